// The generic bottom sheet: one row per item, as an entry of the navigator's stack.
import { Popup } from 'antd-mobile';
import type { CSSProperties } from 'react';
import selectDownImage from '../assets/images/home/selectdown.svg';
import { appNav } from '../routers/navigator';
import styles from './bottom_dialog.module.css';

/** One row of the bottom sheet: "title" is its label, "type" what the selection callback receives. */
export type BottomDialogItem = Readonly<Record<string, string | undefined>>;

interface SheetRow {
  title: string;
  type: string;
}

function BottomSheet({
  rows,
  onSelect,
  close,
}: {
  rows: readonly SheetRow[];
  onSelect: (type: string) => void;
  close: () => void;
}) {
  const choose = (type: string) => {
    try {
      onSelect(type);
    } finally {
      close();
    }
  };
  const listStyle = { '--sheet-rows': String(Math.max(rows.length, 1)) } as CSSProperties;
  return (
    <Popup visible getContainer={null} onMaskClick={close} bodyClassName={styles.sheet}>
      <button type="button" className={styles.sheetHeader} aria-label="收起" onClick={close}>
        <img src={selectDownImage} alt="" draggable={false} />
      </button>
      <div className={styles.sheetList} style={listStyle}>
        {rows.map((row, index) => (
          <button key={index} type="button" className={styles.sheetRow} onClick={() => choose(row.type)}>
            {row.title}
          </button>
        ))}
      </div>
    </Popup>
  );
}

/**
 * Shows a bottom sheet with one row per item and completes when it closes. A tapped row hands its
 * "type" to `onSelect`, then the sheet closes; the header, a tap outside and the back key close it
 * without a selection. Items without a "title" or a "type" are left out; an empty list shows nothing.
 */
export async function showBottomDialog(
  items: readonly BottomDialogItem[],
  onSelect: (type: string) => void,
): Promise<void> {
  if (items.length === 0) return;
  const rows: SheetRow[] = [];
  for (const { title, type } of items) {
    if (typeof title === 'string' && typeof type === 'string') rows.push({ title, type });
  }
  await appNav.showOverlay<void>((close) => (
    <BottomSheet rows={rows} onSelect={onSelect} close={() => close()} />
  ));
}
