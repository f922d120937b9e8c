// A bottom sheet over the page, on a transparent barrier, as an entry of the navigator's stack.
import type { ReactNode } from 'react';
import { appNav } from '../routers/navigator';
import styles from './transparent_sheet.module.css';

/**
 * Shows `content` at the bottom of the screen and completes when the sheet closes: by `close`, a tap
 * outside it or the back key. A page pushed from the sheet goes over it; the sheet is there again when
 * that page closes.
 */
export async function showTransparentSheet(
  label: string,
  content: (close: () => void) => ReactNode,
): Promise<void> {
  await appNav.showOverlay<void>((close) => (
    <div className={styles.barrier} onClick={(event) => event.target === event.currentTarget && close()}>
      <div className={styles.sheet} role="dialog" aria-label={label}>
        {content(() => close())}
      </div>
    </div>
  ));
}
