// The one-tap phone-number sign-in SDK. Its authorisation screen and the carrier's token belong to the
// vendor; on the phone a native plugin wraps the SDK, in the browser a demo sheet stands in for it.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { devLog } from './dev_log';
import { platformSlot } from './platform_slot';

/** Sign-in event codes the app relies on; the SDK's other codes all mean "not signed in". */
export const JVERIFY_CODE = {
  /** The message is the one-time sign-in token. */
  success: 6000,
  /** The token could not be fetched. */
  tokenFailed: 6001,
  /** The user closed the authorisation screen. */
  cancelled: 6002,
} as const;

/** The result of one authorisation request. `message` may be the token: never log it. */
export interface JverifyEvent {
  code: number;
  message: string;
  operator: string;
}

/** An answer map of the availability check and the initialisation query. */
export interface JverifyAnswer {
  result: boolean;
  [key: string]: unknown;
}

export interface JverifySetup {
  appKey: string;
  channel: string;
  timeoutMs: number;
  /** Lets the SDK switch mobile data on while Wi-Fi is connected, to reach the carrier. */
  controlWifiSwitch: boolean;
}

/**
 * The authorisation screen's custom look, shown as a pop-up window. Lengths are device pixels, colours
 * 0xAARRGGBB integers; what is not set here keeps the SDK's default.
 */
export interface JverifyAuthScreen {
  logoHidden: boolean;
  numberSize: number;
  numberColor: number;
  numberOffsetY: number;
  sloganOffsetY: number;
  sloganTextSize: number;
  sloganTextColor: number;
  loginButtonWidth: number;
  loginButtonHeight: number;
  loginButtonOffsetY: number;
  /** Image resource of the native package, for the normal state and the background. */
  loginButtonImage: string;
  loginButtonText: string;
  privacyTextSize: number;
  privacyTextCentred: boolean;
  privacyOffsetX: number;
  privacyOffsetY: number;
  privacyWithBookTitleMark: boolean;
  privacyCheckboxSize: number;
  privacyChecked: boolean;
  /** Opening and closing animations. */
  animated: boolean;
  popup: {
    width: number;
    height: number;
    cornerRadius: number;
    offsetX: number;
    offsetY: number;
    attachedToBottom: boolean;
    /** Alpha of the dimming behind the window, 0 to 1. */
    dimAlpha: number;
  };
}

export interface JverifyLoginOptions {
  /** The screen closes itself once the result is known. */
  autoDismiss: boolean;
  timeoutMs: number;
}

export interface Jverify {
  /** Replaces the listener for the set-up result. */
  setSetupListener(listener: (result: unknown) => void): void;
  setDebugMode(on: boolean): void;
  /** Starts the set-up; its result goes to the set-up listener. */
  setup(options: JverifySetup): void;
  /** Replaces the listener for the authorisation screen's events. */
  setAuthScreenListener(listener: (event: unknown) => void): void;
  /** Whether one-tap sign-in can be used on this device and network now. */
  checkVerifyEnable(): Promise<JverifyAnswer>;
  /** Prefetches the number; the answer is only informative. */
  preLogin(timeoutMs: number): Promise<Record<string, unknown>>;
  isInitSuccess(): Promise<JverifyAnswer>;
  setAuthScreen(config: JverifyAuthScreen): Promise<void>;
  /** Receives the next sign-in event only, then is dropped. */
  setSignInListener(listener: (event: JverifyEvent) => void): void;
  /** Opens the authorisation screen; exactly one sign-in event follows. */
  loginAuth(options: JverifyLoginOptions): Promise<void>;
}

/** A sign-in listener that hears one event, then lets go. */
class OneShot {
  private listener: ((event: JverifyEvent) => void) | undefined;

  set(listener: (event: JverifyEvent) => void): void {
    this.listener = listener;
  }

  deliver(event: JverifyEvent): void {
    const listener = this.listener;
    this.listener = undefined;
    listener?.(event);
  }
}

/** What the native plugin answers; its implementation lives in the Android shell. */
export interface JverifyPlugin {
  setDebugMode(options: { debug: boolean }): Promise<void>;
  setup(options: {
    appKey: string;
    channel: string;
    timeout: number;
    controlWifiSwitch: boolean;
  }): Promise<void>;
  checkVerifyEnable(): Promise<JverifyAnswer>;
  preLogin(options: { timeout: number }): Promise<Record<string, unknown>>;
  isInitSuccess(): Promise<JverifyAnswer>;
  setAuthScreen(options: { config: JverifyAuthScreen }): Promise<void>;
  loginAuth(options: { autoDismiss: boolean; timeout: number }): Promise<void>;
  addListener(
    eventName: 'setupResult' | 'authScreenEvent' | 'signInEvent',
    listener: (event: Record<string, unknown>) => void,
  ): Promise<PluginListenerHandle>;
}

function eventOf(raw: Record<string, unknown>): JverifyEvent {
  const code = Number(raw.code);
  return {
    code: Number.isInteger(code) ? code : -1,
    message: typeof raw.message === 'string' ? raw.message : '',
    operator: typeof raw.operator === 'string' ? raw.operator : '',
  };
}

export function nativeJverify(plugin: JverifyPlugin = registerPlugin<JverifyPlugin>('Jverify')): Jverify {
  let onSetup: (result: unknown) => void = () => {};
  let onAuthScreen: (event: unknown) => void = () => {};
  const signIn = new OneShot();
  // One plugin listener per event for the run; the app's listeners are swapped behind them.
  void plugin.addListener('setupResult', (result) => onSetup(result));
  void plugin.addListener('authScreenEvent', (event) => onAuthScreen(event));
  void plugin.addListener('signInEvent', (event) => signIn.deliver(eventOf(event)));
  const quietly = (what: string, call: Promise<void>) =>
    call.catch((error: unknown) => devLog(`one-tap ${what} failed`, error));
  return {
    setSetupListener: (listener) => (onSetup = listener),
    setDebugMode: (on) => void quietly('debug mode', plugin.setDebugMode({ debug: on })),
    setup: ({ appKey, channel, timeoutMs, controlWifiSwitch }) =>
      void quietly('set-up', plugin.setup({ appKey, channel, timeout: timeoutMs, controlWifiSwitch })),
    setAuthScreenListener: (listener) => (onAuthScreen = listener),
    checkVerifyEnable: () => plugin.checkVerifyEnable(),
    preLogin: (timeoutMs) => plugin.preLogin({ timeout: timeoutMs }),
    isInitSuccess: () => plugin.isInitSuccess(),
    setAuthScreen: (config) => plugin.setAuthScreen({ config }),
    setSignInListener: (listener) => signIn.set(listener),
    loginAuth: ({ autoDismiss, timeoutMs }) => plugin.loginAuth({ autoDismiss, timeout: timeoutMs }),
  };
}

/** The demo number the browser's sheet offers (the stand-in's demo account). */
export const WEB_DEMO_NUMBER = '138****0000';
/** Where the browser's sheet asks the stand-in gateway for a token. */
export const WEB_TOKEN_PATH = '/gateway/__jverify';
export const WEB_OPERATOR = 'CM';

async function fetchDemoToken(timeoutMs: number): Promise<JverifyEvent> {
  const failed = { code: JVERIFY_CODE.tokenFailed, message: '获取token失败', operator: WEB_OPERATOR };
  try {
    const response = await fetch(WEB_TOKEN_PATH, { method: 'POST', signal: AbortSignal.timeout(timeoutMs) });
    const body = (await response.json()) as { token?: unknown } | null;
    if (!response.ok || typeof body?.token !== 'string') return failed;
    return { code: JVERIFY_CODE.success, message: body.token, operator: WEB_OPERATOR };
  } catch {
    return failed;
  }
}

/** The browser's stand-in: set up at once, always available, and a demo sheet for the authorisation. */
export function webJverify(): Jverify {
  let setUp = false;
  let onSetup: (result: unknown) => void = () => {};
  let screen: JverifyAuthScreen | undefined;
  const signIn = new OneShot();
  return {
    setSetupListener: (listener) => (onSetup = listener),
    setDebugMode: () => {},
    setup: () => {
      setUp = true;
      queueMicrotask(() => onSetup({ code: 8000, message: 'init success' }));
    },
    setAuthScreenListener: () => {},
    checkVerifyEnable: async () => ({ result: setUp }),
    preLogin: async () =>
      setUp ? { code: 7000, message: '预取号成功' } : { code: 7001, message: '未初始化' },
    isInitSuccess: async () => ({ result: setUp }),
    setAuthScreen: async (config) => {
      screen = config;
    },
    setSignInListener: (listener) => signIn.set(listener),
    loginAuth: async ({ timeoutMs }) => {
      // The sheet is its own chunk: only a browser that signs in this way loads it.
      const { showJverifySheet } = await import('./jverify_sheet');
      const event = await showJverifySheet({
        number: WEB_DEMO_NUMBER,
        screen,
        confirm: () => fetchDemoToken(timeoutMs),
        cancelled: { code: JVERIFY_CODE.cancelled, message: '用户取消登录', operator: WEB_OPERATOR },
      });
      signIn.deliver(event);
    },
  };
}

/** A scriptable SDK for tests: answers as set, records calls, and sends `nextEvent` on each request. */
export class FakeJverify implements Jverify {
  available: JverifyAnswer = { result: true };
  initialised: JverifyAnswer = { result: true };
  preLoginAnswer: Record<string, unknown> = { code: 7000, message: '预取号成功' };
  /** Sent right after `loginAuth`; undefined leaves the request open until `emit`. */
  nextEvent: JverifyEvent | undefined;
  /** Makes `setAuthScreen` fail, e.g. a screen the SDK cannot build. */
  screenError: Error | undefined;
  setupOptions: JverifySetup | undefined;
  debugMode: boolean | undefined;
  screen: JverifyAuthScreen | undefined;
  readonly requests: JverifyLoginOptions[] = [];
  private readonly signIn = new OneShot();

  setSetupListener(): void {}

  setDebugMode(on: boolean): void {
    this.debugMode = on;
  }

  setup(options: JverifySetup): void {
    this.setupOptions = options;
  }

  setAuthScreenListener(): void {}

  async checkVerifyEnable(): Promise<JverifyAnswer> {
    return { ...this.available };
  }

  async preLogin(): Promise<Record<string, unknown>> {
    return { ...this.preLoginAnswer };
  }

  async isInitSuccess(): Promise<JverifyAnswer> {
    return { ...this.initialised };
  }

  async setAuthScreen(config: JverifyAuthScreen): Promise<void> {
    if (this.screenError) throw this.screenError;
    this.screen = config;
  }

  setSignInListener(listener: (event: JverifyEvent) => void): void {
    this.signIn.set(listener);
  }

  async loginAuth(options: JverifyLoginOptions): Promise<void> {
    this.requests.push(options);
    if (this.nextEvent) this.emit(this.nextEvent);
  }

  /** Delivers a sign-in event to the waiting listener, if any. */
  emit(event: JverifyEvent): void {
    this.signIn.deliver(event);
  }
}

const slot = platformSlot<Jverify>(nativeJverify, webJverify);

/** The app-wide bridge to the SDK, made on first use. */
export const jverify = slot.get;

/** Swaps the SDK bridge (tests); undefined goes back to the platform's own. */
export const setJverify = slot.set;
