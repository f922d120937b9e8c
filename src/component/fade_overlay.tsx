// A full-screen view that opens over the page by fading in, and fades out again before it closes (also on
// the back key): the container transition of a card that opens its detail.
import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { appNav, useBackGuard } from '../routers/navigator';
import { useTimeouts } from './use_timeouts';
import styles from './fade_overlay.module.css';

/** Closes the faded view: the fade runs backwards first, then the overlay's push resolves with `result`. */
export type FadeClose<T> = (result?: T) => void;

function Fade<T>({
  ms,
  close,
  render,
}: {
  ms: number;
  close: (result?: T) => void;
  render: (close: FadeClose<T>) => ReactNode;
}) {
  const [leaving, setLeaving] = useState(false);
  const timeouts = useTimeouts();
  const leave = useCallback(
    (result?: T) => {
      if (leaving) return;
      setLeaving(true);
      timeouts.later(ms, () => close(result));
    },
    [close, leaving, ms, timeouts],
  );
  useBackGuard(() => {
    leave();
    return false;
  });
  const style = { '--fade-ms': `${ms}ms` } as CSSProperties;
  return (
    <div className={leaving ? `${styles.view} ${styles.leaving}` : styles.view} style={style}>
      {render(leave)}
    </div>
  );
}

/** Shows `render` as a stack entry that fades in over `ms`; resolves with what it was closed with. */
export function showFadeOverlay<T>(
  render: (close: FadeClose<T>) => ReactNode,
  ms: number,
): Promise<T | undefined> {
  return appNav.showOverlay<T>((close) => <Fade ms={ms} close={close} render={render} />);
}
