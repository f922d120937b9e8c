// The app root: the toast settings, the phone-width frame, the navigating frame, the version check once
// per run and the update prompt.
import { Toast } from 'antd-mobile';
import dayjs, { type Dayjs } from 'dayjs';
import { StrictMode, useCallback, useEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { HttpUtils } from './api/http_utils';
import { setAppVersionSource, setInvalidKeyListener, setRequestToast } from './api/request_hooks';
import {
  clearOnInvalidSignInKey,
  LocalKeys,
  PrefKeys,
  readLocal,
  readPref,
  writeLocal,
} from './api/storage_manager';
import { PublicMethods } from './component/public_methods';
import { errorText } from './component/read_record';
import { showToast } from './component/toast';
import { useMounted } from './component/use_mounted';
import { useSubmitGuard } from './component/use_submit_guard';
import { useTimeouts, type Timeouts } from './component/use_timeouts';
import { logicCom } from './logic/common_logic';
import { resetUserData } from './logic/reset_user_data';
import { VersionModel } from './model/common_model';
import { OTADialog } from './pages/tab_navigator/ota_dialog';
import { CrashBoundary, crashReporter } from './platform/crash_reporter';
import { permissions } from './platform/permissions';
import { appNav, NavigatorHost } from './routers/navigator';
import type { RouteTable } from './routers/route_table';
import { appRoutes } from './routers/routes';
import './component/theme.css';
import './app.css';

/**
 * The facts the start-up reads without waiting. What needs one (the update prompt the Android version,
 * the version check the app version) awaits it; each settles, never rejects.
 */
export const startUpFacts: { deviceInfo: Promise<void>; appInfo: Promise<void> } = {
  deviceInfo: Promise.resolve(),
  appInfo: Promise.resolve(),
};

export interface PromptState {
  /** An update prompt is due. */
  showPrompt: boolean;
  /** The service marks the update as forced. */
  forceUpdate: boolean;
}

/** After the update dialog opened, the prompt is cleared this much later. */
export const PROMPT_CLEAR_MS = 3000;
/** After the storage refusal toast, the system settings open this much later. */
export const SETTINGS_DELAY_MS = 1000;
export const STORAGE_REFUSED_TOAST = '存储权限已被禁止，请前往打开~~';

const DATE_FORMAT = 'YYYY-MM-DD';
const DAY_MS = 24 * 60 * 60 * 1000;
/** A prompt is due again once more than this many whole days have passed since the last one. */
const PROMPT_QUIET_DAYS = 6;

// The date form the app writes ("2024-03-07"), read the way the phone's date parser reads it: the year
// may have four to six digits and the dashes may be left out; month and day roll over (month 13 is next
// January).
const STORED_DATE = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)$/;

/** The stored prompt date as a local date, or undefined when it is not in the date form. */
export function parsePromptDate(text: string): Dayjs | undefined {
  const match = STORED_DATE.exec(text);
  if (!match) return undefined;
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dayjs(date);
}

function datePart(part: string | undefined, fallback: number, whole: string): number {
  if (part === undefined || part === '' || part === '0') return fallback;
  if (!/^[+-]?\d+$/.test(part)) throw new Error(`日期“${whole}”中的“${part}”不是数字`);
  return Number(part);
}

const twoDigits = (value: number) => (value < 10 ? `-0${value}` : `-${value}`);

/**
 * Rebuilds a stored date that is not in the date form from its "-"-separated parts: a missing, empty or
 * "0" year becomes last year, such a month or day becomes 1 ("2023-3-5" gives "2023-03-05", "0-0-0" the
 * first of January of last year). Throws when a part is not a number.
 */
export function rebuildPromptDate(text: string, currentYear: number): string {
  const [year, month, day] = text.split('-');
  return (
    String(datePart(year, currentYear - 1, text)) +
    twoDigits(datePart(month, 1, text)) +
    twoDigits(datePart(day, 1, text))
  );
}

/**
 * The date of the last prompt as stored, rebuilt (and the rebuilt text stored) when it is not in the
 * date form. Throws when it cannot be rebuilt into a real date.
 */
function lastPromptDate(stored: string, now: Dayjs): Dayjs {
  const last = parsePromptDate(stored);
  if (last) {
    if (!last.isValid()) throw new Error(`日期“${stored}”无法识别`);
    return last;
  }
  const rebuilt = rebuildPromptDate(stored, now.year());
  const read = parsePromptDate(rebuilt);
  if (!read?.isValid()) throw new Error(`日期“${rebuilt}”无法识别`);
  void writeLocal(LocalKeys.promptDate, rebuilt);
  return read;
}

/**
 * Whether a prompt is due by the date of the last one: on the first run, and once more than six whole
 * days have passed (a date in the future is not due). Records today's date when due, and a rebuilt date
 * when the stored one had to be rebuilt. A stored date that cannot be rebuilt, or that lies more than a
 * year ahead, would hold every later prompt back (and the first throw its error on every run): it is
 * replaced by today's date, so the prompt comes again a week later.
 */
export function promptDueByDate(now: Dayjs = dayjs()): boolean {
  const today = now.format(DATE_FORMAT);
  const stored = readLocal(LocalKeys.promptDate) ?? '';
  if (stored === '') {
    void writeLocal(LocalKeys.promptDate, today);
    return true;
  }
  let last: Dayjs;
  try {
    last = lastPromptDate(stored, now);
  } catch (error) {
    void writeLocal(LocalKeys.promptDate, today);
    throw error;
  }
  if (last.isAfter(now.add(1, 'year'))) {
    void writeLocal(LocalKeys.promptDate, today);
    return false;
  }
  const wholeDays = Math.floor(now.diff(last) / DAY_MS);
  if (wholeDays > PROMPT_QUIET_DAYS) {
    void writeLocal(LocalKeys.promptDate, today);
    return true;
  }
  return false;
}

/**
 * Asks the service for the current version and decides whether the update prompt is due: a forced update
 * on every run, otherwise by the date of the last prompt, and never for a refusal (whose record is still
 * kept). `apply` receives both flags at once. An answer without data (absent or null) or whose record has
 * no version ("bbh" empty or "null") does nothing (a transport failure has shown its own message); an
 * unreadable answer shows "版本信息：" and the reason.
 */
export async function getVersionInfo(apply: (state: PromptState) => void): Promise<void> {
  // The service compares the version sent with the current one, so wait for the app's own (it is read
  // at start-up and is there in a moment).
  await startUpFacts.appInfo;
  const answer = await HttpUtils.getVersionInfoFun(logicCom.sfh, logicCom.version);
  try {
    if (answer.ret === undefined) throw new Error(answer.msg);
    // A success without a record ("data" absent or null): the app is up to date.
    if (answer.data === undefined || answer.data === null) return;
    const record = VersionModel.fromJson(answer.data);
    // A record without a version announces no update either.
    if (record.bbh === '' || record.bbh === 'null') return;
    const forced = record.lx === '1';
    let due = false;
    if (answer.ret === '0') due = forced || promptDueByDate();
    apply({ forceUpdate: forced, showPrompt: due });
    logicCom.setServerVersionInfo(record);
  } catch (error) {
    showToast('版本信息：' + errorText(error));
  }
}

/**
 * Shows the update dialog above everything until it closes. It is an entry of the navigator's stack (so
 * the back key reaches it, and closes it unless the update is forced) whose view sits in a top layer above
 * pages, dialogs and toasts. A forced update that is taken off the stack by anything but its own
 * installation (a stack-clearing return to the sign-in page) opens again.
 */
export async function showOTADialog(forced: boolean): Promise<void> {
  for (;;) {
    let result: 'installing' | undefined;
    try {
      result = await appNav.showOverlay<'installing'>(
        (close) => <OTADialog forced={forced} onClose={() => close('installing')} />,
        { dismissOnBack: !forced },
      );
    } catch {
      // The navigator has stopped: the app root is gone.
      return;
    }
    if (!forced || result === 'installing') return;
  }
}

// The toast of the whole app: centred, 2300 ms; its look is in app.css.
let toastConfigured = false;
function configureToast(): void {
  if (toastConfigured) return;
  toastConfigured = true;
  Toast.config({ duration: 2300, position: 'center' });
}

// The app root is created once per run: the one that started the run owns its version check.
let runOwner: object | undefined;

/** Lets the next `MyApp` start a new run (tests). */
export function resetAppRun(): void {
  runOwner = undefined;
}

// The navigating frame is built again when the screen changes size and when the app comes back to the
// foreground (e.g. from the system settings); each such build checks a due prompt again.
function subscribeScreen(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  document.addEventListener('visibilitychange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    document.removeEventListener('visibilitychange', onChange);
  };
}

const screenSnapshot = () => `${window.innerWidth}x${window.innerHeight}:${document.visibilityState}`;

/** The first page: the home tabs when the preferences hold a sign-in key entry (even an empty one). */
export function initialRoute(): string {
  return readPref(PrefKeys.sfh) !== undefined ? '/tab' : '/';
}

/**
 * The prompt path: asks for storage; when granted, opens the update dialog and clears the prompt 3 s
 * later (resolving then), otherwise shows the refusal and opens the system settings 1 s later.
 */
async function promptUpdate(
  forced: boolean,
  root: { mounted: RefObject<boolean>; later: Timeouts['later']; clear: () => void },
): Promise<void> {
  // The storage helper reads the Android version, which the start-up reads without waiting.
  await startUpFacts.deviceInfo;
  const granted = await new PublicMethods().requestStoragePermission();
  if (!root.mounted.current) return;
  if (!granted) {
    showToast(STORAGE_REFUSED_TOAST);
    root.later(SETTINGS_DELAY_MS, () => void permissions().openAppSettings());
    return;
  }
  void showOTADialog(forced);
  await new Promise<void>((cleared) =>
    root.later(PROMPT_CLEAR_MS, () => {
      root.clear();
      cleared();
    }),
  );
}

export interface MyAppProps {
  /** The route table of the navigating frame; the app's own unless a test gives another. */
  routes?: RouteTable;
}

export function MyApp({ routes = appRoutes }: MyAppProps) {
  const [prompt, setPrompt] = useState<PromptState>({ showPrompt: false, forceUpdate: false });
  const [firstRoute] = useState(initialRoute);
  const [self] = useState(() => ({}));
  const screen = useSyncExternalStore(subscribeScreen, screenSnapshot);
  const mounted = useMounted();
  const { later } = useTimeouts();

  useEffect(() => {
    // The development build's double effect runs this twice for one instance; another instance is an error.
    if (runOwner === self) return;
    if (runOwner) throw new Error('MyApp is created once per run');
    runOwner = self;
    configureToast();
    void getVersionInfo((state) => {
      if (mounted.current) setPrompt(state);
    }).catch((error: unknown) => crashReporter().report(error, 'error'));
  }, [self, mounted]);

  // One prompt at a time: a build while the storage question is open, or while the dialog stands before
  // the prompt is cleared, opens no second one; after a refusal the next build asks again.
  const [askAndPrompt] = useSubmitGuard(
    useCallback(
      (forced: boolean) =>
        promptUpdate(forced, {
          mounted,
          later,
          clear: () => setPrompt((state) => ({ ...state, showPrompt: false })),
        }),
      [mounted, later],
    ),
  );

  useEffect(() => {
    if (!prompt.showPrompt || document.visibilityState === 'hidden') return;
    askAndPrompt(prompt.forceUpdate).catch((error: unknown) => crashReporter().report(error, 'error'));
  }, [prompt, screen, askAndPrompt]);

  return (
    <div className="app-frame">
      <NavigatorHost initialRoute={firstRoute} routes={routes} />
    </div>
  );
}

/** After an invalid sign-in key the app returns to the sign-in page after this delay. */
export const INVALID_KEY_RETURN_MS = 1500;

/** The service no longer accepts the sign-in key: sign the student out and return to "/". */
function signOutOnInvalidKey(): void {
  logicCom.setSfh('');
  void clearOnInvalidSignInKey();
  resetUserData();
  // Each such answer schedules its own return; every one clears the page stack again.
  setTimeout(() => void appNav.pushAndRemoveAll('/'), INVALID_KEY_RETURN_MS);
}

/** Connects the request layer to the app: the version it sends, its toasts, the invalid-key road. */
export function installRequestHooks(): void {
  setAppVersionSource(() => logicCom.version);
  setRequestToast(showToast);
  setInvalidKeyListener(signOutOnInvalidKey);
}

/** Mounts the outer frame, with `MyApp` as its home, on `container`. */
export function mountApp(container: HTMLElement): Root {
  installRequestHooks();
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <CrashBoundary>
        <MyApp />
      </CrashBoundary>
    </StrictMode>,
  );
  return root;
}
