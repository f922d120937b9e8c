// Stands in for a page whose chunk could not be loaded (e.g. offline): a retry, and a way back.
import { Button } from 'antd-mobile';
import { ComNormalAppbar } from '../component/com_appbar';
import type { LoadFailedProps } from './route_table';
import styles from './load_failed_page.module.css';

export function LoadFailedPage({ retry }: LoadFailedProps) {
  return (
    <div className={styles.page}>
      <ComNormalAppbar title="" />
      <div className={styles.body}>
        <div>页面加载失败</div>
        <Button color="primary" size="small" onClick={retry}>
          重试
        </Button>
      </div>
    </div>
  );
}
