/*
 * Runs the hook on loads that the tests hold back and answer by index, so that answers can come
 * out of order, after new deps, after a reload or after an unmount. What the hook holds is read
 * from its rendered result; once it has unmounted that shows nothing more, so there the state
 * updates are counted instead.
 */
import { act, renderHook } from '@testing-library/react';
import { useAnswer } from './use_answer';
import { stateUpdates } from '../test/state_updates';

// React 18 drops an update of an unmounted component without a word, so the updates are counted.
vi.mock('react', async (original) => (await import('../test/state_updates')).countingReact(await original()));

/** Loads that wait until the test answers them, by the id they were asked for. */
function heldLoads() {
  const waiting: { id: string; answer: (value: string | undefined) => void }[] = [];
  const loadFor = (id: string) => () =>
    new Promise<string | undefined>((resolve) => waiting.push({ id, answer: resolve }));
  // The async `act` also runs the hook's `then` and the render that follows, so a test can read
  // the result straight after.
  const answer = (index: number, value: string | undefined) => act(async () => waiting[index].answer(value));
  return { waiting, loadFor, answer };
}

function open(loadFor: (id: string) => (current: () => boolean) => Promise<string | undefined>, id = '1') {
  // Each render passes a new load function, but only a changed `id` in the deps starts it.
  return renderHook(({ id }) => useAnswer(loadFor(id), [id]), { initialProps: { id } });
}

describe('useAnswer', () => {
  it('loads on mount and shows the answer', async () => {
    const loads = heldLoads();
    const { result } = open(loads.loadFor);
    expect(result.current).toMatchObject({ value: undefined, loading: true });
    await loads.answer(0, '文章 1');
    expect(result.current).toMatchObject({ value: '文章 1', loading: false });
  });

  it('drops a late answer for deps that have changed, and shows none of the old deps meanwhile', async () => {
    const loads = heldLoads();
    const { result, rerender } = open(loads.loadFor);
    await loads.answer(0, '文章 1');
    rerender({ id: '2' });
    expect(result.current).toMatchObject({ value: undefined, loading: true });
    rerender({ id: '3' });
    expect(loads.waiting.map((w) => w.id)).toEqual(['1', '2', '3']);

    // Index 2 is the latest run, so its answer is kept. Index 1 is answered last, but its run
    // number is no longer the latest and it is dropped.
    await loads.answer(2, '文章 3');
    await loads.answer(1, '文章 2');
    expect(result.current).toMatchObject({ value: '文章 3', loading: false });
  });

  it('drops an answer that arrives after the component has closed', async () => {
    const loads = heldLoads();
    const { unmount } = open(loads.loadFor);
    unmount();
    // A counter that never counted would make the comparison below pass for nothing.
    expect(stateUpdates.count).toBeGreaterThan(0);
    const before = stateUpdates.count;
    await loads.answer(0, '文章 1');
    expect(stateUpdates.count).toBe(before);
  });

  it('reloads keeping the value shown, which only a newer answer replaces', async () => {
    const loads = heldLoads();
    const { result } = open(loads.loadFor);
    await loads.answer(0, '旧');
    act(() => result.current.reload());
    expect(result.current).toMatchObject({ value: '旧', loading: true });
    act(() => result.current.reload());
    // Index 2 belongs to the second reload. The first reload's answer, index 1, comes after it and
    // must not replace it.
    await loads.answer(2, '新');
    await loads.answer(1, '更旧');
    expect(result.current).toMatchObject({ value: '新', loading: false });

    // A refused or unreadable answer (undefined) keeps what is shown.
    act(() => result.current.reload());
    await loads.answer(3, undefined);
    expect(result.current).toMatchObject({ value: '新', loading: false });
  });

  it('tells the load whether its answer is still wanted, so that it can skip its own side effects', async () => {
    const seen: boolean[] = [];
    const gates: (() => void)[] = [];
    const loadFor = (id: string) => async (current: () => boolean) => {
      // The load waits before it asks, so `current()` is read when the answer is due and not when
      // the load starts.
      await new Promise<void>((resolve) => gates.push(resolve));
      seen.push(current());
      return id;
    };
    const { rerender, unmount } = open(loadFor);
    rerender({ id: '2' });
    // The first load's deps are old, the second's page closes.
    await act(async () => gates[0]());
    unmount();
    await act(async () => gates[1]());
    expect(seen).toEqual([false, false]);

    // `gates` and `seen` are shared with the first hook, so this load is at index 2 and adds the
    // third entry.
    const fresh = open(loadFor, '3');
    await act(async () => gates[2]());
    expect(seen).toEqual([false, false, true]);
    expect(fresh.result.current.value).toBe('3');
  });
});
