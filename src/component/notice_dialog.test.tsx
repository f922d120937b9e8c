/*
 * Opens a notice over a plain home page and follows it to its end: a tap on the barrier leaves its
 * entry on the stack, while its button removes the entry and completes the promise.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { defineHandler } from '../routers/route_table';
import { setupPageHarness } from '../test/page_harness';
import { showNoticeDialog } from './notice_dialog';

const h = setupPageHarness({
  handlers: {
    '/home': defineHandler(
      () => Promise.resolve({}),
      () => <p>home page</p>,
    ),
  },
});

describe('showNoticeDialog', () => {
  it('stays on a tap outside and closes with its button', async () => {
    await h.open('/home');
    const done = vi.fn();
    act(() => void showNoticeDialog('特别提醒', '请注意').then(done));
    const dialog = screen.getByRole('alertdialog', { name: '特别提醒' });
    expect(dialog).toHaveTextContent('请注意');
    fireEvent.click(dialog.parentElement!);
    // The overlay's entry shows as an empty path, so its presence proves the notice is still open.
    expect(h.paths()).toEqual(['/home', '']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await h.flush(() => expect(done).toHaveBeenCalled());
    expect(h.paths()).toEqual(['/home']);
  });
});
