// Stands in for a page whose chunk could not be loaded (e.g. offline): a retry, and a way back. It is
// part of the first script, so it needs nothing more from the network.
import { ComNormalAppbar } from '../component/com_normal_appbar';
import type { LoadFailedProps } from './route_table';
import styles from './load_failed_page.module.css';

export function LoadFailedPage({ retry }: LoadFailedProps) {
  return (
    <div className={styles.page}>
      <ComNormalAppbar title="" />
      <div className={styles.body}>
        <div>页面加载失败</div>
        <button type="button" className={styles.retry} onClick={retry}>
          重试
        </button>
      </div>
    </div>
  );
}
