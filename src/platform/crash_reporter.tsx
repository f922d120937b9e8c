// Crash reporting: a guarded zone for the start-up and everything after it, a React error boundary,
// and the student's id on each report.
import { registerPlugin } from '@capacitor/core';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { settings } from '../settings';
import { removeFirstFrame } from './first_frame';
import { platformSlot } from './platform_slot';

export type CrashKind = 'error' | 'unhandledrejection' | 'render';

export interface CrashReport {
  kind: CrashKind;
  message: string;
  stack?: string;
  /** React's component stack, for render errors. */
  componentStack?: string;
  /** The student's id at the time of the report; empty before a sign-in is known. */
  userId: string;
  time: number;
}

/** Start options of the crash-reporting and upgrade SDK; the app shows its own update dialog. */
export interface CrashReportOptions {
  appId: string;
  channel?: string;
  autoCheckUpgrade: boolean;
  autoDownloadOnWifi: boolean;
  enableHotfix: boolean;
  enableNotification: boolean;
  showInterruptedStrategy: boolean;
  canShowApkInfo: boolean;
  initDelayMs: number;
  upgradeCheckPeriodMs: number;
  customUpgrade: boolean;
}

export function crashReportOptions(): CrashReportOptions {
  return {
    appId: settings.crashReportAppId,
    autoCheckUpgrade: true,
    autoDownloadOnWifi: false,
    enableHotfix: false,
    enableNotification: false,
    showInterruptedStrategy: true,
    canShowApkInfo: true,
    initDelayMs: 0,
    upgradeCheckPeriodMs: 0,
    customUpgrade: true,
  };
}

export interface CrashReporter {
  init(options: CrashReportOptions): Promise<void>;
  setUserId(userId: string): void;
  report(error: unknown, kind: CrashKind, componentStack?: string): void;
}

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  if (typeof error === 'string') return { message: error };
  try {
    return { message: JSON.stringify(error) ?? String(error) };
  } catch {
    return { message: String(error) };
  }
}

function makeReport(error: unknown, kind: CrashKind, userId: string, componentStack?: string): CrashReport {
  const report: CrashReport = { kind, ...describe(error), userId, time: Date.now() };
  if (componentStack) report.componentStack = componentStack;
  return report;
}

/** The native plugin's surface; its implementation lives in the Android shell. */
export interface CrashReportPlugin {
  init(options: CrashReportOptions): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  report(report: CrashReport): Promise<void>;
}

export function nativeCrashReporter(
  plugin: CrashReportPlugin = registerPlugin<CrashReportPlugin>('CrashReport'),
): CrashReporter {
  let userId = '';
  // A failing reporter must not raise a new unhandled error of its own.
  const quietly = (call: Promise<void>) => void call.catch(() => undefined);
  return {
    init: (options) => plugin.init(options),
    setUserId: (id) => {
      userId = id;
      quietly(plugin.setUserId({ userId: id }));
    },
    report: (error, kind, componentStack) =>
      quietly(plugin.report(makeReport(error, kind, userId, componentStack))),
  };
}

/** Browser reporter: keeps the last reports in memory and logs them in development builds. */
export class WebCrashReporter implements CrashReporter {
  private readonly kept: CrashReport[] = [];
  private userId = '';

  constructor(
    private readonly capacity = 20,
    private readonly log = import.meta.env.DEV && import.meta.env.MODE !== 'test',
  ) {}

  async init(_options: CrashReportOptions): Promise<void> {}

  setUserId(userId: string): void {
    this.userId = userId;
  }

  report(error: unknown, kind: CrashKind, componentStack?: string): void {
    const report = makeReport(error, kind, this.userId, componentStack);
    this.kept.push(report);
    if (this.kept.length > this.capacity) this.kept.shift();
    if (this.log) console.error('Crash report', report);
  }

  /** The kept reports, oldest first. */
  reports(): readonly CrashReport[] {
    return [...this.kept];
  }
}

/** The web reporter without logging, with `options` recorded, for tests. */
export class FakeCrashReporter extends WebCrashReporter {
  options: CrashReportOptions | undefined;

  constructor() {
    super(100, false);
  }

  override async init(options: CrashReportOptions): Promise<void> {
    this.options = options;
  }
}

const slot = platformSlot<CrashReporter>(nativeCrashReporter, () => new WebCrashReporter());

export const crashReporter = slot.get;

/** Swaps the crash reporter (tests); undefined goes back to the platform's own. */
export const setCrashReporter = slot.set;

/**
 * Runs `body` in the guarded zone: its own failure (thrown or rejected) and, from then on, every uncaught
 * error and unhandled rejection of the page go to the crash reporter. Returns the function that removes
 * the window handlers again (for tests); the app keeps them for the whole run.
 */
export function runGuarded(body: () => unknown): () => void {
  const onError = (event: ErrorEvent) => crashReporter().report(event.error ?? event.message, 'error');
  const onRejection = (event: PromiseRejectionEvent) =>
    crashReporter().report(event.reason, 'unhandledrejection');
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  try {
    const result = body();
    if (result instanceof Promise)
      result.catch((error: unknown) => crashReporter().report(error, 'unhandledrejection'));
  } catch (error) {
    crashReporter().report(error, 'error');
  }
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

interface CrashBoundaryProps {
  children: ReactNode;
}

/** Reports a render error below it and shows a plain notice in place of the broken view. */
export class CrashBoundary extends Component<CrashBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    crashReporter().report(error, 'render', info.componentStack ?? undefined);
    // The notice must not stay hidden under index.html's first frame.
    removeFirstFrame();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" style={{ padding: 24, textAlign: 'center', color: 'rgba(0, 0, 0, 0.6)' }}>
        出错了，请重新打开应用
      </div>
    );
  }
}
