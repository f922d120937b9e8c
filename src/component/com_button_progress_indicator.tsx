import type { CSSProperties } from 'react';
import styles from './com_button_progress_indicator.module.css';

/**
 * The busy spinner of the sign-in and registration buttons: `size` design units square, stroke 2.
 * The ring is drawn on a 44-unit grid, so its stroke scales with the box.
 */
export function ComButtonProgressIndicator({ size, color }: { size: number; color: string }) {
  const stroke = (2 * 44) / size;
  const style = { '--indicator-size': size, color } as CSSProperties;
  return (
    <span className={styles.box} style={style} role="progressbar" aria-busy="true">
      <svg className={styles.ring} viewBox="0 0 44 44">
        <circle className={styles.arc} cx="22" cy="22" r={22 - stroke / 2} strokeWidth={stroke} />
      </svg>
    </span>
  );
}
