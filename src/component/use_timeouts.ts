import { useEffect, useMemo, useRef } from 'react';

export interface Timeouts {
  /** Runs `fn` after `ms`, unless the component has unmounted by then. */
  later(ms: number, fn: () => void): void;
}

/** Timers owned by a component: every one still pending is cleared when it unmounts. */
export function useTimeouts(): Timeouts {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);
  return useMemo(
    () => ({
      later(ms, fn) {
        const timer = setTimeout(() => {
          pending.current.delete(timer);
          fn();
        }, ms);
        pending.current.add(timer);
      },
    }),
    [],
  );
}
