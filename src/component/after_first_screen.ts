// What waits for the first screen: code that the first screen does not show is loaded once it is drawn
// and the browser has had a moment to idle.
import { useEffect } from 'react';
import { appNav } from '../routers/navigator';

/** Resolves once the first page of the run has been drawn and the browser is idle (or 500 ms later). */
export function afterFirstScreen(): Promise<void> {
  return appNav.whenFirstPageShown().then(
    () =>
      new Promise<void>((idle) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => idle(), { timeout: 500 });
        else setTimeout(idle, 0);
      }),
  );
}

/**
 * Once the first screen is idle, loads ahead the pages of `routes` (the ones this page links to, so that
 * a first push is not blank) and whatever else `loaders` load (code the page may need while offline).
 * Failures are left for the real use to retry.
 */
export function usePrefetch(routes: readonly string[], ...loaders: (() => Promise<unknown>)[]): void {
  useEffect(() => {
    let live = true;
    void afterFirstScreen().then(() => {
      if (!live) return;
      for (const route of routes) appNav.prefetch(route);
      for (const load of loaders) load().catch(() => undefined);
    });
    return () => {
      live = false;
    };
    // What a page links to is fixed for the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
