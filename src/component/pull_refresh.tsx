// A scroll area with a pull-down refresh (antd-mobile's pull-to-refresh), for lists that are not paged.
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { devLog } from '../platform/dev_log';
import styles from './pull_refresh.module.css';

/** The pull-down header's states. */
export type RefreshStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** A green drop while pulled, a small green spinner while refreshing, nothing once done. */
export function waterDropHeader(status: RefreshStatus): ReactNode {
  if (status === 'complete') return null;
  return (
    <div className={styles.header}>
      {status === 'refreshing' ? (
        <SpinLoading style={{ '--size': '20px' }} aria-label="刷新中" />
      ) : (
        <span className={styles.drop} />
      )}
    </div>
  );
}

export interface PullRefreshProps {
  /** Runs on a pull; the header shows the spinner until it settles (a failure is logged, not thrown). */
  onRefresh: () => Promise<unknown>;
  /** Header height in px. Default 60. */
  headHeight?: number;
  /** How long the completed header stays, in ms. Default 100. */
  completeDelay?: number;
  /** Pull distance that starts a refresh, in px. Default `headHeight`. */
  threshold?: number;
  /** The pull-down header; by default a water drop and a green spinner. */
  header?: (status: RefreshStatus) => ReactNode;
  className?: string;
  children?: ReactNode;
}

/** A pull works on a list of any length, a short one included. */
export function PullRefresh({
  onRefresh,
  headHeight = 60,
  completeDelay = 100,
  threshold,
  header = waterDropHeader,
  className,
  children,
}: PullRefreshProps) {
  return (
    <div className={className ? `${styles.scroll} ${className}` : styles.scroll}>
      <PullToRefresh
        onRefresh={async () => {
          try {
            await onRefresh();
          } catch (error) {
            devLog('刷新失败', error);
          }
        }}
        renderText={header}
        headHeight={headHeight}
        threshold={threshold ?? headHeight}
        completeDelay={completeDelay}
      >
        {children}
      </PullToRefresh>
    </div>
  );
}
