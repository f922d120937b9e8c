// Third step: the new password. A registration ends signed in, in the main shell; a password
// reset ends on the sign-in page.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { isSuccess } from '../../api/base_model';
import { clearOnPasswordReset } from '../../api/storage_manager';
import { LabelledField } from '../../component/labelled_field';
import { LoginButtonWidget } from '../../component/login_button_widget';
import { showToast } from '../../component/toast';
import { useSubmitGuard } from '../../component/use_submit_guard';
import { devLog } from '../../platform/dev_log';
import { appNav } from '../../routers/navigator';
import { INCOMPLETE, storeSignIn } from './login_page_store';
import { LoginFormContainer, RegisterLogo3, registerAppBar } from './login_widgets';
import { REGISTRATION_MODE, backPassword, registerAccount } from './register_common';
import styles from './register_pages.module.css';

/** After a registration the main shell opens this long after the success toast. */
export const REGISTERED_OPEN_MS = 1500;
/** After a reset the sign-in page opens this long after "修改成功". */
export const RESET_RETURN_MS = 1000;

/**
 * Waits `ms`, also once the step has closed: the account has changed on the service by now, so what
 * follows runs even if the student has left the step meanwhile (the app bar's back picture is always there).
 */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

interface LoginButtonProps {
  phone: string;
  password: string;
  confirm: string;
  passwordFocus: RefObject<HTMLInputElement | null>;
  confirmFocus: RefObject<HTMLInputElement | null>;
  code: string;
  lx: string;
}

function LoginButton({ phone, password, confirm, passwordFocus, confirmFocus, code, lx }: LoginButtonProps) {
  // Set once the account is done with: the button shows "确定" again but takes no tap until the step closes.
  const [finished, setFinished] = useState(false);

  const register = async () => {
    const res = await registerAccount(phone, password, code);
    if (!isSuccess(res)) return;
    if (!storeSignIn(res, { username: () => phone, password, clearFirst: true })) return;
    setFinished(true);
    showToast(res.msg || '注册成功,正在为您跳转~');
    appNav.prefetch('/tab');
    await pause(REGISTERED_OPEN_MS);
    void appNav.pushAndRemoveAll('/tab');
  };

  const reset = async () => {
    const res = await backPassword(phone, password, code);
    if (!isSuccess(res)) return;
    setFinished(true);
    passwordFocus.current?.blur();
    confirmFocus.current?.blur();
    showToast('修改成功');
    await pause(RESET_RETURN_MS);
    void clearOnPasswordReset();
    void appNav.pushAndRemoveAll('/');
  };

  // One request at a time, and none once the account is done with: a second tap must not register
  // or reset twice.
  const [submit, busy] = useSubmitGuard(
    async () => {
      devLog('类型', lx);
      if (phone === '' || password === '' || confirm === '') {
        showToast(INCOMPLETE);
        return;
      }
      if (password !== confirm) {
        showToast('前后密码不一致');
        return;
      }
      await (lx === REGISTRATION_MODE || lx === '' ? register() : reset());
    },
    { holdUntilSettled: true },
  );

  const filled = password !== '' && confirm !== '';
  const loading = busy && !finished;
  return (
    <LoginButtonWidget
      label="确定"
      loading={loading}
      active={loading || filled}
      onTap={filled ? () => void submit() : undefined}
    />
  );
}

export function RegisterPage3({ sjh, code, lx }: { sjh: string; code: string; lx: string }) {
  const [phone] = useState(sjh);
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const passwordFocus = useRef<HTMLInputElement>(null);
  const confirmFocus = useRef<HTMLInputElement>(null);
  useEffect(() => devLog('类型：' + lx), [lx]);

  return (
    <div className={styles.page}>
      {registerAppBar('register_3')}
      <div className={styles.scroll}>
        <RegisterLogo3 />
        <LoginFormContainer
          form={
            <div className={styles.column}>
              <div className={styles.gap37} />
              <LabelledField
                label="密码"
                gap={9}
                hintText="6~16位，区分大小写"
                isPassword
                value={password}
                onChange={setPassword}
                focusNode={passwordFocus}
                textInputAction="next"
                maxLength={20}
                keyboardType="text"
                autofocus
                onFieldSubmitted={() => confirmFocus.current?.focus()}
              />
              <div className={styles.gap12} />
              <LabelledField
                label="确认密码"
                gap={9}
                hintText="确认密码"
                isPassword
                value={confirm}
                onChange={setConfirm}
                focusNode={confirmFocus}
                textInputAction="done"
                maxLength={20}
                keyboardType="text"
              />
              <div className={styles.gap46} />
              <LoginButton
                phone={phone}
                password={password}
                confirm={confirm}
                passwordFocus={passwordFocus}
                confirmFocus={confirmFocus}
                code={code}
                lx={lx}
              />
            </div>
          }
        />
      </div>
    </div>
  );
}
