/*
 * Opens a sheet over a page and closes it in two ways, checking that its promise completes and its
 * stack entry goes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { defineHandler } from '../routers/route_table';
import { setupPageHarness } from '../test/page_harness';
import { showTransparentSheet } from './transparent_sheet';

const h = setupPageHarness({
  handlers: {
    '/home': defineHandler(
      () => Promise.resolve({}),
      () => <p>home page</p>,
    ),
  },
});

describe('showTransparentSheet', () => {
  // The dialog's parent is the barrier, so that tap has the barrier itself as its target.
  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByRole('dialog').parentElement!)],
    ['its own close', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
  ])('stays on a tap inside and closes on %s', async (_case, closeIt) => {
    await h.open('/home');
    const done = vi.fn();
    act(
      () =>
        void showTransparentSheet('选择', (close) => (
          <button type="button" onClick={close}>
            取消
          </button>
        )).then(done),
    );
    // This tap bubbles to the barrier with the sheet as its target, so nothing closes.
    fireEvent.click(screen.getByRole('dialog', { name: '选择' }));
    expect(h.paths()).toEqual(['/home', '']);
    closeIt();
    await h.flush(() => expect(done).toHaveBeenCalled());
    expect(h.paths()).toEqual(['/home']);
  });
});
