// The password sign-in button of the sign-in page.
import { useState } from 'react';
import { isSuccess, type Answer } from '../../api/base_model';
import { LoginButtonWidget } from '../../component/login_button_widget';
import { errorText } from '../../component/read_record';
import { showToast } from '../../component/toast';
import { useMounted } from '../../component/use_mounted';
import { useSubmitGuard } from '../../component/use_submit_guard';
import { useTimeouts } from '../../component/use_timeouts';
import { logicCom } from '../../logic/common_logic';
import { appNav } from '../../routers/navigator';
import { INCOMPLETE, NO_CONSENT, storeSignIn } from './login_page_store';

/** A password sign-in opens the main shell over the sign-in page after this delay. */
export const OPEN_TAB_DELAY_MS = 1500;

interface LoginButtonProps {
  phone: string;
  password: string;
  agreed: boolean;
}

/** The password sign-in button: from the tap until the main shell is open it takes no second tap. */
export function LoginButton({ phone, password, agreed }: LoginButtonProps) {
  const mounted = useMounted();
  const { later } = useTimeouts();
  // Signed in, waiting for the main shell: "登录" shows again, but taps still count as the same run.
  const [signedIn, setSignedIn] = useState(false);

  /** Sends the sign-in and stores its answer; true once signed in. */
  const send = async (): Promise<boolean> => {
    let res: Answer;
    try {
      // The request layer comes with the first request (the version check has usually brought it).
      const { HttpUtils } = await import('../../api/http_utils');
      res = await HttpUtils.loginFun({
        yhm: phone,
        mm: password,
        jd: logicCom.longitude,
        wd: logicCom.latitude,
      });
    } catch (error) {
      showToast(errorText(error));
      return false;
    }
    if (!mounted.current) return false;
    if (!isSuccess(res)) {
      if (res.msg) showToast(res.msg);
      return false;
    }
    // A success whose record cannot be stored is no sign-in: only the parse failure is shown.
    const stored = storeSignIn(res, { username: () => phone, password }) !== undefined;
    if (stored && res.msg) showToast(res.msg);
    return stored;
  };

  const [signIn, busy] = useSubmitGuard(
    async () => {
      if (!agreed) {
        showToast(NO_CONSENT);
        return;
      }
      // As typed: blanks count as text.
      if (phone === '' || password === '') {
        showToast(INCOMPLETE);
        return;
      }
      setSignedIn(false);
      if (!(await send())) return;
      setSignedIn(true);
      // The shell's code comes during the wait.
      appNav.prefetch('/tab');
      await new Promise<void>((resolve) => later(OPEN_TAB_DELAY_MS, resolve));
      void appNav.push('/tab');
    },
    { holdUntilSettled: true },
  );

  const loading = busy && !signedIn;
  return (
    <LoginButtonWidget
      label="登录"
      loading={loading}
      active={loading || (phone !== '' && password !== '' && agreed)}
      onTap={() => void signIn()}
    />
  );
}
