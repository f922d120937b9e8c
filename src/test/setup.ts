// Vitest set-up shared by every unit and page test.
import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

// Files that run in Node (no DOM) do not load the widget kit.
if (typeof window !== 'undefined') {
  const { Toast } = await import('antd-mobile');
  // Loaded ahead, so that a toast shows in the same turn as in an app whose first screen is idle.
  await (await import('../component/toast')).loadToastKit();
  beforeEach(() => {
    // Every toast a test causes is recorded (see src/test/toasts.ts); nothing is drawn.
    vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => undefined }));
  });
  // jsdom lays nothing out, so it has no scrolling into view (the calendar scrolls to its month).
  Element.prototype.scrollIntoView ??= () => undefined;
}

afterEach(() => {
  cleanup();
});
