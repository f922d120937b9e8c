// The scroll area of a paged list, with antd-mobile's pull-to-refresh; `VirtualRows` inside it draws only
// the rows near the screen of a long list.
import { PullToRefresh } from 'antd-mobile';
import type { ReactNode, Ref, UIEvent } from 'react';
import { waterDropHeader, type RefreshStatus } from './pull_refresh';
import type { ScrollMetrics } from './use_load_more_rule';
import { ScrollBoxContext } from './virtual_rows';
import styles from './paged_list.module.css';

/** Where the scroll box stands; the offset is rounded up, as a scaled screen can stop half a pixel short of the end. */
export function scrollMetrics(box: HTMLElement): ScrollMetrics {
  return { offset: Math.ceil(box.scrollTop), maxOffset: box.scrollHeight - box.clientHeight };
}

export interface PagedListProps {
  /** What `usePagedList` gives: whether a page was stored, the refresh and the scroll rule. */
  list: { loaded: boolean; refresh(): Promise<void>; onScroll(metrics: ScrollMetrics): void };
  /** Shown until the first page has been stored; without it the rows held are shown at once. */
  placeholder?: ReactNode;
  /** Whether a pull-down refreshes. Default true. */
  refreshable?: boolean;
  /** Replaces the list's own refresh (e.g. to reload two lists in turn). */
  onRefresh?: () => Promise<unknown>;
  /** The pull-down header; by default a water drop and a green spinner. */
  header?: (status: RefreshStatus) => ReactNode;
  /** Header height in px. Default 60. */
  headHeight?: number;
  /** Pull distance that starts a refresh, in px. Default `headHeight`. */
  threshold?: number;
  /** How long the completed header stays, in ms. Default 100. */
  completeDelay?: number;
  /** Below the rows, always shown. */
  footer?: ReactNode;
  className?: string;
  /** The scroll box, for a page that keeps more than one scroll position in it. */
  boxRef?: Ref<HTMLDivElement>;
  children?: ReactNode;
}

export function PagedList(props: PagedListProps) {
  const { list, placeholder, refreshable = true, footer, boxRef, children } = props;
  if (!list.loaded && placeholder !== undefined) return <>{placeholder}</>;
  const onScroll = (event: UIEvent<HTMLDivElement>) => list.onScroll(scrollMetrics(event.currentTarget));
  return (
    <div
      className={props.className ? `${styles.scroll} ${props.className}` : styles.scroll}
      onScroll={onScroll}
      data-scroll-box=""
      ref={boxRef}
    >
      <PullToRefresh
        disabled={!refreshable}
        onRefresh={props.onRefresh ?? (() => list.refresh())}
        renderText={props.header ?? waterDropHeader}
        // The widget kit takes an explicit undefined as a value, which stops the pull: defaults are ours.
        headHeight={props.headHeight ?? 60}
        threshold={props.threshold ?? props.headHeight ?? 60}
        completeDelay={props.completeDelay ?? 100}
      >
        <ScrollBoxContext.Provider value>{children}</ScrollBoxContext.Provider>
        {footer}
      </PullToRefresh>
    </div>
  );
}
