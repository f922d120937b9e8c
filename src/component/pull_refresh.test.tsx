/*
 * Pulls a rendered list down and follows the spinner while the refresh runs on fake timers, once
 * for a refresh that resolves and once for one that rejects.
 */
import { act, render, screen } from '@testing-library/react';
import { pullDown } from '../test/pull_down';
import { PullRefresh } from './pull_refresh';

// Only these two timers are faked; the rest of the clock and the scheduling stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

const spinner = () => screen.queryByLabelText('刷新中');

function showList(onRefresh: () => Promise<unknown>) {
  render(
    <PullRefresh onRefresh={onRefresh}>
      <p>row</p>
    </PullRefresh>,
  );
  return screen.getByText('row');
}

const after = (ms: number, fail = false) =>
  new Promise<void>((resolve, reject) =>
    setTimeout(() => (fail ? reject(new Error('offline')) : resolve()), ms),
  );

describe('PullRefresh', () => {
  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('runs once per pull and shows the spinner until the refresh %s', async (_case, fail) => {
    const onRefresh = vi.fn(() => after(300, fail));
    pullDown(showList(onRefresh));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(spinner()).toBeInTheDocument();
    // The refresh settles at 300 ms: at 299 the spinner must still be there, one more millisecond
    // removes it. The completed header renders nothing, so its own delay adds no time. A rejection
    // is caught and logged by the component, so both cases end alike.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(spinner()).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(spinner()).toBeNull();
  });
});
