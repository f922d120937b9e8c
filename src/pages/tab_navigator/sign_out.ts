// Leaving the account, by sign-out or after a cancellation: the farewell, the device forgets what it
// must, and the sign-in page opens alone a second later.
import { showToast } from '../../component/toast';
import { resetUserData } from '../../logic/reset_user_data';
import { logicTab } from '../../logic/tab_logic';
import { LearnProgressModel } from '../../model/common_model';
import { appNav } from '../../routers/navigator';

/** The sign-in page opens this long after the farewell. */
export const LOGOUT_RETURN_MS = 1000;

export interface WayOut {
  /** Empties the device's stores as this way out requires. */
  clearStores(): Promise<boolean>;
  /** The holders are reset at once (the account is gone), or only when the stack is cleared. */
  resetAtOnce: boolean;
}

/**
 * Says goodbye and, 1 s later, opens the sign-in page alone. The wait is not a page's own timer: the
 * student is leaving, so the app must reach the sign-in page even if the page has been left meanwhile.
 */
export function farewell({ clearStores, resetAtOnce }: WayOut): Promise<void> {
  showToast('再见 我的朋友~~');
  void clearStores();
  // The main shell shows its placeholder while the enrolment state is empty.
  logicTab.setLearnProgressInfo(new LearnProgressModel({ ...logicTab.learnProgressInfo, xyzt: '' }));
  if (resetAtOnce) resetUserData();
  return new Promise((done) =>
    setTimeout(() => {
      void appNav.pushAndRemoveAll('/');
      if (!resetAtOnce) resetUserData();
      done();
    }, LOGOUT_RETURN_MS),
  );
}
