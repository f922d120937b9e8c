import { useCallback, useRef, useState } from 'react';
import { appNav } from '../routers/navigator';
import { useMounted } from './use_mounted';

export interface SubmitGuardOptions {
  /** Keep ignoring taps after a successful run until the page it opened or closed has finished its slide. */
  holdUntilSettled?: boolean;
}

/**
 * Runs `action` for one tap at a time: taps while a run is under way are ignored, and `busy` drives the
 * button's spinner. A failure re-enables the button and is passed on to the caller.
 */
export function useSubmitGuard<A extends unknown[]>(
  action: (...args: A) => unknown,
  options: SubmitGuardOptions = {},
): [run: (...args: A) => Promise<void>, busy: boolean] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();
  const { holdUntilSettled = false } = options;

  const run = useCallback(
    async (...args: A) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action(...args);
        if (holdUntilSettled) await appNav.whenSettled();
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [action, holdUntilSettled, mounted],
  );
  return [run, busy];
}
