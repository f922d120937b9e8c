// The prizes the student has won in the service's activities, and one application to have them paid out.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isSuccess } from '../../api/base_model';
import { HttpUtils } from '../../api/http_utils';
import { isJsonObject, textForm, type JsonValue } from '../../api/json';
import logoImage from '../../assets/images/component/logo.png';
import { ComNormalAppbar } from '../../component/com_appbar';
import { ComTextFlash } from '../../component/com_text_flash';
import { showNoticeDialog } from '../../component/notice_dialog';
import { PullRefresh } from '../../component/pull_refresh';
import { readRecord } from '../../component/read_record';
import { showToast } from '../../component/toast';
import { useAnswer } from '../../component/use_answer';
import { useMounted } from '../../component/use_mounted';
import { useSubmitGuard } from '../../component/use_submit_guard';
import { useTimeouts } from '../../component/use_timeouts';
import { logicCom } from '../../logic/common_logic';
import { logicH } from '../../logic/home_logic';
import { reject } from '../../model/convert';
import { ActivityPrizeModel } from '../../model/order_model';
import { devLog } from '../../platform/dev_log';
import styles from './withdrawal_page.module.css';
import { askPayee, Explain, NoPrizes, PrizeRow, type Payee } from './withdrawal_widgets';

/** The pull-down header closes this long after the pull, whenever the reload answers. */
export const REFRESH_MS = 1000;

interface ActivityIntro {
  prizes: ActivityPrizeModel[];
  /** "1" once the student has applied. */
  sfsqtx: string;
  /** The Alipay account on record; empty without one. */
  zfbzh: string;
}

/** The load answer's payload, read whole before anything is stored. */
export const activityIntro = {
  fromJson(data: JsonValue | undefined): ActivityIntro {
    // A list is no object here either, so `[]` is refused just like a missing payload.
    if (!isJsonObject(data)) return reject('an object', data);
    // An absent or null account becomes "", which the application check treats as not filled in;
    // another value goes through `textForm`.
    const account = data.zfbzh;
    return {
      prizes: ActivityPrizeModel.fromActivities(data.hdlb),
      sfsqtx: textForm(data.sfsqtx),
      zfbzh: account === undefined || account === null ? '' : textForm(account),
    };
  },
};

/**
 * Shared by the first render and the reset after a success; the updates build new objects, so this
 * one is not changed.
 */
const EMPTY_PAYEE: Payee = { account: '', name: '' };

export const WithdrawalPage = observer(function WithdrawalPage() {
  // The account and name live here only: never stored, never traced.
  const [payee, setPayee] = useState<Payee>(EMPTY_PAYEE);
  const [sfsqtx, setSfsqtx] = useState('');
  const [isSubmitting, setSubmitting] = useState(false);
  const mounted = useMounted();
  const timeouts = useTimeouts();

  const { value: loaded, reload } = useAnswer(async (current) => {
    const answer = await HttpUtils.getActivityIntroFun(logicCom.sfh);
    // An answer that is no longer the current one is dropped before it can touch the shared list
    // or the fields.
    if (!current()) return undefined;
    const intro = readRecord(answer, activityIntro);
    if (!intro) return undefined;
    // Stored only after `readRecord` has accepted the whole answer, so a bad reload leaves the
    // earlier list, state and account in place.
    logicH.setActivityPrizeList(intro.prizes);
    setSfsqtx(intro.sfsqtx);
    // The functional form starts from the latest fields: a load replaces the account with the one
    // on record but keeps a name already typed.
    setPayee((typed) => ({ ...typed, account: intro.zfbzh }));
    return true;
  }, []);

  const refresh = () => {
    // Not awaited: the returned promise, which closes the header, depends on the timer alone. An
    // answer after 1500 ms still updates the page, half a second after the header has gone.
    reload();
    return new Promise<void>((resolve) => timeouts.later(REFRESH_MS, resolve));
  };

  const withdrawal = async ({ account, name }: Payee) => {
    // Set before the request so that `apply` turns taps away until the answer is in.
    setSubmitting(true);
    const answer = await HttpUtils.withdrawalFun(logicCom.sfh, account, name);
    if (!mounted.current) return;
    setSubmitting(false);
    // Returns with `payee` and `sfsqtx` untouched, so the next dialog opens with the same entries.
    if (!isSuccess(answer)) {
      if (answer.msg) showToast(answer.msg);
      return;
    }
    // Fields and state change before the notice opens, so the button beneath it already reads
    // "已申请".
    setPayee(EMPTY_PAYEE);
    setSfsqtx('1');
    // Not awaited, so the submission counts as finished while the notice is still open.
    showNoticeDialog(
      '提交成功',
      '提现申请提交后，后台将及时复核您的兑奖资格，符合兑奖条件的，将在七个工作日内出款，请留意支付宝信息。',
    ).catch((error: unknown) => {
      devLog(error);
      showToast('提现失败，请刷新页面后重试！');
    });
  };

  const [apply] = useSubmitGuard(async () => {
    if (isSubmitting || sfsqtx === '1') return;
    // `setPayee` receives each edit while the dialog is open, so even a cancelled dialog leaves
    // its entries for the next tap. Undefined means it was closed without "确定".
    const filled = await askPayee(payee, setPayee);
    if (!filled || !mounted.current) return;
    // Checked on the dialog's result and not on `payee`, which in this closure still holds the
    // values from the time of the tap.
    if (filled.account === '' || filled.name === '') {
      showToast('信息未填写完整');
      return;
    }
    await withdrawal(filled);
  });

  // Read from the shared store during render, so the observer redraws when the list is replaced. A
  // list from an earlier visit may already be there; `loaded` keeps it off the screen until this
  // visit's answer has been read.
  const prizes = logicH.activityPrizeList;
  const applied = sfsqtx === '1';
  return (
    <div className={styles.page}>
      <ComNormalAppbar title="" titleWidget={<img className={styles.logo} src={logoImage} alt="途安驰" />} />
      {loaded === undefined ? (
        <ComTextFlash backgroundColor="var(--color-white)" />
      ) : prizes.length === 0 ? (
        <NoPrizes />
      ) : (
        <div className={styles.body}>
          <PullRefresh className={styles.area} onRefresh={refresh}>
            <div className={styles.column}>
              <ul className={styles.prizes}>
                {prizes.map((prize, index) => (
                  <PrizeRow key={index} prize={prize} />
                ))}
              </ul>
              <h2 className={styles.heading}>其他说明</h2>
              <Explain />
            </div>
          </PullRefresh>
          <button
            type="button"
            className={`${styles.withdraw} ${applied ? styles.applied : ''}`}
            onClick={() => void apply()}
          >
            {applied ? '已申请' : '提现'}
          </button>
        </div>
      )}
    </div>
  );
});
