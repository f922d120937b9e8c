// The coupon detail: price, name and validity, deduction rules and notes, and the consent that must be
// given before buying. Opened over the enrolment-point page by its coupon card, without a route.
import { useState } from 'react';
import { showToast } from '../../component/toast';
import { useSubmitGuard } from '../../component/use_submit_guard';
import type { CouponModel } from '../../model/enroll_model';
import { appNav } from '../../routers/navigator';
import closeImage from '../../assets/images/enroll/close_x.png';
import lineImage from '../../assets/images/enroll/line.png';
import lineStartImage from '../../assets/images/enroll/line1.png';
import lineEndImage from '../../assets/images/enroll/line2.png';
import tickImage from '../../assets/images/enroll/tick.png';
import styles from './coupon_info_page.module.css';

// One consent for every coupon detail of the run: unchecked at start, changed only by the mark.
let couponAgreeChecked = false;

/** The consent as it stands; for tests. */
export function couponConsent(): boolean {
  return couponAgreeChecked;
}

/** Puts the consent back to its state at start; for tests. */
export function resetCouponConsent(): void {
  couponAgreeChecked = false;
}

/** Whether the purchase page closed after a purchase. */
function purchased(result: unknown): boolean {
  return typeof result === 'object' && result !== null && (result as { back?: unknown }).back === true;
}

/** The bottom bar: the consent mark and "立即抢购". */
function QVCheckBoxVC({ bmdid, yhqid, close }: { bmdid: string; yhqid: string; close: () => void }) {
  const [checked, setChecked] = useState(couponAgreeChecked);
  const toggle = () => {
    couponAgreeChecked = !couponAgreeChecked;
    setChecked(couponAgreeChecked);
  };
  const [buy] = useSubmitGuard(async () => {
    if (!couponAgreeChecked) {
      showToast('请阅读并同意以上内容~~');
      return;
    }
    if (purchased(await appNav.push('/buyCoupon', { bmdid, yhqid }))) close();
  });
  return (
    <div className={styles.bar}>
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        className={styles.consent}
        onClick={toggle}
      >
        <span className={checked ? `${styles.mark} ${styles.checked}` : styles.mark}>
          {checked && <img src={tickImage} alt="" />}
        </span>
        我已阅读并同意以上内容
      </button>
      <button
        type="button"
        className={checked ? `${styles.buy} ${styles.active}` : styles.buy}
        onClick={() => void buy()}
      >
        立即抢购
      </button>
    </div>
  );
}

function Lines({ title, lines }: { title: string; lines: readonly string[] }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{title}</h2>
      {lines.map((line, i) => (
        <p key={i} className={styles.line}>
          {line}
        </p>
      ))}
    </section>
  );
}

export function CouponInfoPage({
  bmdid,
  coupon,
  close,
}: {
  bmdid: string;
  coupon: CouponModel;
  close: () => void;
}) {
  return (
    <div className={styles.page} role="dialog" aria-label={coupon.yhqmc}>
      <div className={styles.top}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <img src={closeImage} alt="" />
        </button>
      </div>
      <div className={styles.scroll}>
        <div className={styles.ticket}>
          <div className={styles.price}>
            ¥<span className={styles.priceValue}>{coupon.gmjg}</span>
          </div>
          <div className={styles.strip}>
            <img src={lineStartImage} alt="" />
            <span style={{ backgroundImage: `url(${lineImage})` }} />
            <img src={lineEndImage} alt="" />
          </div>
          <div className={styles.name}>{coupon.yhqmc}</div>
          <div className={styles.time}>{coupon.xssj}</div>
        </div>
        <div className={styles.validity}>{coupon.xssj}</div>
        <Lines title="抵扣规则" lines={coupon.tcyhq} />
        <Lines title="其他说明" lines={coupon.sm} />
      </div>
      <QVCheckBoxVC bmdid={bmdid} yhqid={coupon.yhqid} close={close} />
    </div>
  );
}
