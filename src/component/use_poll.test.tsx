/*
 * Drives usePoll with fake timers and counts how often it calls its tick. The tests move the clock
 * in milliseconds through `advance`, which also lets settled promises run their callbacks. Where a
 * tick has to stay pending, the test keeps its resolver and settles it later.
 */
import { act, renderHook } from '@testing-library/react';
import { usePoll } from './use_poll';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A tick whose answers the test releases one by one. */
function heldTicks() {
  const releases: Array<() => void> = [];
  const tick = vi.fn(() => new Promise<void>((resolve) => releases.push(resolve)));
  // Resolves the oldest pending tick first and does nothing when none is waiting.
  return { tick, release: () => releases.shift()?.() };
}

const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('usePoll', () => {
  it('ticks first after one period, then skips ticks while one is pending', async () => {
    const { tick, release } = heldTicks();
    renderHook(() => usePoll(1000, tick));
    await advance(999);
    expect(tick).toHaveBeenCalledTimes(0);
    await advance(1);
    expect(tick).toHaveBeenCalledTimes(1);
    // The clock goes from 1000 to 2500, so the interval fires at 2000 while the first tick is
    // pending and is skipped. After the release, the firing at 3000 makes the second call.
    await advance(1500);
    expect(tick).toHaveBeenCalledTimes(1);
    await act(async () => release());
    await advance(500);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('goes on after a failed tick', async () => {
    const tick = vi.fn(() => Promise.reject(new Error('down')));
    renderHook(() => usePoll(1000, tick));
    await advance(3000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('tells a tick still in flight when stopped that its answer no longer counts', async () => {
    const seen: boolean[] = [];
    let release = () => {};
    const hook = renderHook(() =>
      usePoll(1000, async ({ live }) => {
        await new Promise<void>((resolve) => (release = resolve));
        seen.push(live());
      }),
    );
    await advance(1000);
    act(() => hook.result.current.stop());
    // stop() has already cleared the flag that live() reads, so the resumed tick records false.
    await act(async () => release());
    expect(seen).toEqual([false]);
  });

  it.each([
    ['stop()', (r: { result: { current: { stop(): void } }; unmount(): void }) => r.result.current.stop()],
    ['an unmount', (r: { unmount(): void }) => r.unmount()],
  ])('ticks no more after %s', async (_case, end) => {
    const tick = vi.fn(() => Promise.resolve());
    const hook = renderHook(() => usePoll(1000, tick));
    await advance(1000);
    act(() => end(hook));
    await advance(5000);
    expect(tick).toHaveBeenCalledTimes(1);
  });
});
