// First step of a registration or a password reset: the phone number, to which an SMS code is sent.
import { useEffect, useRef, useState } from 'react';
import { isSuccess } from '../../api/base_model';
import { LocalKeys, readLocal } from '../../api/storage_manager';
import { ComButtonProgressIndicator } from '../../component/com_button_progress_indicator';
import { showToast } from '../../component/toast';
import { devLog } from '../../platform/dev_log';
import { appNav, useBackGuard } from '../../routers/navigator';
import {
  LoginButtonWidget,
  LoginFormContainer,
  LoginLabelWidget,
  LoginTextField,
  RegisterLogo,
  registerAppBar,
} from './login_widgets';
import { REGISTRATION_MODE, sendCode, useMounted } from './register_common';
import styles from './register_pages.module.css';

/** The second step counts down from this many seconds before a resend is offered. */
const FIRST_COUNTDOWN = '58';

function LoginButton({ phone, lx }: { phone: string; lx: string }) {
  const [isLoading, setLoading] = useState(false);
  // Guards against a second tap that lands before the spinner is drawn.
  const inFlight = useRef(false);
  const mounted = useMounted();

  const onTap = async () => {
    if (inFlight.current) return;
    if (phone === '') {
      showToast('请输入完整信息');
      return;
    }
    inFlight.current = true;
    setLoading(true);
    try {
      const res = await sendCode(phone, lx);
      if (isSuccess(res)) {
        showToast('验证码发送成功');
        if (mounted.current) void appNav.push('/register2', { sjh: phone, lx, countdown: FIRST_COUNTDOWN });
      }
    } finally {
      inFlight.current = false;
      setLoading(false);
    }
  };

  if (isLoading) {
    return (
      <LoginButtonWidget child={<ComButtonProgressIndicator size={24} color="var(--color-white)" />} active />
    );
  }
  const filled = phone !== '';
  return (
    <LoginButtonWidget
      child={<span className={styles.buttonLabel}>获取验证码 </span>}
      active={filled}
      onTap={filled ? () => void onTap() : undefined}
    />
  );
}

export function RegisterPage({ lx }: { lx: string }) {
  // Prefilled with the number of the last sign-in.
  const [phone, setPhone] = useState(() => readLocal(LocalKeys.username) ?? '');
  useEffect(() => devLog('leix ', lx), [lx]);
  // The back key stays on this step; the app bar's back picture still leaves it.
  useBackGuard(() => false);

  return (
    <div className={styles.page}>
      {registerAppBar(lx === REGISTRATION_MODE ? 'register' : '')}
      <div className={styles.scroll}>
        <RegisterLogo />
        <LoginFormContainer
          form={
            <div className={styles.column}>
              <div className={styles.gap37} />
              <LoginLabelWidget text="账号" />
              <div className={styles.gap9} />
              <LoginTextField
                hintText="手机号"
                isPassword={false}
                value={phone}
                onChange={setPhone}
                textInputAction="done"
                maxLength={11}
                keyboardType="phone"
                autofocus
              />
              <div className={styles.gap46} />
              <LoginButton phone={phone} lx={lx} />
            </div>
          }
        />
      </div>
    </div>
  );
}
