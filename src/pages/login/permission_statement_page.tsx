// The permission statement: which system permissions the app may ask for, and why.
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { ComNormalAppbar } from '../../component/com_appbar';
import {
  PERMISSION_ALLOWS_LABEL,
  PERMISSION_LIST_HEADING,
  PERMISSION_PURPOSE_LABEL,
  permissionEntries,
  permissionIntro,
} from './texts/permission_statement';
import '../../component/theme.css';
import layout from '../../component/text_page.module.css';
import styles from './permission_statement_page.module.css';

export type FontWeight = 400 | 700 | 900;
export type GapHeight = 12 | 36 | 72;

/** One text block: 13 units, the statement's grey, normal weight unless `fontw` says otherwise. */
export function textinfos(text: string, { fontw = 400 }: { fontw?: FontWeight } = {}): ReactElement {
  return <p className={`${styles.text} ${styles[`w${fontw}`]}`}>{text}</p>;
}

/** A vertical gap of `n` design units. */
export function height(n: GapHeight): ReactElement {
  return <div className={styles[`gap${n}`]} data-gap={n} aria-hidden="true" />;
}

/** Keys for a list of blocks that never changes order. */
export function keyed(blocks: readonly ReactNode[]): ReactNode {
  return blocks.map((block, i) => <Fragment key={i}>{block}</Fragment>);
}

export function permissionsInfo(): ReactElement {
  const blocks: ReactNode[] = [];
  for (const paragraph of permissionIntro) blocks.push(textinfos(paragraph), height(12));
  blocks.push(textinfos(PERMISSION_LIST_HEADING, { fontw: 900 }), height(12));
  permissionEntries.forEach((entry, i) => {
    blocks.push(
      textinfos(entry.title),
      textinfos(PERMISSION_ALLOWS_LABEL + entry.allows),
      textinfos(PERMISSION_PURPOSE_LABEL + entry.purpose),
      // The last entry can be scrolled clear of the bottom edge.
      height(i === permissionEntries.length - 1 ? 72 : 12),
    );
  });
  return (
    <div className={layout.column}>
      <div className={layout.list} data-testid="permission-statement-list">
        {keyed(blocks)}
      </div>
    </div>
  );
}

export function PermissionStatementPage() {
  return (
    <div className={layout.page}>
      <ComNormalAppbar title="权限声明" />
      {permissionsInfo()}
    </div>
  );
}
