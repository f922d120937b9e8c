/*
 * Checks the placeholder from its parts to the whole: the bars and their widths, the sweep value
 * for an elapsed time, the gradient for a sweep value, and the frame loop that writes this
 * gradient to a CSS variable on the root element.
 */
import { act, render, screen } from '@testing-library/react';
import { SKELETON_RUN_MS, WBCardPageSkeleton, myBoxDec, skeletonValue } from './wb_card_page_skeleton';
import styles from './wb_card_page_skeleton.module.css';

afterEach(() => {
  vi.useRealTimers();
});

describe('the skeleton list', () => {
  it('shows three bars of 70 %, 80 % and 50 % width per block', () => {
    render(<WBCardPageSkeleton count={5} />);
    const bars = [...document.querySelectorAll('[data-skeleton-bar]')];
    expect(bars).toHaveLength(15);
    const widths = bars.map((bar) =>
      bar.classList.contains(styles.bar70) ? 70 : bar.classList.contains(styles.bar80) ? 80 : 50,
    );
    expect(widths).toEqual([70, 80, 50, 70, 80, 50, 70, 80, 50, 70, 80, 50, 70, 80, 50]);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
  });

  // At 250 ms the eased part is (1 − cos 45°) / 2 ≈ 0.146, which gives about −0.561. The value
  // jumps at the run's edge: 999.999 ms is still close to 2, while 1000 ms wraps to −1.
  it.each([
    [0, -1],
    [250, -1 + 3 * ((1 - Math.SQRT1_2) / 2)],
    [500, 0.5],
    [750, -1 + 3 * ((1 + Math.SQRT1_2) / 2)],
    [999.999, 2],
    [1000, -1],
    [1500, 0.5],
  ])('sweeps from −1 to 2 each second, eased in and out: %s ms → %s', (ms, value) => {
    expect(skeletonValue(ms)).toBeCloseTo(value, 5);
  });

  it('puts the darker band at the sweep value, between lighter stops one bar width either side', () => {
    expect(myBoxDec(0.5)).toBe(
      'linear-gradient(to right, var(--skeleton-light) -50%, var(--skeleton-dark) 50%, var(--skeleton-light) 150%)',
    );
    expect(myBoxDec(-1)).toContain('var(--skeleton-light) -200%, var(--skeleton-dark) -100%');
  });

  it('moves every bar in step, frame by frame, and stops when it goes away', () => {
    vi.useFakeTimers();
    const { unmount } = render(<WBCardPageSkeleton count={5} />);
    const root = screen.getByRole('status');
    const decoration = () => root.style.getPropertyValue('--skeleton-dec');
    expect(decoration()).toBe(myBoxDec(-1));

    // The first frame takes its own time as the start, so it paints −1 again; half a run later the
    // value is near 0.5.
    act(() => vi.advanceTimersByTime(16));
    const first = decoration();
    act(() => vi.advanceTimersByTime(SKELETON_RUN_MS / 2));
    expect(decoration()).not.toBe(first);
    expect(decoration()).toMatch(/^linear-gradient/);

    unmount();
    // Each frame asks for the next, so an empty clock shows that unmounting cancelled the pending
    // one.
    expect(vi.getTimerCount()).toBe(0);
  });
});
