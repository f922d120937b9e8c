/*
 * Mounts a navigator with one page and drives the drawer and the edge swipe through DOM events.
 * The drawer tests compare the kinds on the navigator's stack before and after closing, while the
 * swipe tests send touch points to the page's handlers and count calls of one shared mock. Each
 * test goes through `showHome` first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appNav, NavigatorHost } from '../routers/navigator';
import { defineHandler, RouteTable } from '../routers/route_table';
import { showSideDrawer, useEdgeSwipe } from './side_drawer';

function SwipePage({ onSwipe }: { onSwipe: () => void }) {
  return (
    <div data-testid="area" {...useEdgeSwipe(onSwipe)}>
      page
    </div>
  );
}

const onSwipe = vi.fn();
const home = defineHandler(
  () => Promise.resolve({ SwipePage }),
  (_p, m) => <m.SwipePage onSwipe={onSwipe} />,
);

beforeAll(() => home.load());

async function showHome() {
  // A history step that an earlier test's navigator started lands first, not on this one.
  await new Promise((resolve) => setTimeout(resolve, 20));
  const table = new RouteTable();
  table.define('/home', home);
  render(<NavigatorHost initialRoute="/home" routes={table} />);
  // Waits for the page, so that the tests can query its area synchronously afterwards.
  await screen.findByText('page');
}

const kinds = () => appNav.stack.map((entry) => entry.kind);

describe('showSideDrawer', () => {
  it('shows its content as a stack entry; a tap beside it closes it', async () => {
    await showHome();
    let closed!: Promise<void>;
    // `void` keeps the promise out of the callback's return value; otherwise `act` would wait for
    // a drawer that nothing has closed yet.
    act(() => void (closed = showSideDrawer(() => <p>drawer content</p>)));
    // The panel's code comes with the first opening.
    expect(await screen.findByRole('dialog', { name: '侧边栏' })).toHaveTextContent('drawer content');
    expect(kinds()).toEqual(['page', 'overlay']);

    fireEvent.click(document.querySelector('.adm-mask')!);
    await act(() => closed);
    expect(kinds()).toEqual(['page']);
    expect(screen.queryByText('drawer content')).toBeNull();
  });

  it('is closed by the back key before the page under it is asked', async () => {
    await showHome();
    let closed!: Promise<void>;
    act(() => void (closed = showSideDrawer(() => <p>drawer content</p>)));
    await screen.findByRole('dialog', { name: '侧边栏' });
    // `history.back()` takes effect asynchronously, so the same `act` also waits for the drawer's
    // promise.
    await act(async () => {
      window.history.back();
      await closed;
    });
    expect(kinds()).toEqual(['page']);
  });
});

describe('useEdgeSwipe', () => {
  beforeEach(() => onSwipe.mockReset());

  const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] });

  // The points count as design units when the element's box has no width, as the hook then takes a
  // unit of 1. So 44 - 20 = 24 just reaches the swipe distance, 28 - 5 = 23 falls short, and 30
  // right against 40 down fails the direction test.
  it.each([
    [
      'a swipe to the right from the edge',
      [
        [0, 300],
        [30, 305],
      ],
      1,
    ],
    [
      'a start 20 from the edge',
      [
        [20, 300],
        [44, 300],
      ],
      1,
    ],
    [
      'a swipe that goes on, once',
      [
        [0, 300],
        [30, 300],
        [90, 300],
      ],
      1,
    ],
    [
      'a start further in',
      [
        [21, 300],
        [60, 300],
      ],
      0,
    ],
    [
      'a move too short',
      [
        [5, 300],
        [28, 300],
      ],
      0,
    ],
    [
      'a move more down than right',
      [
        [5, 300],
        [35, 340],
      ],
      0,
    ],
    [
      'a move to the left',
      [
        [15, 300],
        [0, 300],
      ],
      0,
    ],
  ])('%s: %j calls %d times', async (_case, [first, ...moves], calls) => {
    await showHome();
    const area = screen.getByTestId('area');
    fireEvent.touchStart(area, touch(first[0], first[1]));
    for (const [x, y] of moves) fireEvent.touchMove(area, touch(x, y));
    fireEvent.touchEnd(area);
    // A move after the finger has lifted belongs to no gesture.
    fireEvent.touchMove(area, touch(200, 300));
    expect(onSwipe).toHaveBeenCalledTimes(calls);
  });

  it('scales its lengths with the width of its element', async () => {
    await showHome();
    const area = screen.getByTestId('area');
    // A width of 750 makes one unit 750 / 375 = 2 pixels, so the edge ends 40 pixels from the left
    // side at 100 and a swipe needs 48. A start at 139 is 39 in and counts; one at 141 is 41 in
    // and does not.
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue(new DOMRect(100, 0, 750, 1334));
    fireEvent.touchStart(area, touch(139, 300));
    fireEvent.touchMove(area, touch(139 + 47, 300));
    expect(onSwipe).not.toHaveBeenCalled();
    fireEvent.touchMove(area, touch(139 + 48, 300));
    expect(onSwipe).toHaveBeenCalledTimes(1);

    fireEvent.touchStart(area, touch(141, 300));
    fireEvent.touchMove(area, touch(241, 300));
    expect(onSwipe).toHaveBeenCalledTimes(1);
  });
});
