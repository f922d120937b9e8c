// The browser's stand-in for the one-tap SDK's authorisation screen: a pop-up that offers the demo
// number, asks for the terms to be ticked, and answers with the SDK's event for a token or a close.
import { Toast } from 'antd-mobile';
import { useRef, useState, type CSSProperties } from 'react';
import { mountSheet } from '../component/mount_sheet';
import type { JverifyAuthScreen, JverifyEvent } from './jverify';
import styles from './jverify_sheet.module.css';

export interface JverifySheetOptions {
  /** The masked number shown. */
  number: string;
  /** The app's custom look; the SDK's defaults without one. */
  screen: JverifyAuthScreen | undefined;
  /** Fetches the token once the user confirms. */
  confirm(): Promise<JverifyEvent>;
  cancelled: JverifyEvent;
}

/** What the sheet shows when the app set no look of its own. */
const DEFAULT_SCREEN: JverifyAuthScreen = {
  logoHidden: false,
  numberSize: 24,
  numberColor: 0xff333333,
  numberOffsetY: 36,
  sloganOffsetY: 76,
  sloganTextSize: 13,
  sloganTextColor: 0xff999999,
  loginButtonWidth: 250,
  loginButtonHeight: 48,
  loginButtonOffsetY: 176,
  loginButtonImage: '',
  loginButtonText: '本机号码一键登录',
  privacyTextSize: 12,
  privacyTextCentred: true,
  privacyOffsetX: 40,
  privacyOffsetY: 110,
  privacyWithBookTitleMark: true,
  privacyCheckboxSize: 14,
  privacyChecked: false,
  animated: true,
  popup: {
    width: 300,
    height: 260,
    cornerRadius: 12,
    offsetX: 0,
    offsetY: 0,
    attachedToBottom: false,
    dimAlpha: 0.5,
  },
};

/** 0xAARRGGBB as a CSS colour. */
export function cssColour(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

const TERMS = '认证服务条款';

interface SheetProps {
  options: JverifySheetOptions;
  onResult(event: JverifyEvent): void;
}

function JverifySheet({ options, onResult }: SheetProps) {
  const screen = options.screen ?? DEFAULT_SCREEN;
  const [checked, setChecked] = useState(screen.privacyChecked);
  const [busy, setBusy] = useState(false);
  // A second tap before the next render must not send a second request.
  const settled = useRef(false);

  const close = () => {
    if (settled.current) return;
    settled.current = true;
    onResult(options.cancelled);
  };
  const confirm = async () => {
    if (settled.current) return;
    if (!checked) {
      Toast.show({ content: '请先阅读并勾选同意服务条款' });
      return;
    }
    settled.current = true;
    setBusy(true);
    onResult(await options.confirm());
  };

  const { popup } = screen;
  const windowStyle: CSSProperties = {
    width: popup.width,
    height: popup.height,
    borderRadius: popup.cornerRadius,
    transform: `translate(${popup.offsetX}px, ${popup.offsetY}px)`,
    ...(popup.attachedToBottom ? { alignSelf: 'flex-end' } : {}),
  };
  const terms = screen.privacyWithBookTitleMark ? `《${TERMS}》` : TERMS;
  return (
    <div
      className={`${styles.mask} ${screen.animated ? styles.animated : ''}`}
      style={{ background: `rgba(0, 0, 0, ${popup.dimAlpha})` }}
    >
      <div className={styles.window} style={windowStyle} role="dialog" aria-label="本机号码一键登录">
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          ×
        </button>
        {!screen.logoHidden && <div className={styles.logo} aria-hidden="true" />}
        <div
          className={styles.number}
          style={{
            top: screen.numberOffsetY,
            fontSize: screen.numberSize,
            color: cssColour(screen.numberColor),
          }}
        >
          {options.number}
        </div>
        <div
          className={styles.slogan}
          style={{
            top: screen.sloganOffsetY,
            fontSize: screen.sloganTextSize,
            color: cssColour(screen.sloganTextColor),
          }}
        >
          演示运营商提供认证服务
        </div>
        <label
          className={styles.privacy}
          style={{
            top: screen.privacyOffsetY,
            left: screen.privacyOffsetX,
            right: screen.privacyOffsetX,
            fontSize: screen.privacyTextSize,
            justifyContent: screen.privacyTextCentred ? 'center' : 'flex-start',
          }}
        >
          <input
            type="checkbox"
            checked={checked}
            onChange={(event) => setChecked(event.target.checked)}
            style={{ width: screen.privacyCheckboxSize, height: screen.privacyCheckboxSize }}
          />
          我已阅读并同意{terms}
        </label>
        <button
          type="button"
          className={styles.login}
          style={{
            top: screen.loginButtonOffsetY,
            width: screen.loginButtonWidth,
            height: screen.loginButtonHeight,
            marginLeft: -screen.loginButtonWidth / 2,
          }}
          aria-label="一键登录"
          disabled={busy}
          onClick={() => void confirm()}
        >
          {busy ? '登录中…' : screen.loginButtonText || '一键登录'}
        </button>
      </div>
    </div>
  );
}

let open = false;

/** Shows the sheet; resolves with the one sign-in event. A second request while one is open fails at once. */
export function showJverifySheet(options: JverifySheetOptions): Promise<JverifyEvent> {
  if (open) return Promise.resolve({ ...options.cancelled, code: 6003, message: '重复请求' });
  open = true;
  return new Promise((resolve) => {
    mountSheet((unmount) => (
      <JverifySheet
        options={options}
        onResult={(event) => {
          // The screen closes itself once the result is known.
          open = false;
          resolve(event);
          unmount();
        }}
      />
    ));
  });
}
