/*
 * Drives a bottom sheet through the navigator's stack, where its entry shows as an empty path.
 * Each test opens it over the root page and then closes it by its own callback, a mask tap, the
 * back key or a drag, checking both the promise's result and the paths left.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { appNav } from '../routers/navigator';
import { browserBack } from '../test/browser_back';
import { setupPageHarness, stubPage } from '../test/page_harness';
import { DRAG_CLOSE_PX, showPopupSheet } from './popup_sheet';

const h = setupPageHarness({
  handlers: { '/': stubPage('/', 'page'), '/next': stubPage('/next', 'next page') },
});

/**
 * The promise travels inside an object, because an async function that returned it bare would wait
 * for the sheet to close before the test could go on.
 */
async function openSheet() {
  await h.open('/');
  let done!: Promise<string | undefined>;
  act(() => {
    done = showPopupSheet<string>((close) => (
      <div>
        <button onClick={() => void appNav.push('/next')}>push</button>
        <button onClick={() => close('chosen')}>choose</button>
      </div>
    ));
  });
  await h.settle();
  return { done };
}

describe('showPopupSheet', () => {
  it('keeps the sheet beneath a page it opens, and completes with what it is closed with', async () => {
    const { done } = await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'push' }));
    await h.settle();
    expect(h.paths()).toEqual(['/', '', '/next']);
    act(() => appNav.pop());
    await h.settle();
    fireEvent.click(screen.getByRole('button', { name: 'choose' }));
    expect(await done).toBe('chosen');
    expect(h.paths()).toEqual(['/']);
  });

  it.each([
    ['a tap outside it', () => act(async () => void fireEvent.click(document.querySelector('.adm-mask')!))],
    ['the back key', browserBack],
  ])('closes with nothing on %s', async (_name, close) => {
    const { done } = await openSheet();
    await close();
    expect(await done).toBeUndefined();
    expect(h.paths()).toEqual(['/']);
  });

  // The limit itself closes: 300 to 360 is 60, while 59 falls short and an upward drag gives a
  // negative distance.
  it.each([
    [DRAG_CLOSE_PX, true],
    [DRAG_CLOSE_PX - 1, false],
    [-DRAG_CLOSE_PX * 2, false],
  ])('a finger dragged %i px down the sheet closes it: %s', async (dy, closes) => {
    const { done } = await openSheet();
    const sheet = screen.getByRole('button', { name: 'choose' });
    fireEvent.touchStart(sheet, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(sheet, { changedTouches: [{ clientY: 300 + dy }] });
    await h.settle();
    expect(h.paths()).toEqual(closes ? ['/'] : ['/', '']);
    // Awaited only after a close; an open sheet's promise stays pending and would hang the test.
    if (closes) expect(await done).toBeUndefined();
  });
});
