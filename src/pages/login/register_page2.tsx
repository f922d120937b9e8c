// Second step: the four-digit SMS code, with the countdown that gates a resend.
import { useCallback, useEffect, useRef, useState } from 'react';
import { isSuccess } from '../../api/base_model';
import { ComButtonProgressIndicator } from '../../component/com_button_progress_indicator';
import { appNav, useBackGuard } from '../../routers/navigator';
import {
  LoginButtonWidget,
  LoginFormContainer,
  LoginLabelWidget,
  RegisterLogo2,
  registerAppBar,
} from './login_widgets';
import { sendCode, useMounted, verifyCode } from './register_common';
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
  const [state, setState] = useState<Countdown>({ seconds: first, countdownText: '重新获取' });
  const current = useRef(state);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const cancelTimer = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const startTimer = useCallback(() => {
    // One count at a time: a second timer would tick twice a second and outlive the first.
    cancelTimer();
    timer.current = setInterval(() => {
      let { seconds, countdownText } = current.current;
      if (seconds === 0) {
        cancelTimer();
        seconds = RESEND_SECONDS;
      } else {
        seconds -= 1;
        countdownText = `重新获取(${seconds}s)`;
        if (seconds === 0) {
          countdownText = '重新发送';
          seconds = RESEND_SECONDS;
          cancelTimer();
        }
      }
      current.current = { seconds, countdownText };
      setState(current.current);
    }, TICK_MS);
  }, [cancelTimer]);

  useEffect(() => {
    startTimer();
    return cancelTimer;
  }, [startTimer, cancelTimer]);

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
  const [isLoading, setLoading] = useState(false);
  const resending = useRef(false);
  const verifying = useRef(false);
  const mounted = useMounted();

  // The back key leaves this step, except during a resend.
  useBackGuard(() => !resending.current);

  const onResend = async () => {
    if (resending.current) return;
    resending.current = true;
    setLoading(true);
    try {
      const res = await sendCode(sjh, lx);
      if (isSuccess(res) && mounted.current) startTimer();
    } finally {
      resending.current = false;
      setLoading(false);
    }
  };

  // A code typed while the previous one is being checked is ignored, so one code opens one step.
  const onCode = async (code: string) => {
    if (verifying.current) return;
    verifying.current = true;
    try {
      const res = await verifyCode(sjh, code);
      if (isSuccess(res) && mounted.current) void appNav.push('/register3', { sjh, code, lx });
    } finally {
      verifying.current = false;
    }
  };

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
              <CodeBox onSubmit={(code) => void onCode(code)} />
              <div className={styles.gap46} />
              <LoginButtonWidget
                child={
                  isLoading ? (
                    <ComButtonProgressIndicator size={24} color="var(--color-white)" />
                  ) : (
                    <span className={styles.buttonLabel}>{countdownText}</span>
                  )
                }
                active={canResend}
                onTap={canResend ? () => void onResend() : undefined}
              />
            </div>
          }
        />
      </div>
    </div>
  );
}
