// The views that the sign-in page and the registration steps are built from, and the one-tap
// sign-in's loading overlay. They only draw; the app bars' actions and the overlay's opening and
// closing are their only behaviour.
import { useEffect, type ReactElement, type ReactNode } from 'react';
import backImage from '../../assets/images/component/back.png';
import logoImage from '../../assets/images/component/logo.png';
import { readConsent } from '../../api/storage_manager';
import { showToast } from '../../component/toast';
import { appNav } from '../../routers/navigator';
import { NO_CONSENT } from './login_page_store';
import styles from './login_widgets.module.css';

function Logo() {
  return <img className={styles.logo} src={logoImage} alt="途安驰" />;
}

function LoginAppBar() {
  // Registration needs the consent that the sign-in page's consent row stores.
  const onRegister = () => {
    if (readConsent()) void appNav.push('/register', { lx: 'zc' });
    else showToast(NO_CONSENT);
  };
  return (
    <header className={styles.appBar}>
      {/* Invisible twin of the action, so that the logo stays centred. */}
      <span className={`${styles.loginAction} ${styles.balance}`} aria-hidden="true">
        注册
      </span>
      <Logo />
      <button type="button" className={styles.loginAction} onClick={onRegister}>
        注册
      </button>
    </header>
  );
}

/** The sign-in page's app bar: the logo, and "注册" opening the registration once consent is given. */
export function loginAppBar(): ReactElement {
  return <LoginAppBar />;
}

function RegisterAppBar({ type }: { type: string }) {
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} onClick={() => appNav.pop()} aria-label="返回">
        <img src={backImage} alt="" />
      </button>
      <Logo />
      {type === 'register' ? (
        <button
          type="button"
          className={styles.registerAction}
          onClick={() => void appNav.pushAndRemoveAll('/')}
        >
          登录
        </button>
      ) : (
        <span className={styles.registerAction} />
      )}
    </header>
  );
}

/**
 * The registration steps' app bar. `type` "register" (first step of a registration) shows the
 * action "登录"; every other type an empty slot of the same size.
 */
export function registerAppBar(type: string): ReactElement {
  return <RegisterAppBar type={type} />;
}

function Title({ text }: { text: string }) {
  return <h1 className={styles.title}>{text}</h1>;
}

export function LoginLogo() {
  return <Title text="密码登陆" />;
}

export function RegisterLogo() {
  return <Title text="请输入手机号" />;
}

export function RegisterLogo2() {
  return <Title text="请输入验证码" />;
}

export function RegisterLogo3() {
  return <Title text="设置密码" />;
}

/** The white form panel under a page's title. */
export function LoginFormContainer({ form }: { form: ReactNode }) {
  return <div className={styles.formContainer}>{form}</div>;
}

/** Links one overlay to `hidden`, which may come before the overlay was first drawn. */
class LoadingHandle {
  #close: (() => void) | undefined;
  #hidden = false;

  attach(close: () => void): void {
    this.#close = close;
    if (this.#hidden) close();
  }

  detach(): void {
    this.#close = undefined;
  }

  hide(): void {
    this.#hidden = true;
    this.#close?.();
  }
}

function JverifyLoadingView({ handle, close }: { handle: LoadingHandle; close: () => void }) {
  useEffect(() => {
    handle.attach(close);
    return () => handle.detach();
  }, [handle, close]);
  return (
    <div className={styles.loadingBarrier}>
      <div className={styles.loadingCard} role="dialog" aria-label="加载中" aria-busy="true" />
    </div>
  );
}

/** The one-tap sign-in's loading overlay: a dimmed screen with an empty white card. */
export class JverifyLoadingDialog {
  static #shown: LoadingHandle[] = [];

  /** Opens the overlay as a navigator entry; the back key closes it like any entry. */
  static show(): void {
    const handle = new LoadingHandle();
    JverifyLoadingDialog.#shown.push(handle);
    void appNav
      .showOverlay((close) => <JverifyLoadingView handle={handle} close={close} />)
      .then(() => {
        JverifyLoadingDialog.#shown = JverifyLoadingDialog.#shown.filter((shown) => shown !== handle);
      });
  }

  /**
   * Closes the overlay that `show` opened last, if it is still open. Only that overlay: a page
   * opened above it, or the page beneath once the back key has closed it, stays.
   */
  static hidden(): void {
    const handle = JverifyLoadingDialog.#shown.pop();
    handle?.hide();
  }
}
