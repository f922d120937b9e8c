// Views of the purse and the coupon page: the coupon card, the purse's balance card and empty view.
import boxImage from '../../assets/images/component/box.png';
import couponsImage from '../../assets/images/home/coupons.png';
import type { MyCouponModel } from '../../model/order_model';
import styles from './purse_widgets.module.css';

/** Icon, name, validity and point of a coupon; the purse puts "有效期 " before the validity. */
export function CouponCard({ coupon, inPurse }: { coupon: MyCouponModel; inPurse: boolean }) {
  return (
    <div className={styles.card}>
      <img className={styles.icon} src={couponsImage} alt="" />
      <div className={styles.lines}>
        <div className={styles.name}>{coupon.yhqmc}</div>
        <div className={inPurse ? styles.small : styles.validity}>
          {inPurse ? `有效期 ${coupon.yxsj}` : coupon.yxsj}
        </div>
        <div className={styles.small}>{coupon.yhqbmd}</div>
      </div>
    </div>
  );
}

export function BalanceCard({ balance }: { balance: string }) {
  return (
    <div className={styles.balance}>
      <div className={styles.balanceCaption}>总资产(元)</div>
      <div className={styles.balanceAmount}>{balance === '' ? '0.00' : balance}</div>
    </div>
  );
}

export function NoCoupons() {
  return (
    <div className={styles.emptyView}>
      <img className={styles.emptyImage} src={boxImage} alt="" />
      <div className={styles.emptyTitle}>暂无卡券</div>
      <div className={styles.emptyText}>您还没有收到或者购买任何卡券哦~~</div>
    </div>
  );
}

/** A heading and one line per text, in order; nothing at all for an empty list. */
export function TextSection({ heading, lines }: { heading: string; lines: readonly string[] }) {
  if (lines.length === 0) return null;
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionHeading}>{heading}</h2>
      {lines.map((line, index) => (
        <p key={index} className={styles.sectionLine}>
          {line}
        </p>
      ))}
    </section>
  );
}
