// The QR-code scanner ("/san"): the camera picture, darkened but for a small scan window in the middle;
// the first code read in the window decides where the app goes.
import { ExclamationCircleOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { isWebAddress } from '../platform/browser';
import { devLog } from '../platform/dev_log';
import { qrScanner, ScannerError, type ScannerErrorKind, type ViewRect } from '../platform/qr_scanner';
import { appNav, useNavEntry } from '../routers/navigator';
import { escapeSlashes } from '../routers/url_escape';
import { showCameraDialog } from './camera_dialog';
import { PublicMethods } from './public_methods';
import { showToast } from './toast';
import { useSubmitGuard } from './use_submit_guard';
import styles from './com_scan_page.module.css';

/** The scan window's side in plain CSS pixels, not scaled with the screen. */
export const SCAN_WINDOW = 100;

export type ScanAction =
  | { kind: 'push'; route: '/webView' | '/enrollInfo'; params: Record<string, string> }
  | { kind: 'toast'; text: string }
  | { kind: 'none' };

/**
 * What a code's text leads to: an http or https address to the web view (only "/" escaped), an
 * enrolment-point code ("[zqk][bmd]" and the id) to that point, a "[zqk]" code without "[bmd]" nowhere,
 * anything else to the "not recognised" toast.
 */
export function scanDecision(text: string): ScanAction {
  if (isWebAddress(text)) return { kind: 'push', route: '/webView', params: { url: escapeSlashes(text) } };
  if (text.includes('[zqk]')) {
    if (!text.includes('[bmd]')) return { kind: 'none' };
    return { kind: 'push', route: '/enrollInfo', params: { id: text.replaceAll('[zqk][bmd]', '') } };
  }
  return { kind: 'toast', text: '未识别信息：' + text };
}

/** Whether the camera is granted; never asks. */
export function judgmentPermissions(): Promise<boolean> {
  return PublicMethods.requestCameraPermission();
}

const MESSAGES: Record<ScannerErrorKind, string> = {
  notReady: 'Controller not ready.',
  permissionDenied: 'Permission denied',
  unsupported: 'Scanning is unsupported on this device',
  generic: 'Generic Error',
};

export function ScannerErrorWidget({ error }: { error: ScannerError }) {
  return (
    <div className={styles.error} role="alert">
      <ExclamationCircleOutline className={styles.errorIcon} />
      <div>{MESSAGES[error.kind]}</div>
      <div>{error.detail}</div>
    </div>
  );
}

/** The window, centred on the camera view's box. */
function centredWindow(video: HTMLVideoElement): ViewRect {
  const { width, height } = video.getBoundingClientRect();
  return {
    left: (width - SCAN_WINDOW) / 2,
    top: (height - SCAN_WINDOW) / 2,
    width: SCAN_WINDOW,
    height: SCAN_WINDOW,
  };
}

const windowStyle: CSSProperties = { width: SCAN_WINDOW, height: SCAN_WINDOW };

export function ComScanPage() {
  const video = useRef<HTMLVideoElement>(null);
  const [error, setError] = useState<ScannerError>();
  const entry = useNavEntry();
  const key = entry?.key;

  const leave = useCallback(() => {
    if (key !== undefined) appNav.close(key);
  }, [key]);

  // One dialog at a time, whoever asks.
  const checkPermission = useCallback(async () => {
    if (await judgmentPermissions()) return;
    devLog('相机权限申请未通过弹窗4');
    const outcome = await showCameraDialog();
    if (outcome === 'later' || outcome === 'refused') leave();
  }, [leave]);
  const [askPermission] = useSubmitGuard(checkPermission);

  const onDetect = useCallback(
    (text: string) => {
      // Codes seen while another page is above the scanner lead nowhere.
      if (appNav.stack.at(-1)?.key !== key) return;
      const action = scanDecision(text);
      if (action.kind === 'push') void appNav.push(action.route, action.params);
      else if (action.kind === 'toast') showToast(action.text);
    },
    [key],
  );

  useEffect(() => void askPermission(), [askPermission]);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let closed = false;
    let stop: (() => Promise<void>) | undefined;
    qrScanner()
      .start(element, { window: () => centredWindow(element), onDetect })
      .then(
        (session) => {
          stop = session.stop;
          if (closed) void stop();
          else void askPermission();
        },
        (failure: unknown) => {
          if (closed) return;
          setError(failure instanceof ScannerError ? failure : new ScannerError('generic', String(failure)));
        },
      );
    return () => {
      closed = true;
      void stop?.();
    };
  }, [onDetect, askPermission]);

  return (
    <div className={styles.page}>
      {error ? (
        <ScannerErrorWidget error={error} />
      ) : (
        <>
          <video ref={video} className={styles.camera} muted playsInline aria-label="相机画面" />
          <div className={styles.overlay}>
            <div className={styles.window} style={windowStyle} data-testid="scan-window" />
          </div>
        </>
      )}
    </div>
  );
}
