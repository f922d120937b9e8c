// The customer-service centre as a page of its own, under its app bar.
import { ComNormalAppbar } from '../../component/com_appbar';
import { CustomerCenPage } from './customer_cen_page';
import styles from './contact_customer_page.module.css';

export function ContactCustomerPage() {
  return (
    <div className={styles.page}>
      <ComNormalAppbar title="联系客服" />
      <div className={styles.body}>
        <CustomerCenPage />
      </div>
    </div>
  );
}
