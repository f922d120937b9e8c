// The end of an account cancellation: the device forgets the account, then the sign-in page opens.
import { clearOnAccountCancelled } from '../../api/storage_manager';
import succeeImage from '../../assets/images/home/succee.png';
import { ComNormalAppbar } from '../../component/com_appbar';
import { useSubmitGuard } from '../../component/use_submit_guard';
import styles from './logout_pages.module.css';
import { farewell } from './sign_out';

export { LOGOUT_RETURN_MS } from './sign_out';

/** The account is gone: the device forgets it and every student's value at once. */
const forgetAccount = () => farewell({ clearStores: clearOnAccountCancelled, resetAtOnce: true });

export function LogoutSucceePage() {
  // One farewell: taps are ignored until the sign-in page has arrived.
  const [sayFarewell] = useSubmitGuard(forgetAccount, { holdUntilSettled: true });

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
