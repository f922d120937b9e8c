import { useCallback, useEffect, useRef } from 'react';
import { appNav, useNavEntry } from '../routers/navigator';

/**
 * Runs `step` with the key of the entry the calling component is rendered in, `ms` after the first call
 * only; an unmount clears the pending step.
 */
function useOnceLater(ms: number): (step: (key: number) => void) => void {
  const key = useNavEntry()?.key;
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
    (step: (key: number) => void) => {
      if (asked.current || key === undefined) return;
      asked.current = true;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        step(key);
      }, ms);
    },
    [key, ms],
  );
}

/**
 * A page's way to close itself after a pause (e.g. after a success toast): `closeSelf(result)` closes
 * the entry the calling component is rendered in `ms` later, with `result` for its push. It closes once,
 * and only that entry while it is still on the stack; a later call does nothing, and an unmount clears
 * the pending close.
 */
export function useCloseSelf(ms: number): (result?: unknown) => void {
  const later = useOnceLater(ms);
  return useCallback((result?: unknown) => later((key) => appNav.close(key, result)), [later]);
}

/**
 * A page's way to hand over to another in its place: `replaceSelf(name, params)` puts `name` where the
 * calling entry is, `ms` later, so that the back step skips this page. Once, and only while the entry is
 * still the top of the stack.
 */
export function useReplaceSelf(
  ms: number,
): (name: string, params?: Readonly<Record<string, string>>) => void {
  const later = useOnceLater(ms);
  return useCallback(
    (name: string, params?: Readonly<Record<string, string>>) =>
      later((key) => {
        if (appNav.stack.at(-1)?.key === key) void appNav.replace(name, params);
      }),
    [later],
  );
}
