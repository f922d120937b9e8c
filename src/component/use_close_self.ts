import { useCallback, useEffect, useRef } from 'react';
import { appNav, useNavEntry } from '../routers/navigator';

/**
 * A page's way to close itself after a pause (e.g. after a success toast): `closeSelf(result)` closes
 * the entry the calling component is rendered in `ms` later, with `result` for its push. It closes once,
 * and only that entry while it is still on the stack; a later call does nothing, and an unmount clears
 * the pending close.
 */
export function useCloseSelf(ms: number): (result?: unknown) => void {
  const entry = useNavEntry();
  const key = entry?.key;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const asked = useRef(false);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );

  return useCallback(
    (result?: unknown) => {
      if (asked.current || key === undefined) return;
      asked.current = true;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        appNav.close(key, result);
      }, ms);
    },
    [key, ms],
  );
}
