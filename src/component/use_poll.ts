import { useCallback, useEffect, useMemo, useRef } from 'react';

export interface Poll {
  stop(): void;
  /** False once stopped or unmounted: what a tick still in flight then learns should change nothing. */
  live(): boolean;
}

/**
 * Runs `tick` every `ms` from mount until `stop()` or unmount. A tick that falls while the previous
 * one's promise is still pending is skipped, so at most one runs at a time; its failure does not stop
 * the poll. The tick gets the poll itself, to stop it or to ask whether its answer still counts.
 */
export function usePoll(ms: number, tick: (poll: Poll) => Promise<void>): Poll {
  const latest = useRef(tick);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const running = useRef(false);
  useEffect(() => {
    latest.current = tick;
  });
  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
    running.current = false;
  }, []);
  const poll = useMemo<Poll>(() => ({ stop, live: () => running.current }), [stop]);
  useEffect(() => {
    running.current = true;
    let inFlight = false;
    timer.current = setInterval(() => {
      if (inFlight) return;
      inFlight = true;
      latest
        .current(poll)
        .catch(() => undefined)
        .finally(() => {
          inFlight = false;
        });
    }, ms);
    return stop;
  }, [ms, stop, poll]);
  return poll;
}
