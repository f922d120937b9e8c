// The page of every name that matches no path.
import styles from './not_found_page.module.css';

/** No app bar: the back key leaves it. */
export function NotFoundPage() {
  return <div className={styles.page}>我是没找到页面</div>;
}
