// The app root: the phone-width frame, the navigating frame, the version check once per run and the
// update prompt. What the first screen does not show (the version check, the update dialog, the toast)
// is loaded once it has been shown.
import { StrictMode, useCallback, useEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setAppVersionSource, setInvalidKeyListener, setRequestToast } from './api/request_hooks';
import { clearOnInvalidSignInKey, PrefKeys, readPref } from './api/storage_manager';
import { afterFirstScreen } from './component/after_first_screen';
import { PublicMethods } from './component/public_methods';
import { loadToastKit, showToast } from './component/toast';
import { useMounted } from './component/use_mounted';
import { useSubmitGuard } from './component/use_submit_guard';
import { useTimeouts, type Timeouts } from './component/use_timeouts';
import { logicCom } from './logic/common_logic';
import { resetUserData } from './logic/reset_user_data';
import { CrashBoundary, crashReporter } from './platform/crash_reporter';
import { permissions } from './platform/permissions';
import { preferencesBackend } from './platform/preferences';
import { appNav, NavigatorHost } from './routers/navigator';
import type { RouteTable } from './routers/route_table';
import { appRoutes } from './routers/routes';
import { startUpFacts } from './start_up_facts';
import type { PromptState } from './version_check';
// The widget kit's global styles (its colour variables, the page's text colour) hold from the first screen
// on, before any of its widgets has loaded.
import 'antd-mobile/es/global';
import './component/theme.css';
import './app.css';

/** After the update dialog opened, the prompt is cleared this much later. */
export const PROMPT_CLEAR_MS = 3000;
/** After the storage refusal toast, the system settings open this much later. */
export const SETTINGS_DELAY_MS = 1000;
export const STORAGE_REFUSED_TOAST = '存储权限已被禁止，请前往打开~~';

/**
 * Shows the update dialog above everything until it closes. It is an entry of the navigator's stack (so
 * the back key reaches it, and closes it unless the update is forced) whose view sits in a top layer above
 * pages, dialogs and toasts. A forced update that is taken off the stack by anything but its own
 * installation (a stack-clearing return to the sign-in page) opens again.
 */
export async function showOTADialog(forced: boolean): Promise<void> {
  const { OTADialog } = await import('./pages/tab_navigator/ota_dialog');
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
 * Starts loading the first page's code while the start-up is still opening the stores, where the platform
 * can tell at once whether a sign-in key is stored (the browser). Only code is loaded: the navigating
 * frame still starts at `initialRoute()` of the opened store.
 */
export function preloadFirstPage(): void {
  const stored = preferencesBackend().has?.(PrefKeys.sfh);
  if (stored !== undefined) void appRoutes.match(stored ? '/tab' : '/').handler.load();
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
    // The check starts now, with the sign-in key of this moment; its code (and the request layer's)
    // comes once the first screen is shown.
    const sfh = logicCom.sfh;
    void appNav
      .whenFirstPageShown()
      .then(() => import('./version_check'))
      .then(({ getVersionInfo }) =>
        getVersionInfo((state) => {
          if (mounted.current) setPrompt(state);
        }, sfh),
      )
      .catch((error: unknown) => crashReporter().report(error, 'error'));
    void afterFirstScreen().then(() => loadToastKit().catch(() => undefined));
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
