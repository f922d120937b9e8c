// Second step: the four-digit SMS code, with the countdown that gates a resend.
import { useCallback, useEffect, useRef, useState } from 'react';
import { isSuccess } from '../../api/base_model';
import { LoginLabelWidget } from '../../component/labelled_field';
import { LoginButtonWidget } from '../../component/login_button_widget';
import { useMounted } from '../../component/use_mounted';
import { useSubmitGuard } from '../../component/use_submit_guard';
import { useTimeouts } from '../../component/use_timeouts';
import { appNav, useBackGuard } from '../../routers/navigator';
import { LoginFormContainer, RegisterLogo2, registerAppBar } from './login_widgets';
import { sendCode, verifyCode } from './register_common';
import styles from './register_pages.module.css';

const CODE_LENGTH = 4;
const TICK_MS = 1000;
/** The count's resting value: a resend is offered exactly while the seconds stand here. */
const RESEND_SECONDS = 59;

interface Countdown {
  seconds: number;
  countdownText: string;
}

/**
 * The resend countdown, ticking once a second from `first` seconds. When the count ends the
 * seconds rest at 59 and the label reads "重新发送"; `startTimer` counts again from there.
 */
function useCountdown(first: number): Countdown & { startTimer: () => void } {
  const { later } = useTimeouts();
  const [state, setState] = useState<Countdown>({ seconds: first, countdownText: '重新获取' });
  const current = useRef(state);
  // One count at a time: a tick of an earlier count is dropped, so a restart never ticks twice a second.
  const count = useRef(0);

  const startTimer = useCallback(() => {
    const run = ++count.current;
    const tick = () => {
      if (run !== count.current) return;
      let { seconds, countdownText } = current.current;
      let ended = true;
      if (seconds === 0) {
        seconds = RESEND_SECONDS;
      } else {
        seconds -= 1;
        countdownText = `重新获取(${seconds}s)`;
        ended = seconds === 0;
        if (ended) {
          countdownText = '重新发送';
          seconds = RESEND_SECONDS;
        }
      }
      current.current = { seconds, countdownText };
      setState(current.current);
      if (!ended) later(TICK_MS, tick);
    };
    later(TICK_MS, tick);
  }, [later]);

  useEffect(startTimer, [startTimer]);

  return { ...state, startTimer };
}

/** Four underlined cells over one input that takes digits only; a fourth digit submits the code. */
function CodeBox({ onSubmit }: { onSubmit: (code: string) => void }) {
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);

  return (
    <div className={styles.codeBox}>
      <input
        className={styles.codeInput}
        aria-label="验证码"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        value={code}
        autoFocus
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          const digits = event.target.value.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
          if (digits === code) return;
          setCode(digits);
          if (digits.length === CODE_LENGTH) {
            event.target.blur();
            onSubmit(digits);
          }
        }}
      />
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <div key={i} className={styles.codeCell} data-testid="code-cell">
          {code[i] ?? (focused && i === code.length ? <span className={styles.caret} /> : null)}
        </div>
      ))}
    </div>
  );
}

export function RegisterPage2({ countdown, sjh, lx }: { countdown: string; sjh: string; lx: string }) {
  const { seconds, countdownText, startTimer } = useCountdown(
    /^\d+$/.test(countdown) ? Number(countdown) : 0,
  );
  const mounted = useMounted();

  const [resend, resending] = useSubmitGuard(async () => {
    const res = await sendCode(sjh, lx);
    if (isSuccess(res) && mounted.current) startTimer();
  });
  // A code typed while the previous one is being checked is ignored, so one code opens one step.
  const [check] = useSubmitGuard(
    async (code: string) => {
      const res = await verifyCode(sjh, code);
      if (isSuccess(res) && mounted.current) void appNav.push('/register3', { sjh, code, lx });
    },
    { holdUntilSettled: true },
  );
  // The back key leaves this step, except during a resend.
  useBackGuard(() => !resending);

  const canResend = seconds === RESEND_SECONDS;
  return (
    <div className={styles.page}>
      {registerAppBar('register_2')}
      <div className={styles.scroll}>
        <RegisterLogo2 />
        <div className={styles.gap7} />
        <LoginFormContainer
          form={
            <div className={styles.column}>
              <LoginLabelWidget text={`已发送验证码至手机号：${sjh}`} />
              <div className={styles.gap31} />
              <CodeBox onSubmit={(code) => void check(code)} />
              <div className={styles.gap46} />
              <LoginButtonWidget
                label={countdownText}
                loading={resending}
                active={canResend}
                onTap={canResend ? () => void resend() : undefined}
              />
            </div>
          }
        />
      </div>
    </div>
  );
}
