// The one-tap phone-number sign-in entry of the sign-in page: sets the SDK up when shown, opens the
// vendor's authorisation pop-up on a tap, and exchanges the carrier's token for a sign-in.
import { useEffect, useState } from 'react';
import { isSuccess, type Answer } from '../../api/base_model';
import loginRightImage from '../../assets/images/login/login_right.png';
import { errorText } from '../../component/read_record';
import { showToast } from '../../component/toast';
import { useMounted } from '../../component/use_mounted';
import { useSubmitGuard } from '../../component/use_submit_guard';
import { useTimeouts } from '../../component/use_timeouts';
import { logicCom } from '../../logic/common_logic';
import { devLog } from '../../platform/dev_log';
import { JVERIFY_CODE, jverify, type Jverify, type JverifyEvent } from '../../platform/jverify';
import { appNav } from '../../routers/navigator';
import { settings } from '../../settings';
import { NO_CONSENT, storeSignIn } from './login_page_store';
import { authScreen } from './jverify_screen';
import { JverifyLoadingDialog } from './login_widgets';
import styles from './jverify.module.css';

export const SETUP_FAILED = '初始化失败，请用密码登录';
export const VERIFY_FAILED = '验证失败，请重试或者使用密码登录';
export const SUCCESS_FALLBACK = '操作成功，正在为您跳转~';
/** A one-tap sign-in opens the main shell, with nothing beneath it, after this delay. */
export const OPEN_TAB_DELAY_MS = 150;
export const JVERIFY_TIMEOUT_MS = 10000;

async function jverifyLogin(token: string): Promise<Answer> {
  const { HttpUtils } = await import('../../api/http_utils');
  return HttpUtils.jverifyLoginFun(token, logicCom.longitude, logicCom.latitude);
}

/** Waits for the one sign-in event of the authorisation request that `open` sends. */
function nextSignInEvent(sdk: Jverify, open: () => Promise<void>): Promise<JverifyEvent> {
  return new Promise((resolve, reject) => {
    sdk.setSignInListener(resolve);
    open().catch(reject);
  });
}

/** The "快捷登录" entry under the sign-in button; starts only with `agreed` set. */
export function JverifyWidget({ agreed }: { agreed: boolean }) {
  const [quickLoginReady, setQuickLoginReady] = useState(false);
  const mounted = useMounted();
  const { later } = useTimeouts();

  useEffect(() => {
    const sdk = jverify();
    const setReady = (ready: boolean) => {
      if (mounted.current) setQuickLoginReady(ready);
    };
    const preLogin = async () => {
      const { result } = await sdk.checkVerifyEnable();
      if (result === true) {
        // Whatever the prefetch answers, the entry shows once it has answered.
        void sdk.preLogin(JVERIFY_TIMEOUT_MS).then(
          (answer) => {
            devLog('预取号结果', answer);
            setReady(true);
          },
          (error: unknown) => devLog('预取号失败', error),
        );
      } else {
        setReady(false);
      }
    };
    const checkInitialize = async () => {
      const { result } = await sdk.isInitSuccess();
      setReady(result === true);
    };
    const initPlatformState = async () => {
      sdk.setSetupListener(() => {});
      sdk.setDebugMode(false);
      sdk.setup({
        appKey: settings.oneTapAppKey,
        channel: settings.oneTapChannel,
        timeoutMs: JVERIFY_TIMEOUT_MS,
        controlWifiSwitch: true,
      });
      if (!mounted.current) return;
      sdk.setAuthScreenListener(() => {});
      await preLogin();
      await checkInitialize();
    };
    initPlatformState().catch((error: unknown) => devLog('一键登录初始化失败', error));
  }, [mounted]);

  /** Stores the service's answer; true once signed in. */
  const handleAnswer = (res: Answer): boolean => {
    if (!isSuccess(res)) {
      showToast(res.msg || VERIFY_FAILED);
      return false;
    }
    // The remembered number is the one the service signed in; no password is remembered.
    const stored = storeSignIn(res, { username: (model) => model.dh, password: '' }) !== undefined;
    if (stored) showToast(res.msg || SUCCESS_FALLBACK);
    return stored;
  };

  /** From the authorisation screen to a stored sign-in; true once signed in. */
  const loginAuth = async (): Promise<boolean> => {
    const sdk = jverify();
    const fail = () => {
      JverifyLoadingDialog.hidden();
      showToast(SETUP_FAILED);
      return false;
    };
    JverifyLoadingDialog.show();
    let available: boolean;
    try {
      available = (await sdk.checkVerifyEnable()).result === true;
    } catch {
      available = false;
    }
    devLog('---------------------------------' + String(available));
    if (!available) return fail();
    let event: JverifyEvent;
    try {
      await sdk.setAuthScreen(authScreen());
      event = await nextSignInEvent(sdk, () =>
        sdk.loginAuth({ autoDismiss: true, timeoutMs: JVERIFY_TIMEOUT_MS }),
      );
    } catch {
      return fail();
    }
    JverifyLoadingDialog.hidden();
    // The message may be the token: only the code and the carrier are logged.
    devLog('一键登录', event.code, event.operator);
    if (event.code !== JVERIFY_CODE.success) {
      if (event.code !== JVERIFY_CODE.cancelled) showToast(VERIFY_FAILED);
      return false;
    }
    let res: Answer;
    try {
      res = await jverifyLogin(event.message);
    } catch (error) {
      res = { msg: errorText(error) };
    }
    if (!mounted.current) return false;
    return handleAnswer(res);
  };

  // From a tap until the main shell is open the entry takes no second attempt.
  const [start] = useSubmitGuard(
    async () => {
      if (!agreed) {
        showToast(NO_CONSENT);
        return;
      }
      if (!(await loginAuth())) return;
      appNav.prefetch('/tab');
      await new Promise<void>((resolve) => later(OPEN_TAB_DELAY_MS, resolve));
      void appNav.pushAndRemoveAll('/tab');
    },
    { holdUntilSettled: true },
  );

  if (!quickLoginReady) return <div className={styles.empty} />;
  return (
    <button type="button" className={styles.entry} onClick={() => void start()}>
      <span className={styles.text}>快捷登录</span>
      <img className={styles.arrow} src={loginRightImage} alt="" />
    </button>
  );
}
