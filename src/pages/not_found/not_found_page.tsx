import styles from './not_found_page.module.css';

/** Shown for every name that matches no path. */
export function NotFoundPage() {
  return <div className={styles.page}>我是没找到页面</div>;
}
