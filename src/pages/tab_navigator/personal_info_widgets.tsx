// Views and rules of the personal information page: the rows, the avatar, the cancellation sheet.
import { isSuccess, type Answer } from '../../api/base_model';
import { HttpUtils } from '../../api/http_utils';
import defaultAvatarImage from '../../assets/images/index/defalutavtor.png';
import { imageClipOvalhelper } from '../../component/image_helper';
import { showPopupSheet } from '../../component/popup_sheet';
import { showToast } from '../../component/toast';
import { useSubmitGuard } from '../../component/use_submit_guard';
import { logicCom } from '../../logic/common_logic';
import type { UserStatusModel } from '../../model/common_model';
import { appNav } from '../../routers/navigator';
import styles from './personal_info_page.module.css';

/** Shown when a refusal or failure of the account requests brings no message. */
export const SYSTEM_ERROR = '系统出错啦!';

/** The service's message of a failed answer, or the fallback. */
export function failureText(answer: Answer): string {
  return answer.msg || SYSTEM_ERROR;
}

/** A student not enrolled, or one whose exams are over, may cancel without giving a cause. */
export function cancelsDirectly(status: UserStatusModel): boolean {
  return status.xyzt === '0' || status.kszt === '6';
}

/** Sends the cancellation with `zxyy` and opens its outcome; `index` is what the failure page shows. */
async function cancelAccount(zxyy: string, index: string): Promise<void> {
  const answer = await HttpUtils.delAccountFun(logicCom.sfh, '1', zxyy);
  if (isSuccess(answer)) void appNav.push('/logoutSuccee');
  else if (answer.ret === '2') void appNav.push('/logoutFail', { index });
  else showToast(failureText(answer));
}

/** "申请注销账号": at once, or after the cause page has answered with a cause. */
export async function applyForCancellation(status: UserStatusModel): Promise<void> {
  if (cancelsDirectly(status)) return cancelAccount('0', '0');
  const cause = await appNav.push('/logoutCause');
  if (typeof cause === 'string' && cause !== '') await cancelAccount(cause, cause);
}

function CancelSheet({ status }: { status: UserStatusModel }) {
  const [apply] = useSubmitGuard(() => applyForCancellation(status), { holdUntilSettled: true });
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetTitle}>注销行为告知</div>
      <div className={styles.notice}>账号资产主要包括学时班钱包余额， 注销后账号内资产无法找回。</div>
      <button type="button" className={styles.applyButton} onClick={() => void apply()}>
        申请注销账号
      </button>
    </div>
  );
}

/** The cancellation sheet, on the status held when it opens; the pages it opens stand above it. */
export async function showCustomModal(status: UserStatusModel): Promise<void> {
  await showPopupSheet(() => <CancelSheet status={status} />);
}

export function AvatarButton({ tx, onTap }: { tx: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.avatar} aria-label="头像" onClick={onTap}>
      {tx !== '' ? imageClipOvalhelper(tx, 94) : <img src={defaultAvatarImage} alt="" />}
    </button>
  );
}

export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{value}</span>
    </div>
  );
}
