import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { useMounted } from './use_mounted';

export interface AnswerState<T> {
  /** The last answer read; undefined until one has arrived for the current deps. */
  value: T | undefined;
  /** A load for the current deps is under way. */
  loading: boolean;
  /** Loads again, keeping the value shown until the new answer arrives. */
  reload(): void;
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

/**
 * Runs `load` on mount and whenever `deps` change. Only the latest run's answer is kept, and never once
 * the component has unmounted; an undefined answer (refused, unreadable) keeps the value held. `load`
 * gets `current()`, false once its answer would be dropped, so that it can skip its own side effects
 * (a toast, a holder's setter) for a closed page or old deps.
 */
export function useAnswer<T>(
  load: (current: () => boolean) => Promise<T | undefined>,
  deps: DependencyList,
): AnswerState<T> {
  const [state, setState] = useState<{ value: T | undefined; loading: boolean }>({
    value: undefined,
    loading: true,
  });
  // New deps show no answer of the old ones.
  const [shownDeps, setShownDeps] = useState(deps);
  if (!sameDeps(shownDeps, deps)) {
    setShownDeps(deps);
    setState({ value: undefined, loading: true });
  }
  const mounted = useMounted();
  const latestLoad = useRef(load);
  const latestRun = useRef(0);

  useEffect(() => {
    latestLoad.current = load;
  });

  const fetch = useCallback(() => {
    const run = ++latestRun.current;
    const current = () => mounted.current === true && run === latestRun.current;
    void latestLoad.current(current).then(
      (answer) => {
        if (current()) setState((s) => ({ value: answer ?? s.value, loading: false }));
      },
      (error: unknown) => {
        if (current()) setState((s) => ({ ...s, loading: false }));
        throw error;
      },
    );
  }, [mounted]);

  // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps decide when to load
  useEffect(fetch, deps);

  const reload = useCallback(() => {
    setState((s) => ({ ...s, loading: true }));
    fetch();
  }, [fetch]);
  return { value: state.value, loading: state.loading, reload };
}
