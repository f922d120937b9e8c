// The order detail's one action button: cancel (state "3"), evaluate ("2") or pay a reserved order ("4").
import { useState } from 'react';
import { isSuccess } from '../../api/base_model';
import { showMyLoading } from '../../component/my_loading';
import { errorText } from '../../component/read_record';
import { showToast } from '../../component/toast';
import { useCloseSelf } from '../../component/use_close_self';
import { useMounted } from '../../component/use_mounted';
import { useSubmitGuard } from '../../component/use_submit_guard';
import { useTimeouts } from '../../component/use_timeouts';
import { logicIns } from '../../logic/instructor_logic';
import { logicOrd } from '../../logic/order_logic';
import type { OrderDetailModel } from '../../model/order_model';
import { appNav } from '../../routers/navigator';
import {
  cancelOrder,
  cancelType,
  cleanTerms,
  getInsInfo,
  orderEvaluation,
  reservedOrderForm,
  reset,
} from './order_actions';
import { askCancellation, type CancelHandlers } from './cancel_dialog';
import styles from './order_detail_page.module.css';

/** The detail page closes this long after a successful answer, and not before its overlays have. */
export const CLOSE_AFTER_MS = 2000;
/**
 * Shown when an answer gives nothing usable to display: no message, no known cancel type, or an
 * exception during the evaluation.
 */
const FAILED = '系统出错啦';

type Look = 'orange' | 'green' | 'grey';
/**
 * The keys double as the list of states that can be tapped: a `ddzt` outside them starts disabled
 * and falls back to grey.
 */
const LOOKS: Record<string, Look> = { '2': 'orange', '3': 'green', '4': 'green' };

export interface SetBtnOrderProps {
  orderInfo: OrderDetailModel;
  btnText: string;
  ddzt: string;
  orderId: string;
}

export function SetBtnOrder({ orderInfo, btnText: caption, ddzt, orderId }: SetBtnOrderProps) {
  // These four states take their first value from the props and then change only through the
  // handlers below, so a later change of `ddzt` moves `look` but not `status`.
  const [isEnabled, setEnabled] = useState(ddzt in LOOKS);
  const [btnText, setBtnText] = useState(caption);
  const [status, setStatus] = useState(ddzt);
  const [isVisible, setVisible] = useState(ddzt !== '1');
  const mounted = useMounted();
  const timeouts = useTimeouts();
  const closeSelf = useCloseSelf(0);
  const afterClosing = () => new Promise<void>((resolve) => timeouts.later(CLOSE_AFTER_MS, resolve));

  const look = LOOKS[ddzt] ?? 'grey';
  const grey = (text: string) => {
    setEnabled(false);
    setBtnText(text);
  };

  const cancellation = async () => {
    // "2" leads on to the dialog; "0" ends with a grey "已取消"; another code shows its message and
    // gives the button back.
    const answer = await cancelOrder(orderId, '0');
    if (!mounted.current) return;
    if (answer.msg === undefined) return showToast(FAILED);
    if (answer.ret !== '2') {
      showToast(answer.msg);
      // Nothing was cancelled unless the service says so.
      return answer.ret === '0' ? grey('已取消') : setEnabled(true);
    }
    const type = cancelType(answer.data);
    if (type === undefined) return showToast(FAILED);
    // Set inside `cancelled`, so the two seconds run from the cancellation and not from the
    // dialog's end. A dialog that stays 500 ms longer leaves 1500 ms to wait; one that stays 3000
    // ms leaves none.
    let closing: Promise<void> | undefined;
    const on: CancelHandlers = {
      enable: () => setEnabled(true),
      cancelled: () => {
        grey('已取消');
        closing = afterClosing();
      },
    };
    const cancelled = await askCancellation(cleanTerms(answer.msg), type, orderId, on);
    if (cancelled && closing) {
      await closing;
      closeSelf({ refresh: true });
    }
  };

  const evaluation = async () => {
    try {
      // Read before the request goes out, so the values sent are those of the tap; `reset` runs
      // only after a success.
      const { appraiseText, appraiseVal, isAnonymous } = logicOrd;
      const answer = await orderEvaluation(
        orderId,
        appraiseText,
        String(appraiseVal),
        isAnonymous ? '0' : '1',
      );
      if (!mounted.current) return;
      if (!isSuccess(answer)) {
        // Not awaited, so the button can be tapped again while this overlay still shows.
        void showMyLoading('评价失败', 1);
        setEnabled(true);
        return;
      }
      // Started together with the overlay; `Promise.all` then waits for the slower one. An overlay
      // of 1200 ms closes the page at 2000 ms, one of 2600 ms at 2600 ms.
      const closing = afterClosing();
      const overlay = showMyLoading('评价成功', 0);
      grey('已评价');
      setStatus('1');
      setVisible(false);
      reset();
      await Promise.all([overlay, closing]);
      closeSelf({ refresh: true });
    } catch {
      showToast(FAILED);
    }
  };

  const payReserved = async () => {
    let form;
    try {
      // Throws when the order cannot be turned into a form. That happens before anything is stored
      // or requested, so the button is simply enabled again.
      form = reservedOrderForm(orderInfo);
    } catch (error) {
      showToast(errorText(error));
      return setEnabled(true);
    }
    logicIns.setTeachOrderInfo(form);
    const loaded = await getInsInfo(orderInfo.jlid);
    if (!mounted.current) return;
    // Nothing opened after a transport failure: the student may try again.
    if (!loaded) return setEnabled(true);
    void appNav.push('/appointmentOrder', { lx: 'yld' });
  };

  const [tap] = useSubmitGuard(async () => {
    // `aria-disabled` only informs assistive technology and does not stop clicks, so this check is
    // what makes a grey button inert.
    if (!isEnabled) return;
    // Disabled before the first await. A branch that allows another try has to call
    // `setEnabled(true)` itself.
    setEnabled(false);
    if (status === '3') await cancellation();
    else if (status === '2') await evaluation();
    else if (status === '4') await payReserved();
  });

  if (!isVisible) return null;
  return (
    <div className={styles.band}>
      <button
        type="button"
        className={`${styles.action} ${styles[isEnabled ? look : 'grey']}`}
        aria-disabled={!isEnabled}
        onClick={() => void tap()}
      >
        {btnText}
      </button>
    </div>
  );
}
