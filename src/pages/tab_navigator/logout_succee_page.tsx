// The end of an account cancellation: the device forgets the account, then the sign-in page opens.
import { useRef } from 'react';
import { clearOnAccountCancelled } from '../../api/storage_manager';
import succeeImage from '../../assets/images/home/succee.png';
import { ComNormalAppbar } from '../../component/com_appbar';
import { showToast } from '../../component/toast';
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

export function LogoutSucceePage() {
  const leaving = useRef(false);

  const farewell = () => {
    if (leaving.current) return;
    leaving.current = true;
    showToast('再见 我的朋友~~');
    forgetAccount();
    // Not cancelled when the page closes: the account is gone, so the app must reach the sign-in page.
    setTimeout(() => void appNav.pushAndRemoveAll('/'), LOGOUT_RETURN_MS);
  };

  return (
    <div className={styles.page}>
      <ComNormalAppbar title="注销账号" leadingWidget={<span />} />
      <div className={`${styles.card} ${styles.heading}`}>
        <img className={styles.headingImage} src={succeeImage} alt="" />
        <span>注销成功</span>
      </div>
      <button type="button" className={`${styles.button} ${styles.buttonLong}`} onClick={farewell}>
        再见我的朋友
      </button>
    </div>
  );
}
