// A bottom sheet of any content, as an entry of the navigator's stack: pages pushed from it open above it.
import { Popup } from 'antd-mobile';
import { useRef, type ReactNode } from 'react';
import { appNav } from '../routers/navigator';
import styles from './popup_sheet.module.css';

/** How far a finger drags the sheet downwards before it lets the sheet go. */
export const DRAG_CLOSE_PX = 60;

/** Closes the sheet when a finger that started on it is lifted far enough below where it started. */
function DragDownToClose({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const startY = useRef<number | undefined>(undefined);
  return (
    <div
      onTouchStart={(event) => (startY.current = event.touches[0]?.clientY)}
      onTouchEnd={(event) => {
        const from = startY.current;
        const to = event.changedTouches[0]?.clientY;
        startY.current = undefined;
        if (from !== undefined && to !== undefined && to - from >= DRAG_CLOSE_PX) onClose();
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shows `render(close)` in a sheet from the bottom edge on a transparent ground; it completes when the
 * sheet closes: through `close`, a tap outside it, a downward drag or the back key (then with undefined).
 */
export function showPopupSheet<T = void>(
  render: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return appNav.showOverlay<T>((close) => (
    <Popup visible getContainer={null} onMaskClick={() => close()} bodyClassName={styles.sheet}>
      <DragDownToClose onClose={() => close()}>{render(close)}</DragDownToClose>
    </Popup>
  ));
}
