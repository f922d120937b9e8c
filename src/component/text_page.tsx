// The long-text pages (agreements, policies, statements): a list of text blocks and gaps under a title.
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { ComNormalAppbar } from './com_appbar';
import styles from './text_page.module.css';

export type GapHeight = 12 | 36 | 72;

/** A vertical gap of `n` design units. */
export function height(n: GapHeight): ReactElement {
  return <div className={styles[`gap${n}`]} data-gap={n} aria-hidden="true" />;
}

/** Keys for a list of blocks that never changes order. */
export function keyed(blocks: readonly ReactNode[]): ReactNode {
  return blocks.map((block, i) => <Fragment key={i}>{block}</Fragment>);
}

/** The column under the app bar: one scrolling list of `blocks`, in order. */
export function TextList({ blocks, testId }: { blocks: readonly ReactNode[]; testId?: string }) {
  return (
    <div className={styles.column}>
      <div className={styles.list} data-testid={testId}>
        {keyed(blocks)}
      </div>
    </div>
  );
}

/** A white page with the standard app bar titled `title` over its children (a `TextList`). */
export function TextPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <ComNormalAppbar title={title} />
      {children}
    </div>
  );
}
