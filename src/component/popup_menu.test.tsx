/*
 * Checks where the menu is put and how its button runs it. The placement rows call the pure
 * `menuPlace` with plain boxes, so they need no layout. The button tests render a one-page route
 * through the harness, open the menu with a click and look at three things: the menu in the
 * document, the calls of the shared `onSelect`, and the navigator's paths, where an open menu adds
 * an entry.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { defineHandler } from '../routers/route_table';
import { setupPageHarness } from '../test/page_harness';
import { menuPlace, PopupMenuButton } from './popup_menu';

const onSelect = vi.fn();
const ITEMS = [
  { value: '0', label: '科目1' },
  { value: '2', label: '科目3' },
];

function MenuPage({ empty }: { empty: boolean }) {
  return (
    <PopupMenuButton items={empty ? [] : ITEMS} onSelect={onSelect}>
      切换
    </PopupMenuButton>
  );
}

const h = setupPageHarness({
  handlers: {
    '/menu': defineHandler(
      () => Promise.resolve({ MenuPage }),
      (p, m) => <m.MenuPage empty={p.optional('empty', '') === '1'} />,
    ),
  },
});

// The mock is shared by the whole file; a choice made in one test would otherwise break the check
// for no choice in the next.
beforeEach(() => onSelect.mockReset());

const box = (left: number, top: number, width: number, height: number) => ({ left, top, width, height });

describe('menuPlace', () => {
  it.each([
    [
      'at the button moved by the offset',
      box(0, 0, 375, 700),
      box(100, 12, 60, 42),
      { x: 40, y: 40 },
      [140, 52],
    ],
    ['kept off the right edge', box(0, 0, 375, 700), box(280, 12, 60, 42), { x: 120, y: 40 }, [255, 52]],
    ['kept off the bottom edge', box(0, 0, 375, 700), box(100, 680, 60, 42), { x: 0, y: 0 }, [100, 556]],
    [
      'inside a frame that does not start at the window edge',
      box(200, 0, 375, 700),
      box(220, 12, 60, 42),
      { x: 0, y: 0 },
      [20, 12],
    ],
    [
      'on a screen twice the design width',
      box(0, 0, 750, 1400),
      box(40, 24, 120, 84),
      { x: 10, y: 40 },
      [60, 104],
    ],
  ])('puts the menu %s', (_case, area, anchor, offset, [left, top]) => {
    // The menu is 112 by 136. In a 375 wide area one unit is 1 px and the margin 8, so the right
    // edge case turns 280 + 120 = 400 into 375 - 112 - 8 = 255, and the bottom case turns 680 into
    // 700 - 136 - 8 = 556. At width 750 the unit is 2, so the offset 10, 40 adds 20 and 80, giving
    // 60 and 104.
    expect(menuPlace(area, anchor, box(0, 0, 112, 136), offset)).toEqual({ left, top });
  });
});

describe('PopupMenuButton', () => {
  async function openMenu(route = '/menu') {
    await h.open(route);
    fireEvent.click(screen.getByRole('button', { name: '切换' }));
    await h.flush();
  }

  it('lists its items in order and hands on the one chosen, then closes', async () => {
    await openMenu();
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['科目1', '科目3']);
    fireEvent.click(screen.getByRole('menuitem', { name: '科目3' }));
    await h.flush();
    expect(onSelect).toHaveBeenCalledWith('2');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(h.paths()).toEqual(['/menu']);
  });

  it.each([
    ['a tap beside it', () => fireEvent.click(screen.getByTestId('popup-menu-mask'))],
    ['the back key', () => window.history.back()],
  ])('closes on %s without a choice', async (_case, dismiss) => {
    await openMenu();
    // The empty path is the menu's own entry on top of the page.
    expect(h.paths()).toEqual(['/menu', '']);
    await act(async () => {
      dismiss();
      // `history.back()` only starts the step; the wait inside `act` lets it land and the state
      // updates it causes be applied.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    await h.flush(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(h.paths()).toEqual(['/menu']);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('opens nothing without items', async () => {
    await openMenu('/menu?empty=1');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(h.paths()).toEqual(['/menu']);
  });
});
