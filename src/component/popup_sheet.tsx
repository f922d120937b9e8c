// A bottom sheet of any content, as an entry of the navigator's stack: pages pushed from it open above it.
import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { appNav } from '../routers/navigator';
import styles from './popup_sheet.module.css';

/**
 * Shows `render(close)` in a sheet from the bottom edge on a transparent ground; it completes when the
 * sheet closes: through `close`, a tap outside it or the back key (then with undefined).
 */
export function showPopupSheet<T = void>(
  render: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return appNav.showOverlay<T>((close) => (
    <Popup visible getContainer={null} onMaskClick={() => close()} bodyClassName={styles.sheet}>
      {render(close)}
    </Popup>
  ));
}
