// The sign-in page: password sign-in, the consent to the agreements, the one-tap entry, and the
// no-network view that stands in for the form while the device has no connection.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LocalKeys, readLocal, readPassword } from '../../api/storage_manager';
import { LabelledField } from '../../component/labelled_field';
import { showToast } from '../../component/toast';
import { afterFirstScreen, usePrefetch } from '../../component/after_first_screen';
import { useAnswer } from '../../component/use_answer';
import { useMounted } from '../../component/use_mounted';
import { logicCom } from '../../logic/common_logic';
import { logic } from '../../logic/login_logic';
import { devLog } from '../../platform/dev_log';
import { carryTypedField, takeFirstFrame } from '../../platform/first_frame';
import { appNav } from '../../routers/navigator';
import { ConsentRow, loadPrivacyDialog, storedConsent } from './consent_row';
import { LoginButton } from './login_button';
import { NO_CONSENT } from './login_page_store';
import { LoginFormContainer, LoginLogo, loginAppBar } from './login_widgets';
import { NoNetwork, getNetworkStatus, loadNoNetworkPicture } from './no_network_view';
import styles from './login_page.module.css';

// The one-tap entry shows only once the vendor's SDK has answered: its code is asked for once the first
// screen is drawn. Without it (the connection went first) the page goes on without the entry.
const loadJverifyWidget = () =>
  afterFirstScreen()
    .then(() => import('./jverify'))
    .then(
      ({ JverifyWidget }) => JverifyWidget,
      () => undefined,
    );

/** The pages the sign-in page opens. */
const LINKED_ROUTES = ['/YhzcxyPage', '/registerPage', '/register'];

function SignInView() {
  const [phone, setPhone] = useState(() => readLocal(LocalKeys.username) ?? '');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(storedConsent);
  const phoneField = useRef<HTMLInputElement>(null);
  const passwordFocus = useRef<HTMLInputElement>(null);
  const passwordTyped = useRef(false);
  const { value: JverifyWidget } = useAnswer(loadJverifyWidget, []);
  const mounted = useMounted();

  // What was typed into index.html's first frame of this page wins over the stored values.
  useLayoutEffect(() => {
    const typed = takeFirstFrame();
    carryTypedField(typed.get('phone'), phoneField.current, setPhone);
    carryTypedField(typed.get('password'), passwordFocus.current, (text) => {
      passwordTyped.current = true;
      setPassword(text);
    });
  }, []);

  useEffect(() => {
    devLog('账号' + phone);
    void readPassword().then((stored) => {
      // What the student typed meanwhile wins over the remembered password.
      if (mounted.current && !passwordTyped.current) setPassword(stored ?? '');
    });
    // The stored values are read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const forgotPassword = () => {
    if (agreed) void appNav.push('/registerPage', { lx: 'edit' });
    else showToast(NO_CONSENT);
  };

  const form = (
    <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
      <LabelledField
        label="账号"
        hintText="手机号"
        isPassword={false}
        value={phone}
        onChange={setPhone}
        focusNode={phoneField}
        maxLength={11}
        keyboardType="phone"
        textInputAction="next"
        onFieldSubmitted={() => passwordFocus.current?.focus()}
      />
      <div className={styles.fieldGap} />
      <LabelledField
        label="密码"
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
      {JverifyWidget && <JverifyWidget agreed={agreed} />}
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
        <ConsentRow agreed={agreed} setAgreed={setAgreed} />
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
  usePrefetch(LINKED_ROUTES, loadPrivacyDialog, loadNoNetworkPicture);
  useEffect(() => {
    devLog('加载执行');
    void getNetworkStatus();
  }, []);
  return logic.networkStatus ? <SignInView /> : <NoNetwork />;
});
