import styles from './com_shadow_widgte.module.css';

/** The soft shadow strip pages put under their headers. */
export function ComShadowWidgte() {
  return <div className={styles.shadow} aria-hidden="true" />;
}
