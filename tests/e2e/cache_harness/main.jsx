// One picture through the app's image cache, for the browser check in image_cache.e2e.ts. Built on
// its own (see vite.config.ts here), never part of the app. Plain JSX so that the Node-side type
// check of tests/e2e does not take in the app's browser code.
import { createRoot } from 'react-dom/client';
import { imageCache } from '../../../src/component/image_cache';
import { Imagehelper } from '../../../src/component/image_helper';

const root = createRoot(document.getElementById('root'));
// The check is about the cache, so it waits for it; the app itself never does.
await imageCache.start();
document.body.dataset.cache = imageCache.ready ? 'ready' : 'unavailable';
root.render(
  <div style={{ width: 40, height: 40 }}>
    <Imagehelper address="demo.png" fit="cover" />
  </div>,
);
