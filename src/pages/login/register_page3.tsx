// Third step: the new password. A registration ends signed in, in the main shell; a password
// reset ends on the sign-in page.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { isSuccess, type BaseModel } from '../../api/base_model';
import { clearBeforeRegistrationSignIn, clearOnPasswordReset } from '../../api/storage_manager';
import { ComButtonProgressIndicator } from '../../component/com_button_progress_indicator';
import { showToast } from '../../component/toast';
import { LoginModel } from '../../model/common_model';
import { devLog } from '../../platform/dev_log';
import { appNav } from '../../routers/navigator';
import { errorText, storeSignIn } from './login_page_store';
import {
  LoginButtonWidget,
  LoginFormContainer,
  LoginLabelWidget,
  LoginTextField,
  RegisterLogo3,
  registerAppBar,
} from './login_widgets';
import { REGISTRATION_MODE, backPassword, registerAccount } from './register_common';
import styles from './register_pages.module.css';

/** After a registration the main shell opens this long after the success toast. */
export const REGISTERED_OPEN_MS = 1500;
/** After a reset the sign-in page opens this long after "修改成功". */
export const RESET_RETURN_MS = 1000;

// The account has changed on the service by now, so these finish even if the student has left
// the step meanwhile (the app bar's back picture is always there).

function finishRegistration(res: BaseModel, phone: string, password: string): boolean {
  try {
    LoginModel.fromJson(res.data);
  } catch (error) {
    devLog('注册：', error);
    showToast(errorText(error));
    return false;
  }
  void clearBeforeRegistrationSignIn();
  storeSignIn(res.data, () => phone, password);
  showToast(res.msg || '注册成功,正在为您跳转~');
  setTimeout(() => void appNav.pushAndRemoveAll('/tab'), REGISTERED_OPEN_MS);
  return true;
}

function finishReset(fields: RefObject<HTMLInputElement | null>[]): void {
  for (const field of fields) field.current?.blur();
  showToast('修改成功');
  setTimeout(() => {
    void clearOnPasswordReset();
    void appNav.pushAndRemoveAll('/');
  }, RESET_RETURN_MS);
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
  const [isLoading, setLoading] = useState(false);
  // One request at a time, and none once the account is done with: a second tap must not
  // register or reset twice.
  const inFlight = useRef(false);
  const finished = useRef(false);

  const onTap = async () => {
    if (inFlight.current || finished.current) return;
    devLog('类型', lx);
    if (phone === '' || password === '' || confirm === '') {
      showToast('请输入完整信息');
      return;
    }
    if (password !== confirm) {
      showToast('前后密码不一致');
      return;
    }
    inFlight.current = true;
    setLoading(true);
    try {
      if (lx === REGISTRATION_MODE || lx === '') {
        const res = await registerAccount(phone, password, code);
        if (isSuccess(res)) finished.current = finishRegistration(res, phone, password);
      } else {
        const res = await backPassword(phone, password, code);
        if (isSuccess(res)) {
          finished.current = true;
          finishReset([passwordFocus, confirmFocus]);
        }
      }
    } finally {
      inFlight.current = false;
      setLoading(false);
    }
  };

  const filled = password !== '' && confirm !== '';
  return (
    <LoginButtonWidget
      child={
        isLoading ? (
          <ComButtonProgressIndicator size={24} color="var(--color-white)" />
        ) : (
          <span className={styles.buttonLabel}>确定</span>
        )
      }
      active={isLoading || filled}
      onTap={filled ? () => void onTap() : undefined}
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
              <LoginLabelWidget text="密码" />
              <div className={styles.gap9} />
              <LoginTextField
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
              <LoginLabelWidget text="确认密码" />
              <div className={styles.gap9} />
              <LoginTextField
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
