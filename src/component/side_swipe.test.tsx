/*
 * Sends one touch start and one touch end to an element with the hook's handlers and compares the
 * directions reported.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useSideSwipe } from './side_swipe';

const onSwipe = vi.fn();

function Area() {
  return <div data-testid="area" {...useSideSwipe(onSwipe)} />;
}

beforeEach(() => onSwipe.mockReset());

describe('useSideSwipe', () => {
  // A move of 60 by 10 passes, as 60 > 2 * 10; 60 by 40 fails, as 60 < 80. A distance of 49 misses
  // the 50 needed.
  it.each([
    ['to the left', [200, 300], [140, 310], ['left']],
    ['to the right', [100, 300], [160, 290], ['right']],
    ['too short', [200, 300], [151, 300], []],
    ['more down than sideways', [200, 300], [140, 340], []],
    ["from the left edge (the drawer's)", [10, 300], [120, 300], []],
  ])('%s', (_case, [x0, y0], [x1, y1], calls) => {
    render(<Area />);
    const area = screen.getByTestId('area');
    fireEvent.touchStart(area, { touches: [{ clientX: x0, clientY: y0 }] });
    fireEvent.touchEnd(area, { touches: [], changedTouches: [{ clientX: x1, clientY: y1 }] });
    expect(onSwipe.mock.calls.map(([direction]) => direction)).toEqual(calls);
  });
});
