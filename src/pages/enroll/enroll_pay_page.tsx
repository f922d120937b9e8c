// The enrolment's payment: fee, discounts, one optional value-added service, then the payment.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { HttpUtils } from '../../api/http_utils';
import { ComNormalAppbar } from '../../component/com_appbar';
import { comShowCustomSizeDialog } from '../../component/com_show_custom_size_dialog';
import { ComTextFlash } from '../../component/com_text_flash';
import { readRecord } from '../../component/read_record';
import { useAnswer } from '../../component/use_answer';
import { useMounted } from '../../component/use_mounted';
import { useSubmitGuard } from '../../component/use_submit_guard';
import { logicCom } from '../../logic/common_logic';
import { logicE } from '../../logic/enroll_logic';
import { appNav, useBackGuard, type NavEntry } from '../../routers/navigator';
import { amountToPay, payMoney } from './enroll_money';
import { PaymentAnswer, ServiceCard, type PaymentData } from './enroll_pay_widgets';
import { payOrder } from './enroll_payment';
import { BackImageButton, bigTick } from './enroll_form_widgets';
import styles from './enroll_pay_page.module.css';

/** The enrolment form, by either of its routes: back from a loaded payment returns there. */
const isEnrolmentForm = (entry: NavEntry) =>
  ['/studentsEnroll', '/bmxxPage'].includes(entry.name.split('?')[0]);

/**
 * Reads the payment answer and fills the shared `logicE`. Nothing is written unless the call is
 * still current and the answer could be read, so a late or malformed answer leaves the store as it
 * was. An undefined result keeps the loading view.
 */
async function loadPayment(bmid: string, current: () => boolean): Promise<PaymentData | undefined> {
  const answer = await HttpUtils.getEnrollAfterInfoFun(logicCom.sfh, bmid);
  if (!current()) return undefined;
  const data = readRecord(answer, PaymentAnswer);
  if (!data) return undefined;
  logicE.setPreferentialList(data.yhlb);
  logicE.setValueServeList(data.zzfw);
  logicE.setEnrollAfterInfo(data.info);
  // The price starts as the total exactly as sent, and an empty total becomes "0". It gets its
  // decimal form, such as "3700.0", only once a service is tapped.
  logicE.setEnrollPrice(data.info.sjje || '0');
  return data;
}

export const EnrollPayPage = observer(function EnrollPayPage({ bmid }: { bmid: string }) {
  const { value: loaded } = useAnswer((current) => loadPayment(bmid, current), [bmid]);
  const [selected, setSelected] = useState('');
  const mounted = useMounted();
  // After a load this closes the pages between the payment and the form, such as protocol and
  // signature; before it, only this page closes.
  const back = () => (loaded ? appNav.popUntil(isEnrolmentForm) : appNav.pop());
  // True lets the ordinary back go ahead; false stops it, because `back` has already moved the
  // stack.
  useBackGuard(() => {
    if (!loaded) return true;
    back();
    return false;
  });
  const info = logicE.enrollAfterInfo;
  const services = logicE.valueServeList;
  // The last service priced exactly "0" goes with every payment.
  const zsid = services.reduce((id, service) => (service.jg === '0' ? service.id : id), '0');
  // `selected` is '' at first and '0' after clearing; neither names a listed service, so both are
  // sent as "0".
  const bxid = services.some((service) => service.id === selected) ? selected : '0';

  // The amount is read from the store at the tap, the two service ids come from the last render.
  // The guard drops further taps while a payment is running.
  const [pay] = useSubmitGuard(async () => {
    const answer = await HttpUtils.payEnrollFun({
      sfh: logicCom.sfh,
      bmid,
      zfje: logicE.enrollPrice,
      zsid,
      bxid,
    });
    // The page may close during the request or during the payment, so `mounted` is tested after
    // each wait: first to avoid starting a payment, then to avoid a dialog over another page. When
    // `payOrder` answers false it has dealt with any message itself.
    if (!mounted.current || !(await payOrder(answer, false)) || !mounted.current) return;
    await comShowCustomSizeDialog(bigTick, () => void appNav.pushAndRemoveAll('/tab'), '报名成功');
  });
  // Tapping the chosen service clears it. The amount is worked out from the loaded total, not from
  // the current price, so repeated taps do not add up: 3700 with a service of 200 gives "3900.0",
  // and a second tap gives "3700.0".
  const choose = (id: string) => {
    const next = selected === id ? '0' : id;
    setSelected(next);
    const price = services.find((service) => service.id === next)?.jg;
    const amount = amountToPay(info.sjje, price);
    // When total or price is not a number there is no sum, and the stored price stays as it was.
    if (amount !== undefined) logicE.setEnrollPrice(amount);
  };

  // Shared by both views, so back works while loading too.
  const bar = <ComNormalAppbar title="支付" leadingWidget={<BackImageButton onTap={back} />} />;
  if (!loaded) {
    return (
      <div className={styles.page}>
        {bar}
        <ComTextFlash backgroundColor="var(--color-white)" />
      </div>
    );
  }
  // The 合计 line keeps the loaded total, while the amount at the bottom follows the chosen service
  // through the store.
  return (
    <div className={styles.page}>
      {bar}
      <div className={styles.scroll}>
        <div className={styles.head}>
          <div>
            <div className={styles.packageName}>{info.tcmc}</div>
            <div className={styles.pointName}>{info.bmdmc}</div>
          </div>
          <div className={styles.fee}>{payMoney(info.bmje)}</div>
        </div>
        {logicE.preferentialList.map((discount, index) => (
          <div key={index} className={styles.line}>
            <span>{discount.mc}</span>
            <span>{payMoney(discount.jg)}</span>
          </div>
        ))}
        <div className={`${styles.line} ${styles.total}`}>
          <span>合计</span>
          <span>￥{payMoney(info.sjje)}</span>
        </div>
        {services.length > 0 && <div className={styles.divider}>增值服务</div>}
        {services.map((service) => (
          <ServiceCard
            key={service.id}
            service={service}
            chosen={selected === service.id}
            onChoose={choose}
          />
        ))}
      </div>
      <div className={styles.bottom}>
        <span>
          实付款：<span className={styles.price}>￥{payMoney(logicE.enrollPrice)}</span>
        </span>
        <button type="button" className={styles.pay} onClick={() => void pay()}>
          确认支付
        </button>
      </div>
    </div>
  );
});
