/*
 * Mounts real sheets into the document and counts the body's children to see that each host
 * element is added and later removed. Removal happens in a timer after `unmount` is called, so the
 * tests wait for it.
 */
import { screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { mountSheet } from './mount_sheet';

// The sheet renders into a root of its own, outside Testing Library's act() scope.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let wasActEnvironment: boolean | undefined;
beforeAll(() => {
  wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  // With the flag on, React would warn about every update made outside act. It is put back
  // afterwards.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
});

const hosts = () => document.body.childElementCount;

describe('mountSheet', () => {
  it('shows the sheet at the end of the document and removes it with its host on unmount', async () => {
    const before = hosts();
    const unmount = mountSheet(() => <p>sheet</p>);
    expect(await screen.findByText('sheet')).toBeInTheDocument();
    expect(document.body.lastElementChild).toContainElement(screen.getByText('sheet'));
    expect(hosts()).toBe(before + 1);

    unmount();
    await waitFor(() => expect(screen.queryByText('sheet')).not.toBeInTheDocument());
    // No further wait is needed, because the host is removed in the same timer callback that
    // unmounts the root.
    expect(hosts()).toBe(before);
  });

  it('unmounts once when the sheet closes itself from its own handler and the caller closes it too', async () => {
    const before = hosts();
    const cleanups = vi.fn();
    function Sheet({ close }: { close: () => void }) {
      // Returned as the effect's cleanup, so it runs when the sheet is unmounted and counts how
      // often that happens.
      useEffect(() => cleanups, []);
      return (
        <button type="button" onClick={close}>
          close
        </button>
      );
    }
    const unmount = mountSheet((close) => <Sheet close={close} />);
    (await screen.findByRole('button', { name: 'close' })).click();
    unmount();
    await waitFor(() => expect(hosts()).toBe(before));
    // Gives a second scheduled unmount, if there were one, time to run before the count is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(cleanups).toHaveBeenCalledTimes(1);
  });
});
