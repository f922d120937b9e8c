// The standard top bar of the app's pages.
import type { ReactNode } from 'react';
// Inline: the view of a page that failed to load (offline) shows it too.
import backImage from '../assets/images/component/back.png?inline';
import { appNav } from '../routers/navigator';
import styles from './com_appbar.module.css';

export interface ComNormalAppbarProps {
  /** Shown when there is no `titleWidget`. */
  title: string;
  /** Label of the right-hand action. */
  actionText?: string;
  /** Route pushed when the action label is tapped. */
  actionRoute?: string;
  /** Runs when the action label is tapped (instead of a route). */
  onAction?: () => void;
  /** Replaces the whole title. */
  titleWidget?: ReactNode;
  /** Replaces the whole right-hand action. */
  actionWidget?: ReactNode;
  /** Replaces the back control; an empty element leaves the bar without one. */
  leadingWidget?: ReactNode;
}

/** The bar's back picture, for a `leadingWidget` that does more than go back. */
export function BackButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={onTap}>
      <img src={backImage} alt="" draggable={false} />
    </button>
  );
}

/** The standard bar: back control, centred title, optional action. 54 high. */
export function ComNormalAppbar({
  title,
  actionText,
  actionRoute,
  onAction: actionCallback,
  titleWidget,
  actionWidget,
  leadingWidget,
}: ComNormalAppbarProps) {
  const onAction = () => {
    if (actionRoute !== undefined) void appNav.push(actionRoute);
    actionCallback?.();
  };
  return (
    <header className={styles.bar}>
      <div className={styles.leading}>
        {leadingWidget !== undefined ? leadingWidget : <BackButton onTap={() => appNav.pop()} />}
      </div>
      <div className={styles.middle}>
        {titleWidget !== undefined ? titleWidget : <h1 className={styles.title}>{title}</h1>}
      </div>
      <div className={styles.trailing}>
        {actionWidget !== undefined ? (
          actionWidget
        ) : actionText === undefined ? (
          // Balances the back control so that the title stays centred.
          <div className={styles.actionBox} data-testid="appbar-action-space" />
        ) : (
          <button type="button" className={`${styles.actionBox} ${styles.action}`} onClick={onAction}>
            {actionText}
          </button>
        )}
      </div>
    </header>
  );
}
