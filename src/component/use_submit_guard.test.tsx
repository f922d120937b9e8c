/*
 * Checks the submit guard through a small button whose label follows the busy flag: one run per
 * burst of taps, a fresh start after a failure, no state update after unmounting, and taps held
 * back until a page has settled. The action is held open until the test settles it, fails on its
 * first call, or finishes at once. The React mock counts state updates, and vitest hoists it above
 * the imports, so the hook gets the counting version.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNav } from '../routers/navigator';
import { useSubmitGuard, type SubmitGuardOptions } from './use_submit_guard';
import { stateUpdates } from '../test/state_updates';

// React 18 drops an update of an unmounted component without a word, so the updates are counted.
vi.mock('react', async (original) => (await import('../test/state_updates')).countingReact(await original()));

/** An action that waits until the test settles it. */
function heldAction() {
  // One entry per call, in call order: `runs[0]` settles the first run and leaves a later one
  // pending.
  const runs: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const action = vi.fn(() => new Promise<void>((resolve, reject) => runs.push({ resolve, reject })));
  return { action, runs };
}

function SendButton(props: {
  action: () => Promise<void>;
  options?: SubmitGuardOptions;
  onFailure?: (error: unknown) => void;
}) {
  const [run, busy] = useSubmitGuard(props.action, props.options);
  // With no `onFailure`, `catch(undefined)` lets a rejection through unhandled, so a case whose
  // action fails must pass one.
  return <button onClick={() => void run().catch(props.onFailure)}>{busy ? '发送中' : '发送'}</button>;
}

describe('useSubmitGuard', () => {
  it('runs a double tap once and shows busy until the run ends', async () => {
    const { action, runs } = heldAction();
    render(<SendButton action={action} />);
    const user = userEvent.setup();
    await user.dblClick(screen.getByRole('button'));
    await user.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveTextContent('发送中');

    await act(async () => runs[0].resolve());
    expect(screen.getByRole('button')).toHaveTextContent('发送');
    await user.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['rejects later', () => Promise.reject(new Error('超时'))],
    [
      'throws at once',
      () => {
        // Thrown inside the hook's `try`, so this too reaches the caller as a rejection of `run`.
        throw new Error('超时');
      },
    ],
  ])('re-enables when the action %s, and passes the failure on', async (_case, failing) => {
    const action = vi.fn<() => Promise<void>>().mockImplementationOnce(failing).mockResolvedValue();
    const failed = vi.fn();
    render(<SendButton action={action} onFailure={failed} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button'));
    expect(failed).toHaveBeenCalledWith(new Error('超时'));
    expect(screen.getByRole('button')).toHaveTextContent('发送');
    await user.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('sets no state when it unmounts mid-run', async () => {
    const errors = vi.spyOn(console, 'error');
    const { action, runs } = heldAction();
    const { unmount } = render(<SendButton action={action} />);
    await userEvent.setup().click(screen.getByRole('button'));
    unmount();
    // Zero here would mean the counter is not hooked in, and the equality below would prove
    // nothing.
    expect(stateUpdates.count).toBeGreaterThan(0);
    const before = stateUpdates.count;
    await act(async () => runs[0].resolve());
    expect(stateUpdates.count).toBe(before);
    expect(errors).not.toHaveBeenCalled();
  });

  it('when asked, holds the taps until the page it opened has settled', async () => {
    let settle!: () => void;
    // The same promise answers each run, so once `settle` has been called the second run no longer
    // waits.
    const settled = vi
      .spyOn(appNav, 'whenSettled')
      .mockReturnValue(new Promise<void>((resolve) => (settle = resolve)));
    const action = vi.fn(() => Promise.resolve());
    render(<SendButton action={action} options={{ holdUntilSettled: true }} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button'));
    await user.click(screen.getByRole('button'));
    // The action has already resolved, so only the pending `whenSettled` holds the guard; the
    // second tap returns before reaching either mock.
    expect(action).toHaveBeenCalledTimes(1);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveTextContent('发送中');

    await act(async () => settle());
    await user.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(2);
  });
});
