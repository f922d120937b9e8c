// The order list's views: one order's card and the view of a student without orders.
import { imageClipOvalhelper } from '../../component/image_helper';
import type { OrderModel } from '../../model/order_model';
import { amountText, stateText } from './order_rules';
import box from '../../assets/images/component/box.png';
import styles from './order_widgets.module.css';

/**
 * The whole card is one button, and `order.id` goes into `data-order`, where a row can be found by
 * it. The amount and state may be ''; their spans stay, so the lines keep their two columns. An
 * order with `yjje` "150" and `sfqx` "1" shows "-¥150".
 */
export function OrderCard({ order, onOpen }: { order: OrderModel; onOpen(): void }) {
  return (
    <button type="button" className={styles.card} role="listitem" onClick={onOpen} data-order={order.id}>
      <span className={styles.avatar}>{imageClipOvalhelper(order.tx, 40)}</span>
      <span className={styles.body}>
        <span className={styles.line}>
          <span className={styles.name}>{order.xm}</span>
          <span className={styles.amount}>{amountText(order)}</span>
        </span>
        <span className={styles.line}>
          <span>{order.yjxm_s}</span>
          <span className={styles.state}>{stateText(order)}</span>
        </span>
        <span className={`${styles.line} ${styles.when}`}>
          <span>
            {order.yjrq} {order.yjsj}
          </span>
        </span>
      </span>
    </button>
  );
}

/**
 * Shown only after page 1 has loaded without a row; until then the list shows its placeholder. The
 * picture is decoration, hence the empty alt text.
 */
export function EmptyOrders() {
  return (
    <div className={styles.empty}>
      <img src={box} alt="" draggable={false} />
      <p>暂无订单</p>
      <p className={styles.hint}>快去开始您的学车之旅吧~~</p>
    </div>
  );
}
