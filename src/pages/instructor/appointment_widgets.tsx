// The rows and the bottom bar of the booking order form.
import checkOffImage from '../../assets/images/instructor/cheboxoff.png';
import checkOnImage from '../../assets/images/instructor/cheboxon.png';
import rightImage from '../../assets/images/instructor/right_1.png';
import quotationArrow from '../../assets/images/order/GetIn.png';
import { appNav } from '../../routers/navigator';
import styles from './appointment_widgets.module.css';

/** A read-only row: the label left, the value right-aligned on one line. */
export function OrderRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/** The quotation entry: a tap opens the price sheet. */
export function QuotationEntry({ onOpen }: { onOpen: () => void }) {
  return (
    <button type="button" className={styles.quotation} onClick={onOpen}>
      预约报价单
      <img src={quotationArrow} alt="" />
    </button>
  );
}

/** The shuttle address: typed (mode 0), picked from the service's list (1), or fixed (any other). */
export function ShuttleRow({
  mode,
  address,
  typed,
  onType,
  onPick,
}: {
  mode: number;
  address: string;
  typed: string;
  onType: (text: string) => void;
  onPick: () => void;
}) {
  if (mode === 0) {
    return (
      <label className={styles.row}>
        <span className={styles.label}>接送地址</span>
        <input
          className={styles.input}
          placeholder="请输入接送地址"
          value={typed}
          onChange={(e) => onType(e.target.value)}
        />
      </label>
    );
  }
  const picks = mode === 1;
  return (
    <div className={styles.row} role={picks ? 'button' : undefined} onClick={picks ? onPick : undefined}>
      <span className={styles.label}>接送地址</span>
      <span className={`${styles.value} ${styles.scrolls}`}>{address}</span>
      {picks && <img className={styles.arrow} src={rightImage} alt="" />}
    </div>
  );
}

/** The agreement box and link, and "下一步": green when both are satisfied, inert while unticked. */
export function AgreementBar({
  isAgree,
  active,
  onToggle,
  onNext,
}: {
  isAgree: boolean;
  active: boolean;
  onToggle: () => void;
  onNext: () => void;
}) {
  const openAgreement = () =>
    void appNav.push('/wzxyPage', { id: '99999', wzbt: encodeURIComponent('约教协议') });
  return (
    <div className={styles.bottomBar}>
      <button
        type="button"
        role="checkbox"
        aria-checked={isAgree}
        aria-label="同意约教协议"
        className={styles.check}
        onClick={onToggle}
      >
        <img src={isAgree ? checkOnImage : checkOffImage} alt="" />
      </button>
      <span className={styles.agreeText}>
        我已阅读并同意
        <button type="button" className={styles.link} onClick={openAgreement}>
          《约教协议》
        </button>
      </span>
      <button
        type="button"
        className={`${styles.next} ${active ? styles.active : ''} ${isAgree ? '' : styles.faint}`}
        onClick={onNext}
      >
        下一步
      </button>
    </div>
  );
}
