import { useEffect, type MouseEvent, type ReactNode } from 'react';
import { appNav, useBackGuard } from '../routers/navigator';
import styles from './com_show_custom_size_dialog.module.css';

const SHOWN_MS = 1000;
const CALLBACK_DELAY_MS = 50;

function ResultOverlay({ icon, text, onDone }: { icon: ReactNode; text: string; onDone: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onDone, SHOWN_MS);
    return () => clearTimeout(timer);
  }, [onDone]);
  // The back key ends it the same way as a tap outside; it is closed by then.
  useBackGuard(() => {
    onDone();
    return false;
  });
  const onBarrierClick = (event: MouseEvent) => {
    if (event.target === event.currentTarget) onDone();
  };
  return (
    <div className={styles.barrier} onClick={onBarrierClick} data-testid="result-overlay-barrier">
      <div className={styles.card} role="dialog" aria-label={text}>
        <div className={styles.icon}>{icon}</div>
        <div className={styles.text}>{text}</div>
      </div>
    </div>
  );
}

/**
 * Shows a short-lived result card ("签名成功", "购买成功"…). It closes itself after 1 s, or earlier on a
 * tap outside the card or the back key; `callback` runs once, 50 ms after that first close. Only this
 * overlay's own entry is closed, never the page underneath. When the navigator clears the stack
 * first (a sign-in that ran out, say), the callback does not run: the page it would have moved on
 * from is gone already.
 */
export function comShowCustomSizeDialog<T = void>(
  icon: ReactNode,
  callback: () => void,
  text: string,
): Promise<T | undefined> {
  let close: (() => void) | undefined;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    close?.();
    setTimeout(callback, CALLBACK_DELAY_MS);
  };
  return appNav.showOverlay<T>((closeOverlay) => {
    close = closeOverlay;
    return <ResultOverlay icon={icon} text={text} onDone={finish} />;
  });
}
