// Paying a booking order just created: the payment-type sheet, the purse and the payment app.
import { isSuccess } from '../../api/base_model';
import { HttpUtils } from '../../api/http_utils';
import { PrefKeys, writePref } from '../../api/storage_manager';
import alipayImage from '../../assets/images/component/alipay2.png';
import purseImage from '../../assets/images/instructor/mypurse.png';
import { showMyLoading } from '../../component/my_loading';
import { PublicMethods } from '../../component/public_methods';
import { errorText } from '../../component/read_record';
import { showToast } from '../../component/toast';
import { showTransparentSheet } from '../../component/transparent_sheet';
import { useSubmitGuard } from '../../component/use_submit_guard';
import { logicCom } from '../../logic/common_logic';
import { devLog } from '../../platform/dev_log';
import { appNav } from '../../routers/navigator';
import styles from './appointment_pay.module.css';

const PAY_FAILED = '支付失败~~';

/** "预约成功", then the main shell alone on the stack. */
async function booked(): Promise<void> {
  await showMyLoading('预约成功', 0);
  void appNav.pushAndRemoveAll('/tab');
}

/** Pays from the purse. */
export async function qianbaopay(yjid: string, jfje: string): Promise<void> {
  const res = await HttpUtils.payBookFun({ sfh: logicCom.sfh, yjid, zffs: 'qb', zfje: jfje });
  if (!isSuccess(res)) {
    if (res.msg) showToast(res.msg);
    return;
  }
  try {
    void writePref(PrefKeys.sftxData, '1');
    await booked();
  } catch (error) {
    showToast(errorText(error));
  }
}

/** Pays through the payment app; only its "paid" counts, anything else keeps the sheet. */
export async function payAppointmentOrder(yjid: string, jfje: string): Promise<void> {
  const res = await HttpUtils.payBookFun({ sfh: logicCom.sfh, yjid, zffs: 'alipay', zfje: jfje });
  if (!isSuccess(res)) {
    if (res.msg) showToast(res.msg);
    return;
  }
  if (res.data === undefined || res.data === null) return;
  let paid = false;
  try {
    // Only a text is an order text; any other payload is not handed on.
    paid = typeof res.data === 'string' && (await new PublicMethods().callAlipay(res.data));
  } catch (error) {
    devLog('the payment could not be made', error);
  }
  if (paid) await booked();
  else showToast(PAY_FAILED);
}

function ShowPayType({ yjid, jfje }: { yjid: string; jfje: string }) {
  const [pay] = useSubmitGuard((way: typeof qianbaopay) => way(yjid, jfje));
  return (
    <>
      <button type="button" className={styles.card} onClick={() => void pay(payAppointmentOrder)}>
        <img src={alipayImage} alt="" />
        支付宝支付
      </button>
      <button type="button" className={styles.card} onClick={() => void pay(qianbaopay)}>
        <img src={purseImage} alt="" />
        钱包支付
      </button>
    </>
  );
}

/** Opens the payment-type sheet over the form; resolves when it closes (dismissed, or the stack cleared). */
export function showPayType(yjid: string, jfje: string): Promise<void> {
  return showTransparentSheet('选择支付方式', () => <ShowPayType yjid={yjid} jfje={jfje} />);
}
