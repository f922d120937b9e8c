// The start-up, in its fixed order: device and app facts (not awaited), one location fix, the device
// stores, the instructor-page reminder, a stored sign-in, the app root, the crash SDK.
import { floatText } from './api/float_text';
import { PrefKeys, readPref, StorageManager, writePref } from './api/storage_manager';
import { PublicMethods } from './component/public_methods';
import { logicCom } from './logic/common_logic';
import { mountApp } from './my_app';
import { startUpFacts } from './start_up_facts';
import { appInfo } from './platform/app_info';
import { crashReporter, crashReportOptions, runGuarded } from './platform/crash_reporter';
import { devLog } from './platform/dev_log';
import { deviceInfo } from './platform/device_info';
import { locationService, START_UP_LOCATION_OPTIONS } from './platform/location';
import { statusBar } from './platform/status_bar';

/** District shown while (or when) the fix carries none. */
export const DEFAULT_DISTRICT = '途安驰';

/** Stores the major part of the Android release ("8.1.0" gives "8"); off Android there is none. */
export async function getDeviceInfo(): Promise<void> {
  const release = await deviceInfo().androidRelease();
  if (release === undefined) return;
  logicCom.setAndroidVersion(release.split('.')[0]);
}

export async function getAppInfo(): Promise<void> {
  const { version } = await appInfo().details();
  devLog('当前应用版本信息', version);
  logicCom.setVersion(version);
}

/**
 * Starts one location fix when the permission is granted (never asks); true when started. Returns as soon
 * as the fix is requested: the first result stores the position and district and stops the service.
 */
export async function getLocation(): Promise<boolean> {
  if (!(await PublicMethods.requestLocationPermission())) return false;
  const service = locationService();
  void service.setPrivacyConsent(true);
  void service.setOptions(START_UP_LOCATION_OPTIONS);
  void service.start();
  let taken = false;
  const unregister = service.onResult((fix) => {
    // Results come periodically until the stop has landed; only the first counts.
    if (taken) return;
    taken = true;
    logicCom.setLongitude(floatText(fix.longitude));
    logicCom.setLatitude(floatText(fix.latitude));
    logicCom.setLatdis(fix.district || DEFAULT_DISTRICT);
    unregister();
    void service.stop();
  });
  return true;
}

/** Copies a stored sign-in into the state holder; the student id also becomes the crash reports' user id. */
export function getLoginState(): void {
  const sfh = readPref(PrefKeys.sfh) ?? '';
  if (sfh !== '') logicCom.setSfh(sfh);
  const studentId = readPref(PrefKeys.studentId) ?? '';
  if (studentId !== '') {
    logicCom.setStudentId(studentId);
    crashReporter().setUserId(studentId);
  }
}

export interface StartUpSteps {
  getDeviceInfo(): Promise<void>;
  getAppInfo(): Promise<void>;
  getLocation(): Promise<boolean>;
  initStorage(): Promise<void>;
  /** Arms the instructor page's one-time reminder, once per run. */
  armReminder(): void;
  getLoginState(): void;
  mount(): void;
  initCrashReporter(): Promise<void>;
}

function mountOnRoot(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  mountApp(container);
}

const defaultSteps: StartUpSteps = {
  getDeviceInfo,
  getAppInfo,
  getLocation,
  initStorage: () => StorageManager.init(),
  armReminder: () => void writePref(PrefKeys.sftxData, '1'),
  getLoginState,
  mount: mountOnRoot,
  initCrashReporter: () => crashReporter().init(crashReportOptions()),
};

function reported(step: Promise<unknown>): Promise<void> {
  return step.then(
    () => undefined,
    (error: unknown) => crashReporter().report(error, 'error'),
  );
}

/**
 * Runs the start-up; `steps` replaces single steps (tests). A failing fix or store is reported and the
 * start goes on, so the app root is always mounted (without stores it starts signed out).
 */
export async function startApp(steps: Partial<StartUpSteps> = {}): Promise<void> {
  const run: StartUpSteps = { ...defaultSteps, ...steps };
  // The phone framework's binding and its touch resampling have no counterpart in the web view.
  startUpFacts.deviceInfo = reported(run.getDeviceInfo());
  startUpFacts.appInfo = reported(run.getAppInfo());
  await reported(run.getLocation());
  await reported(run.initStorage());
  run.armReminder();
  run.getLoginState();
  run.mount();
  void reported(run.initCrashReporter());
}

/**
 * The entry: launches the start-up in the crash reporter's guarded zone without waiting for it, then makes
 * the status bar transparent with dark icons.
 */
export function main(steps: Partial<StartUpSteps> = {}): void {
  runGuarded(() => startApp(steps));
  void reported(statusBar().makeTransparentWithDarkIcons());
}
