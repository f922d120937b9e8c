/*
 * Tests timers that belong to a component and the flag that tells whether it is still mounted.
 * Time stands still unless a test advances the fake clock, and real timers return after each test.
 */
import { renderHook } from '@testing-library/react';
import { useMounted } from './use_mounted';
import { useTimeouts } from './use_timeouts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useTimeouts', () => {
  it('runs each timer once, after its delay', () => {
    const fn = vi.fn();
    const { result } = renderHook(() => useTimeouts());
    // Timers are tracked by handle, not by function, so passing the same `fn` twice gives two
    // runs.
    result.current.later(500, fn);
    result.current.later(500, fn);
    vi.advanceTimersByTime(499);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(5000);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('clears every pending timer on unmount', () => {
    const fn = vi.fn();
    const { result, unmount } = renderHook(() => useTimeouts());
    result.current.later(100, fn);
    result.current.later(1000, fn);
    // At 100 ms the first timer has run and left the pending set; unmounting clears the one due at
    // 1000.
    vi.advanceTimersByTime(100);
    unmount();
    vi.advanceTimersByTime(5000);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('useMounted', () => {
  it('says mounted until the component unmounts', () => {
    const { result, unmount } = renderHook(() => useMounted());
    const mounted = result.current;
    expect(mounted.current).toBe(true);
    unmount();
    expect(mounted.current).toBe(false);
  });
});
