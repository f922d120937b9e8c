// The permission statement: which system permissions the app may ask for, and why.
import type { ReactElement, ReactNode } from 'react';
import { height, TextList, TextPage } from '../../component/text_page';
import {
  PERMISSION_ALLOWS_LABEL,
  PERMISSION_LIST_HEADING,
  PERMISSION_PURPOSE_LABEL,
  permissionEntries,
  permissionIntro,
} from './texts/permission_statement';
import styles from './permission_statement_page.module.css';

export type FontWeight = 400 | 700 | 900;

/** One text block: 13 units, the statement's grey, normal weight unless `fontw` says otherwise. */
export function textinfos(text: string, { fontw = 400 }: { fontw?: FontWeight } = {}): ReactElement {
  return <p className={`${styles.text} ${styles[`w${fontw}`]}`}>{text}</p>;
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
  return <TextList blocks={blocks} testId="permission-statement-list" />;
}

export function PermissionStatementPage() {
  return <TextPage title="权限声明">{permissionsInfo()}</TextPage>;
}
