// The booking order form between a locked slot (or a reserved order) and its payment.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isSuccess, type Answer } from '../../api/base_model';
import { HttpUtils } from '../../api/http_utils';
import { textForm } from '../../api/json';
import { ComNormalAppbar } from '../../component/com_appbar';
import { showToast } from '../../component/toast';
import { useSubmitGuard } from '../../component/use_submit_guard';
import { logicCom } from '../../logic/common_logic';
import { logicIns } from '../../logic/instructor_logic';
import { logicOrd } from '../../logic/order_logic';
import { QuotationModel } from '../../model/order_model';
import { appNav } from '../../routers/navigator';
import { qianbaopay, showPayType } from './appointment_pay';
import { AgreementBar, OrderRow, QuotationEntry, ShuttleRow } from './appointment_widgets';
import styles from './appointment_order_page.module.css';

const CREATE_FAILED = '订单生成失败，请退出重试~~';
/**
 * Accepts '0' and '12.50' but not '12.', '1e3' or ' 12', all of which but the exponent form would
 * otherwise look harmless to a reader.
 */
const DECIMAL = /^-?\d+(\.\d+)?$/;

/** The order id and the amount due of a create answer, or undefined when it does not read so. */
export function readCreated(res: Answer): { yjid: string; jfje: string } | undefined {
  // Arrays are excluded by name because typeof reports them as objects too.
  if (!isSuccess(res) || typeof res.data !== 'object' || res.data === null || Array.isArray(res.data))
    return undefined;
  const { yjid, jfje } = res.data as Record<string, unknown>;
  // The amount stays text so that '12.50' reaches the payment unchanged. Other types become '',
  // which the pattern then rejects.
  const amount =
    typeof jfje === 'string' || typeof jfje === 'number' || typeof jfje === 'bigint' ? textForm(jfje) : '';
  return typeof yjid === 'string' && DECIMAL.test(amount) ? { yjid, jfje: amount } : undefined;
}

/**
 * An lx of 'yld' confirms an existing order by its ddid; every other value creates a new order
 * from the locked slot.
 */
export const AppointmentOrderPage = observer(function AppointmentOrderPage({ lx }: { lx: string }) {
  const form = logicIns.teachOrderInfo;
  const [isAgree, setIsAgree] = useState(true);
  const [message, setMessage] = useState('');
  const [shuttle, setShuttle] = useState('');
  const [isShuttleFilled, setIsShuttleFilled] = useState(true);
  // Its value is unused; flipping it forces a render that reads the picked address from the form.
  const [, setRefreshFlag] = useState(false);
  // Every build with an empty field fills it with the form's address.
  if (shuttle === '' && form.jsdd !== '') setShuttle(form.jsdd);

  // The guard ignores further taps while this runs. Since the payment is awaited inside it, the
  // button stays blocked until the payment step settles.
  const [submit] = useSubmitGuard(async () => {
    // In mode 0 the typed text counts; in the other modes the form holds the address.
    const jsdd = form.sf_fpdz === 0 ? shuttle : form.jsdd;
    const sfh = logicCom.sfh;
    const res =
      lx === 'yld'
        ? await HttpUtils.bookResOrderFun({ sfh, ddid: form.ddid, yjje: form.sjje, jsdd, ly: message })
        : await HttpUtils.submintBookFun({
            sfh,
            jlid: form.jlid,
            yjxm: form.yjxm,
            yjje: form.sjje,
            yjksid: form.ksid,
            yjrq: form.yjrq,
            yjsj: form.yjsj,
            ksph: form.ksph,
            xldd: form.jxcd,
            jsdd,
            ly: message,
          });
    const created = readCreated(res);
    if (!created) {
      // A successful answer with an unreadable payload may carry a message such as "预约成功", so its
      // text is dropped in favour of the fallback, which also covers an empty message.
      showToast((isSuccess(res) ? undefined : res.msg) || CREATE_FAILED);
      return;
    }
    // Number serves just for this comparison: '12.50' opens the choice of payment, '0' is settled
    // from the purse at once.
    if (Number(created.jfje) > 0) await showPayType(created.yjid, created.jfje);
    else await qianbaopay(created.yjid, created.jfje);
  });

  const openQuotation = () => {
    // Must be stored before the push, because the quotation page is opened without parameters.
    logicOrd.setQuotation(
      QuotationModel.fromJson({ orderId: form.ddid, bjdxq: form.bjdxq, realPrice: form.sjje }),
    );
    void appNav.push('/quotation');
  };
  const pickAddress = async () => {
    const result = await appNav.push('/teachAddress', { address: form.jsdd });
    // Leaving the picker without a choice may give no result, hence the optional access and the
    // strict test for true.
    if ((result as { refresh?: unknown } | undefined)?.refresh === true) setRefreshFlag((flag) => !flag);
  };
  const typeAddress = (text: string) => {
    setShuttle(text);
    setIsShuttleFilled(text !== '');
  };

  return (
    <div className={styles.page}>
      <ComNormalAppbar title="约教订单" />
      <div className={styles.body}>
        <div className={styles.amount}>
          <small>¥</small>
          {form.sjje}
        </div>
        <QuotationEntry onOpen={openQuotation} />
        <OrderRow label="预约教练" value={logicIns.insInfo.xm} />
        <OrderRow label="训练科目" value={form.yjxm_s} />
        {form.jxcd !== '' && <OrderRow label="训练地点" value={form.jxcd} />}
        <OrderRow label="预约时间" value={`${form.yjrq_s} ${form.yjsj}`} />
        <ShuttleRow
          mode={form.sf_fpdz}
          address={form.jsdd}
          typed={shuttle}
          onType={typeAddress}
          onPick={pickAddress}
        />
        <textarea
          className={styles.message}
          rows={2}
          placeholder="留言"
          value={message}
          onChange={(e) => setMessage(e.target.value)}
        />
      </div>
      <AgreementBar
        isAgree={isAgree}
        active={isAgree && isShuttleFilled}
        onToggle={() => setIsAgree(!isAgree)}
        onNext={() => {
          if (isAgree) void submit();
        }}
      />
    </div>
  );
});
