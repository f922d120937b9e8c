/*
 * Drives the start-up and three of its single steps against fake platform services, checking which
 * steps wait for which and what each leaves in the shared state holder. The start-up tests hand
 * `startApp` or `main` a few replaced steps and let the defaults run for the rest; the later
 * groups call one step directly. `logicCom`, `StorageManager`, `startUpFacts` and the installed
 * fakes are module-wide, so values are put back before each test. A stored sign-in is readable
 * only once the stores have been opened, by the start-up itself or by `StorageManager.init()`.
 */
import { PrefKeys, readPref, StorageManager } from './api/storage_manager';
import { logicCom } from './logic/common_logic';
import { startUpFacts } from './start_up_facts';
import { FakeCrashReporter, setCrashReporter } from './platform/crash_reporter';
import { FakeDeviceInfo, setDeviceInfo } from './platform/device_info';
import { FakeLocationService, setLocationService, START_UP_LOCATION_OPTIONS } from './platform/location';
import { FakePermissions, setPermissions } from './platform/permissions';
import { FakeStatusBar, setStatusBar } from './platform/status_bar';
import { getDeviceInfo, getLocation, getLoginState, main, startApp, type StartUpSteps } from './start_up';
import { setupPageHarness } from './test/page_harness';

const h = setupPageHarness();

let reporter: FakeCrashReporter;

/** A fresh device with these preferences, whose stores the start-up has yet to open. */
async function useDevice(stored: Record<string, string> = {}) {
  await h.device({ prefs: stored });
  // Cleared after the device is set up, so the step under test has to open the stores itself
  // before it can read a preference.
  StorageManager.prefs = undefined;
  StorageManager.storage = undefined;
}

beforeEach(async () => {
  await useDevice();
  reporter = new FakeCrashReporter();
  setCrashReporter(reporter);
  // Several steps leave a field untouched when they have nothing to store, so the empty values
  // expected below are the ones set here.
  logicCom.setSfh('');
  logicCom.setStudentId('');
  logicCom.setAndroidVersion('');
  logicCom.setLongitude('');
  logicCom.setLatitude('');
  logicCom.setLatdis('途安驰');
});

afterAll(() => {
  setCrashReporter(undefined);
  setDeviceInfo(undefined);
  setLocationService(undefined);
  setPermissions(undefined);
});

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so `resolve`
 * is already assigned when the pair is returned.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('the start-up', () => {
  it('runs its steps in order, waiting only for the location request and the stores', async () => {
    const log: string[] = [];
    const location = deferred<boolean>();
    const storage = deferred();
    const step =
      <R>(name: string, result: () => R) =>
      () => {
        // Logged when the step is called, not when its promise settles, so the log shows the order
        // of starting.
        log.push(name);
        return result();
      };
    // Given to the steps that must not be awaited: if the start-up waited for one, `startApp`
    // would never finish and the test would time out.
    const never = () => new Promise<never>(() => {});
    const steps: StartUpSteps = {
      getDeviceInfo: step('getDeviceInfo', never),
      getAppInfo: step('getAppInfo', never),
      getLocation: step('getLocation', () => location.promise),
      initStorage: step('initStorage', () => storage.promise),
      armReminder: step('armReminder', () => undefined),
      getLoginState: step('getLoginState', () => undefined),
      mount: step('mount', () => undefined),
      initCrashReporter: step('initCrashReporter', never),
    };

    const started = startApp(steps);
    await Promise.resolve();
    // These three start synchronously, before the first await ends; a fourth entry would mean that
    // the open location request was not waited for.
    expect(log).toEqual(['getDeviceInfo', 'getAppInfo', 'getLocation']);
    // The result plays no part in going on: `reported` drops it, so false leads to the stores just
    // as true does.
    location.resolve(false);
    await vi.waitFor(() => expect(log).toContain('initStorage'));
    // The stores are still opening here, and arming the reminder writes a preference, so it has to
    // come later.
    expect(log).not.toContain('armReminder');
    storage.resolve();
    // The crash SDK's initialisation is started, not awaited.
    await started;
    expect(log).toEqual([
      'getDeviceInfo',
      'getAppInfo',
      'getLocation',
      'initStorage',
      'armReminder',
      'getLoginState',
      'mount',
      'initCrashReporter',
    ]);
  });

  it('launches the start-up without waiting for it, then sets the status bar', () => {
    const bar = new FakeStatusBar();
    setStatusBar(bar);
    const log: string[] = [];
    const never = () => new Promise<never>(() => {});
    // The steps not given keep their defaults, but the location step never settles, so the real
    // stores and the real mount are not reached.
    main({
      getDeviceInfo: never,
      getAppInfo: never,
      getLocation: () => {
        log.push('getLocation');
        return never();
      },
    });
    // Checked with no await in between: `main` has to call the start-up synchronously, even though
    // it does not wait for its end.
    expect(log).toEqual(['getLocation']);
    expect(bar.calls).toBe(1);
    setStatusBar(undefined);
  });

  it('arms the instructor reminder in the opened preferences and restores the stored sign-in', async () => {
    await useDevice({ sfh: 'S-1001', studentId: '2046', _sftxData: '0' });
    // `mount` is not wrapped in `reported`, so a failed expectation in here rejects `startApp` and
    // fails the test.
    const mount = vi.fn(() => {
      // The app root sees the sign-in already restored.
      expect(logicCom.sfh).toBe('S-1001');
    });
    await startApp({ getLocation: async () => false, mount, initCrashReporter: async () => {} });
    expect(readPref(PrefKeys.sftxData)).toBe('1');
    // The reminder's write is not awaited by the start-up, so the device's own store may receive
    // the "1" later than `readPref` shows it.
    await vi.waitFor(() => expect(h.fake.prefs.values.get('_sftxData')).toBe('1'));
    expect(mount).toHaveBeenCalledTimes(1);
    expect([logicCom.sfh, logicCom.studentId]).toEqual(['S-1001', '2046']);
    reporter.report(new Error('probe'), 'error');
    expect(reporter.reports()[0].userId).toBe('2046');
  });

  it('still mounts the app root, signed out, when the stores cannot be opened', async () => {
    const mount = vi.fn();
    // The reminder and sign-in steps stay the defaults and run without open stores; if either
    // threw, `mount` would not be reached.
    await startApp({
      getLocation: async () => {
        throw new Error('no location service');
      },
      initStorage: async () => {
        throw new Error('disk full');
      },
      mount,
      initCrashReporter: async () => {},
    });
    expect(mount).toHaveBeenCalledTimes(1);
    // The location is awaited before the stores are opened, which fixes the order of the two
    // reports.
    expect(reporter.reports().map((report) => report.message)).toEqual([
      'Error: no location service',
      'Error: disk full',
    ]);
  });

  it('lets later steps wait for the device facts it did not wait for', async () => {
    const device = deferred();
    await startApp({
      getDeviceInfo: () => device.promise.then(() => logicCom.setAndroidVersion('9')),
      getLocation: async () => false,
      mount: () => {},
      initCrashReporter: async () => {},
    });
    expect(logicCom.androidVersion).toBe('');
    device.resolve();
    // This promise settles only after the replaced step has stored the version, so awaiting it is
    // enough to read "9".
    await startUpFacts.deviceInfo;
    expect(logicCom.androidVersion).toBe('9');
  });
});

describe('getLoginState', () => {
  it.each([
    ['a stored sign-in', { sfh: 'S-1', studentId: '77' }, ['S-1', '77'], '77'],
    ['an empty sign-in key', { sfh: '', studentId: '' }, ['', ''], ''],
    ['nothing stored', {}, ['', ''], ''],
  ])('copies %s into the state holder and the crash reports', async (_case, stored, held, userId) => {
    await useDevice(stored);
    await StorageManager.init();
    getLoginState();
    expect([logicCom.sfh, logicCom.studentId]).toEqual(held);
    reporter.report('probe', 'error');
    // For an empty or absent id `getLoginState` does not call `setUserId`, so the expected '' is
    // the new reporter's starting value.
    expect(reporter.reports()[0].userId).toBe(userId);
  });
});

describe('getDeviceInfo', () => {
  it.each([
    ['13', '13'],
    ['8.1.0', '8'],
    [undefined, ''],
  ])('keeps the major part of Android release %s', async (release, major) => {
    setDeviceInfo(new FakeDeviceInfo(release));
    await getDeviceInfo();
    // "13" has no dot and is kept whole; for undefined the step returns early and the '' from the
    // reset stays.
    expect(logicCom.androidVersion).toBe(major);
  });
});

describe('getLocation', () => {
  let service: FakeLocationService;

  beforeEach(() => {
    service = new FakeLocationService();
    setLocationService(service);
  });

  it('takes no fix without the location permission, and never asks for it', async () => {
    const fake = new FakePermissions({ location: 'denied' });
    setPermissions(fake);
    expect(await getLocation()).toBe(false);
    expect(fake.requests).toEqual([]);
    // The permission check comes before the service is touched, so even the privacy consent is not
    // sent.
    expect(service.calls).toEqual([]);
    expect([logicCom.longitude, logicCom.latitude, logicCom.latdis]).toEqual(['', '', '途安驰']);
  });

  it('stores the first result only, then stops', async () => {
    setPermissions(new FakePermissions({ location: 'granted' }));
    expect(await getLocation()).toBe(true);
    expect(service.calls).toEqual(['setPrivacyConsent', 'setOptions', 'start', 'onResult']);
    expect(service.options).toEqual(START_UP_LOCATION_OPTIONS);
    service.emit({ longitude: 104.0657, latitude: 30.6595, district: '武侯区' });
    // Ignored: the first result has already set `taken` and removed the listener, so 1 and 2 must
    // not replace the stored position.
    service.emit({ longitude: 1, latitude: 2, district: '别处' });
    expect([logicCom.longitude, logicCom.latitude, logicCom.latdis]).toEqual([
      '104.0657',
      '30.6595',
      '武侯区',
    ]);
    expect(service.calls.at(-1)).toBe('stop');
  });

  it('names the district "途安驰" when the result carries none', async () => {
    setPermissions(new FakePermissions({ location: 'granted' }));
    // Starts from another district, so the expected default must have been written by the fix and
    // not left over from the reset.
    logicCom.setLatdis('旧区');
    await getLocation();
    service.emit({ longitude: 104, latitude: 30.5 });
    expect(logicCom.latdis).toBe('途安驰');
    // A whole-degree coordinate keeps its decimal point, as every float's text form does.
    expect(logicCom.longitude).toBe('104.0');
  });
});
