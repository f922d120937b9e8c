// Mounts a web stand-in sheet (cashier, one-tap) in a root of its own at the end of the document.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Renders `render(unmount)` into a new element at the end of the body and returns `unmount`. The
 * unmount runs once, however often it is called, and after the current task, so that a sheet may call
 * it from its own event handler or close animation.
 */
export function mountSheet(render: (unmount: () => void) => ReactNode): () => void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  let mounted = true;
  const unmount = () => {
    if (!mounted) return;
    mounted = false;
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, 0);
  };
  root.render(render(unmount));
  return unmount;
}
