// The customer-service centre of an enrolled student: the customer tab, and the body of "联系客服".
import { observer } from 'mobx-react-lite';
import { ComTextFlash } from '../../component/com_text_flash';
import { useAnswer } from '../../component/use_answer';
import { getCustomer } from '../../loaders/customer';
import { logicCus } from '../../logic/customer_logic';
import { CustomerBlockView } from './customer_widgets';
import styles from './customer_cen_page.module.css';

/**
 * Loads the centre on every mount. Until this instance's own answer is stored it shows the blocks an
 * earlier load of the run stored, or the placeholder when none named a point.
 */
export const CustomerCenPage = observer(function CustomerCenPage() {
  const loaded = useAnswer(async () => ((await getCustomer()) ? true : undefined), []).value === true;
  if (!loaded && logicCus.customer.bmdmc === '') {
    return <ComTextFlash backgroundColor="var(--color-white)" />;
  }
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <div className={styles.column}>
          {logicCus.customerWidgetList.map((block, index) => (
            <CustomerBlockView key={index} block={block} />
          ))}
        </div>
      </div>
    </div>
  );
});
