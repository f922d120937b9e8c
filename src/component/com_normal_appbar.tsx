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
  /** Replaces the whole title. */
  titleWidget?: ReactNode;
  /** Replaces the whole right-hand action. */
  actionWidget?: ReactNode;
  /** Replaces the back control; an empty element leaves the bar without one. */
  leadingWidget?: ReactNode;
}

/** The standard bar: back control, centred title, optional action. 54 high. */
export function ComNormalAppbar({
  title,
  actionText,
  actionRoute,
  titleWidget,
  actionWidget,
  leadingWidget,
}: ComNormalAppbarProps) {
  const onAction = () => {
    if (actionRoute !== undefined) void appNav.push(actionRoute);
  };
  return (
    <header className={styles.bar}>
      <div className={styles.leading}>
        {leadingWidget !== undefined ? (
          leadingWidget
        ) : (
          <button type="button" className={styles.back} aria-label="返回" onClick={() => appNav.pop()}>
            <img src={backImage} alt="" draggable={false} />
          </button>
        )}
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
