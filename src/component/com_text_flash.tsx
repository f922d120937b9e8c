import styles from './com_text_flash.module.css';

/** The loading placeholder pages show as their body until their first data has arrived. */
export function ComTextFlash({ backgroundColor }: { backgroundColor: string }) {
  return (
    <div className={styles.box} style={{ backgroundColor }} role="status" aria-busy="true">
      {/* The entry's style (first_frame.css): index.html's first frame draws the same shimmer. */}
      <div className="text-flash">途安驰</div>
    </div>
  );
}
