// The price sheet of a booking, as its opener stored it: one line per item, then the total unchanged.
import { observer } from 'mobx-react-lite';
import { ComNormalAppbar } from '../../component/com_appbar';
import { logicOrd } from '../../logic/order_logic';
import type { BjdModel } from '../../model/order_model';
import styles from './quotation_page.module.css';

/**
 * Price and date are drawn as the text they came as, so a discount such as "-11.50" keeps its sign
 * and decimals.
 */
function QuotationLine({ line }: { line: BjdModel }) {
  return (
    <div className={styles.line}>
      <div className={styles.lineHead}>
        <span className={styles.item}>{line.xm}</span>
        <span>{line.jg}</span>
      </div>
      <div className={styles.date}>{line.rq}</div>
    </div>
  );
}

export const QuotationPage = observer(function QuotationPage() {
  // Read from the store inside the observer, so a newly stored sheet is drawn again. An `orderId`
  // of '' means there is no sheet, and only the bar is shown.
  const sheet = logicOrd.quotation;
  return (
    <div className={styles.page}>
      <ComNormalAppbar title="预约报价单" />
      {sheet.orderId !== '' && (
        <div className={styles.sheet}>
          {sheet.bjdxq.map((line, index) => (
            <QuotationLine key={index} line={line} />
          ))}
          <hr className={styles.divider} />
          <div className={styles.total}>
            <span>合计</span>
            <span className={styles.price}>{sheet.realPrice}</span>
          </div>
        </div>
      )}
    </div>
  );
});
