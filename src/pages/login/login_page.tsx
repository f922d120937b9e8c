// The sign-in page: password sign-in, the consent to the agreements, the one-tap entry, and the
// no-network view that stands in for the form while the device has no connection.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { isSuccess, type Answer } from '../../api/base_model';
import { HttpUtils } from '../../api/http_utils';
import { LocalKeys, readLocal, readPassword, writeConsent } from '../../api/storage_manager';
import tickWhiteImage from '../../assets/images/enroll/tick_white.png';
// Inline in the page's script, so that they show while the device is offline.
import notNetworkImage from '../../assets/images/login/not_network.png?inline';
import refreshImage from '../../assets/images/login/refresh_btn.png?inline';
import { ComButtonProgressIndicator } from '../../component/com_button_progress_indicator';
import { showToast } from '../../component/toast';
import { logicCom } from '../../logic/common_logic';
import { logic } from '../../logic/login_logic';
import { devLog } from '../../platform/dev_log';
import { network } from '../../platform/network';
import { appNav } from '../../routers/navigator';
import { JverifyWidget } from './jverify';
import { NO_CONSENT, errorText, storeSignIn } from './login_page_store';
import {
  LoginButtonWidget,
  LoginFormContainer,
  LoginLabelWidget,
  LoginLogo,
  LoginTextField,
  loginAppBar,
} from './login_widgets';
import { showPrivacyGuideDialog } from './privacy_dialog';
import styles from './login_page.module.css';

export const INCOMPLETE = '请输入完整信息';
/** A password sign-in opens the main shell over the sign-in page after this delay. */
export const OPEN_TAB_DELAY_MS = 1500;
/** One turn of the refresh icon. */
export const REFRESH_TURN_MS = 1000;

/** One query of the connection type: "none" means offline, every other type online. */
async function getNetworkStatus(): Promise<void> {
  try {
    const { type } = await network().current();
    logic.setNetworkStatus(type !== 'none');
  } catch (error) {
    // The flag keeps its last value; a refresh asks again.
    devLog('网络状态查询失败', error);
  }
}

/** Consent as stored: absent counts as "false", and only "false" means not given. */
function storedConsent(): boolean {
  return (readLocal(LocalKeys.authorizationStatus) ?? 'false') !== 'false';
}

function NoNetwork() {
  const [turning, setTurning] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((timer) => clearTimeout(timer));
  }, []);
  const refresh = () => {
    void getNetworkStatus();
    // A turn under way runs on to its end; each tap sets the icon back to the start 1 s after it.
    setTurning(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setTurning(false);
    }, REFRESH_TURN_MS);
    timers.current.add(timer);
  };
  return (
    <div className={styles.noNetwork}>
      <img className={styles.notNetworkImage} src={notNetworkImage} alt="" />
      <div className={styles.noNetworkTitle}>网络断开</div>
      <div className={styles.noNetworkText}>哎呀，网络丢了，请打开网络刷新试试看~~</div>
      <button type="button" className={styles.refresh} aria-label="刷新" onClick={refresh}>
        <img
          className={`${styles.refreshIcon} ${turning ? styles.turning : ''}`}
          src={refreshImage}
          alt=""
          data-turning={turning}
        />
      </button>
    </div>
  );
}

interface LoginButtonProps {
  phone: string;
  password: string;
  agreed: boolean;
}

/** The password sign-in button; ignores taps while a sign-in is under way. */
export function LoginButton({ phone, password, agreed }: LoginButtonProps) {
  const [isLoading, setIsLoading] = useState(false);
  // From the tap until the main shell is open: a double tap must not send two sign-ins.
  const busy = useRef(false);
  const mounted = useRef(true);
  const openTab = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(openTab.current);
    };
  }, []);

  const onTap = async () => {
    if (busy.current) return;
    if (!agreed) {
      showToast(NO_CONSENT);
      return;
    }
    // As typed: blanks count as text.
    if (phone === '' || password === '') {
      showToast(INCOMPLETE);
      return;
    }
    const stop = (message: string | undefined) => {
      busy.current = false;
      setIsLoading(false);
      if (message) showToast(message);
    };
    busy.current = true;
    setIsLoading(true);
    let res: Answer;
    try {
      res = await HttpUtils.loginFun({
        yhm: phone,
        mm: password,
        jd: logicCom.longitude,
        wd: logicCom.latitude,
      });
    } catch (error) {
      if (mounted.current) stop(errorText(error));
      return;
    }
    if (!mounted.current) return;
    if (!isSuccess(res)) {
      stop(res.msg);
      return;
    }
    if (res.msg) showToast(res.msg);
    try {
      storeSignIn(res.data, () => phone, password);
    } catch (error) {
      stop(errorText(error));
      return;
    }
    setIsLoading(false);
    openTab.current = setTimeout(() => {
      busy.current = false;
      void appNav.push('/tab');
    }, OPEN_TAB_DELAY_MS);
  };

  const active = phone !== '' && password !== '' && agreed;
  return (
    <LoginButtonWidget
      active={isLoading || active}
      onTap={() => void onTap()}
      child={
        isLoading ? (
          <ComButtonProgressIndicator size={24} color="var(--color-white)" />
        ) : (
          <span className={styles.buttonLabel}>登录</span>
        )
      }
    />
  );
}

function SignInView() {
  const [phone, setPhone] = useState(() => readLocal(LocalKeys.username) ?? '');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(storedConsent);
  const passwordFocus = useRef<HTMLInputElement>(null);
  const passwordTyped = useRef(false);

  useEffect(() => {
    devLog('账号' + phone);
    let live = true;
    void readPassword().then((stored) => {
      // What the student typed meanwhile wins over the remembered password.
      if (live && !passwordTyped.current) setPassword(stored ?? '');
    });
    return () => {
      live = false;
    };
    // The stored values are read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setConsent = (value: boolean) => {
    setAgreed(value);
    void writeConsent(value);
  };
  const forgotPassword = () => {
    if (agreed) void appNav.push('/registerPage', { lx: 'edit' });
    else showToast(NO_CONSENT);
  };

  const form = (
    <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
      <LoginLabelWidget text="账号" />
      <LoginTextField
        hintText="手机号"
        isPassword={false}
        value={phone}
        onChange={setPhone}
        maxLength={11}
        keyboardType="phone"
        textInputAction="next"
        onFieldSubmitted={() => passwordFocus.current?.focus()}
      />
      <div className={styles.fieldGap} />
      <LoginLabelWidget text="密码" />
      <LoginTextField
        hintText="密码"
        isPassword
        value={password}
        onChange={(text) => {
          passwordTyped.current = true;
          setPassword(text);
        }}
        focusNode={passwordFocus}
        maxLength={20}
        keyboardType="text"
        textInputAction="done"
      />
      <button type="button" className={styles.forgot} onClick={forgotPassword}>
        忘记密码
      </button>
      <LoginButton phone={phone} password={password} agreed={agreed} />
      <JverifyWidget agreed={agreed} />
    </form>
  );

  return (
    <div className={styles.page}>
      {loginAppBar()}
      <div className={styles.list}>
        <LoginLogo />
        <LoginFormContainer form={form} />
      </div>
      <div className={styles.footer}>
        {/* A tap anywhere on the row but the two links inverts the consent. */}
        <div className={styles.consent} onClick={() => setConsent(!agreed)}>
          <span
            className={`${styles.box} ${agreed ? styles.boxOn : ''}`}
            role="checkbox"
            aria-checked={agreed}
            aria-label="同意协议"
          >
            {agreed && <img src={tickWhiteImage} alt="" />}
          </span>
          <span className={styles.agree}>同意</span>
          <button
            type="button"
            className={styles.link}
            onClick={(event) => {
              event.stopPropagation();
              // The dialog stores the decision itself.
              void showPrivacyGuideDialog(setAgreed);
            }}
          >
            《隐私保护指引》
          </button>
          <button
            type="button"
            className={styles.link}
            onClick={(event) => {
              event.stopPropagation();
              void appNav.push('YhzcxyPage');
            }}
          >
            《用户注册协议》
          </button>
        </div>
        <Version />
      </div>
    </div>
  );
}

const Version = observer(function Version() {
  return <div className={styles.version}>当前版本 {logicCom.version}</div>;
});

/** The page of "/": the sign-in view while a connection is known, the no-network view otherwise. */
export const LoginPage = observer(function LoginPage() {
  useEffect(() => {
    devLog('加载执行');
    void getNetworkStatus();
  }, []);
  return logic.networkStatus ? <SignInView /> : <NoNetwork />;
});
