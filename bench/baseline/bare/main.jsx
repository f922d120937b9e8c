// The bench's first baseline: a bare React 18 page, a heading and a paragraph.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(
  <main>
    <h1>途安驰学车</h1>
    <p>A bare React page, the bench's measure of the least a React first screen can cost.</p>
  </main>,
);
