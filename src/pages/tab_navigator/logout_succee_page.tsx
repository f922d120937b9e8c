// The end of an account cancellation: the device forgets the account, then the sign-in page opens.
import { clearOnAccountCancelled } from '../../api/storage_manager';
import succeeImage from '../../assets/images/home/succee.png';
import { ComNormalAppbar } from '../../component/com_appbar';
import { showToast } from '../../component/toast';
import { useSubmitGuard } from '../../component/use_submit_guard';
import { resetUserData } from '../../logic/reset_user_data';
import { logicTab } from '../../logic/tab_logic';
import { LearnProgressModel } from '../../model/common_model';
import { appNav } from '../../routers/navigator';
import styles from './logout_pages.module.css';

/** The sign-in page opens this long after the farewell. */
export const LOGOUT_RETURN_MS = 1000;

function forgetAccount(): void {
  void clearOnAccountCancelled();
  // The main shell shows its placeholder while the enrolment state is empty.
  logicTab.setLearnProgressInfo(new LearnProgressModel({ ...logicTab.learnProgressInfo, xyzt: '' }));
  resetUserData();
}

/**
 * Says goodbye, forgets the account and opens the sign-in page alone a second later. The wait is not
 * the page's own timer: the account is gone, so the app must reach the sign-in page even if this page
 * has been left meanwhile.
 */
function farewell(): Promise<void> {
  showToast('再见 我的朋友~~');
  forgetAccount();
  return new Promise((done) =>
    setTimeout(() => {
      void appNav.pushAndRemoveAll('/');
      done();
    }, LOGOUT_RETURN_MS),
  );
}

export function LogoutSucceePage() {
  // One farewell: taps are ignored until the sign-in page has arrived.
  const [sayFarewell] = useSubmitGuard(farewell, { holdUntilSettled: true });

  return (
    <div className={styles.page}>
      <ComNormalAppbar title="注销账号" leadingWidget={<span />} />
      <div className={`${styles.card} ${styles.heading}`}>
        <img className={styles.headingImage} src={succeeImage} alt="" />
        <span>注销成功</span>
      </div>
      <button
        type="button"
        className={`${styles.button} ${styles.buttonLong}`}
        onClick={() => void sayFarewell()}
      >
        再见我的朋友
      </button>
    </div>
  );
}
