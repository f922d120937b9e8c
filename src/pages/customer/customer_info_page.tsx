// The customer-service tab before enrolment: an outside survey page under the tabs' bar.
import { ComDrawerAppbar } from '../../component/com_appbar';
import { EmbeddedBrowserView } from '../../platform/embedded_browser';
import styles from './customer_info_page.module.css';

export function CustomerInfoPage({ url }: { url: string }) {
  return (
    <div className={styles.page}>
      <ComDrawerAppbar />
      <div className={styles.body}>
        <EmbeddedBrowserView url={url} />
      </div>
    </div>
  );
}
