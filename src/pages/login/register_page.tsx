// First step of a registration or a password reset: the phone number, to which an SMS code is sent.
import { useEffect, useState } from 'react';
import { isSuccess } from '../../api/base_model';
import { LocalKeys, readLocal } from '../../api/storage_manager';
import { LabelledField } from '../../component/labelled_field';
import { LoginButtonWidget } from '../../component/login_button_widget';
import { showToast } from '../../component/toast';
import { useMounted } from '../../component/use_mounted';
import { useSubmitGuard } from '../../component/use_submit_guard';
import { devLog } from '../../platform/dev_log';
import { appNav, useBackGuard } from '../../routers/navigator';
import { INCOMPLETE } from './login_page_store';
import { LoginFormContainer, RegisterLogo, registerAppBar } from './login_widgets';
import { REGISTRATION_MODE, sendCode } from './register_common';
import styles from './register_pages.module.css';

/** The second step counts down from this many seconds before a resend is offered. */
const FIRST_COUNTDOWN = '58';

/** "获取验证码 ": sends the code and opens the second step; no action while the number is empty. */
function LoginButton({ phone, lx }: { phone: string; lx: string }) {
  const mounted = useMounted();
  const [send, busy] = useSubmitGuard(
    async () => {
      if (phone === '') {
        showToast(INCOMPLETE);
        return;
      }
      const res = await sendCode(phone, lx);
      if (!isSuccess(res)) return;
      showToast('验证码发送成功');
      if (mounted.current) void appNav.push('/register2', { sjh: phone, lx, countdown: FIRST_COUNTDOWN });
    },
    { holdUntilSettled: true },
  );
  const filled = phone !== '';
  return (
    <LoginButtonWidget
      label="获取验证码 "
      loading={busy}
      active={busy || filled}
      onTap={filled && !busy ? () => void send() : undefined}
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
              <LabelledField
                label="账号"
                gap={9}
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
