/*
 * Drives the app root and its version check against a faked gateway, faked platform services and
 * in-memory stores, with stub pages in place of real ones for most cases. The first group calls
 * the version check directly with a callback and looks at the flags it delivers, the record it
 * keeps and the prompt dates it writes. Later groups render the app and follow the same flags on
 * to the storage question, the update dialog and the navigator's stack. The last group enters
 * through the request layer and checks the hooks the root installs there. Much of the state lives
 * in module-level singletons, so it has to be reset before each test, and stores must be opened
 * before anything is rendered.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { setData } from './api/base_model';
import { HttpUtils } from './api/http_utils';
import { parseJson } from './api/json';
import { setAppVersionSource } from './api/request_hooks';
import { readPref, StorageManager } from './api/storage_manager';
import { logicCom } from './logic/common_logic';
import { VersionModel } from './model/common_model';
import {
  INVALID_KEY_RETURN_MS,
  mountApp,
  MyApp,
  PROMPT_CLEAR_MS,
  resetAppRun,
  SETTINGS_DELAY_MS,
  showOTADialog,
  STORAGE_REFUSED_TOAST,
} from './my_app';
import { startUpFacts } from './start_up_facts';
import { getVersionInfo } from './version_check';
import { CrashBoundary, FakeCrashReporter, setCrashReporter } from './platform/crash_reporter';
import { FakePermissions, setPermissions } from './platform/permissions';
import { FakeUpdater, setUpdater } from './platform/updater';
import { appNav } from './routers/navigator';
import { replies } from './test/gateway_server';
import { routeTable, setupPageHarness } from './test/page_harness';
import { toasts } from './test/toasts';
import { setDemoVersion } from '../gateway/modules/sy_api';
import { browserBack } from './test/browser_back';

// The app root over two stub pages, so that no real page loads here.
const STUBS = { '/': 'sign-in page', '/tab': 'tab page' };
const h = setupPageHarness({ stubs: STUBS });
const gateway = h.gateway;
const VERSION_OP = 'ViRazE30.SyApi.Get_bbh';

const renderApp = () => render(<MyApp routes={routeTable({ stubs: STUBS })} />);

let fakePermissions: FakePermissions;

/** A fresh device with these preferences and local store. */
async function openStores(prefs: Record<string, string> = {}, local: Record<string, string> = {}) {
  await h.device({ prefs, local });
}

/** The texts written under "promptDate", in order. */
function promptDateWrites(spy: { mock: { calls: unknown[][] } }): string[] {
  // The second argument of a write is the whole store as JSON, so an unchanged date turns up again
  // whenever another entry is saved. Writes without a date are dropped, and so is a date equal to
  // that of the write just before it: 2024-03-10, 2024-03-10, 2024-03-14 becomes two entries.
  return spy.mock.calls
    .map((call) => (JSON.parse(String(call[1])) as Record<string, string | undefined>).promptDate)
    .filter((value, i, all): value is string => value !== undefined && value !== all[i - 1]);
}

/**
 * Returns JSON text, not an object, so that it can be spliced straight into a raw envelope string.
 * The given fields are spread last and therefore replace the defaults; `lx: '1'` turns the
 * optional update into a forced one.
 */
const record = (fields: Record<string, string>) =>
  JSON.stringify({
    bbh: '2.0.0',
    url: 'https://download.example.com/s.apk',
    bbms: '修复问题',
    lx: '0',
    ...fields,
  });

// The stores, `logicCom`, the platform fakes and the start-up promises are shared by all tests
// here, so each test starts by replacing what an earlier one may have changed.
beforeEach(async () => {
  await openStores();
  logicCom.setAndroidVersion('');
  logicCom.setServerVersionInfo(VersionModel.empty());
  fakePermissions = new FakePermissions({ storage: 'granted', installPackages: 'granted' });
  setPermissions(fakePermissions);
  setUpdater(new FakeUpdater());
  setCrashReporter(new FakeCrashReporter());
  // The prompt path awaits the device promise before it asks for storage. An already resolved one
  // lets tests that don't care about that order go straight on.
  startUpFacts.deviceInfo = Promise.resolve();
  startUpFacts.appInfo = Promise.resolve();
  // Without this the run would still belong to the `MyApp` of an earlier test, and the next one
  // rendered would throw in its effect.
  resetAppRun();
});

afterAll(() => {
  setPermissions(undefined);
  setUpdater(undefined);
  setCrashReporter(undefined);
});

describe('the version check', () => {
  // 14 March 2024, 10:00 local time.
  const NOW = new Date(2024, 2, 14, 10, 0, 0);

  beforeEach(() => {
    // Only `Date` is frozen. Real timers keep running, which the polling in `vi.waitFor` further
    // down relies on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    setDemoVersion({ bbh: '2.0.0', lx: '0' });
  });

  // Each row gives the stored date, whether a prompt is due, and the dates written in order. With
  // today at 14 March, the 8th is 6 days back and not due, while the 7th is 7 days back and due,
  // so today is written. A date lacking zeros or a day is first written back in full form, which
  // is why some rows expect two writes: the rebuilt date, then today.
  it.each<[string, string | undefined, boolean, string[]]>([
    ['on a first run', undefined, true, ['2024-03-14']],
    ['6 whole days after the last prompt', '2024-03-08', false, []],
    ['7 whole days after the last prompt', '2024-03-07', true, ['2024-03-14']],
    ['for a last prompt in the future', '2024-03-20', false, []],
    ['for a recent date without leading zeros, kept rebuilt', '2024-3-10', false, ['2024-03-10']],
    ['for an old date without leading zeros', '2023-3-5', true, ['2023-03-05', '2024-03-14']],
    ['for "0-0-0", read as 1 January of last year', '0-0-0', true, ['2023-01-01', '2024-03-14']],
    ['for a date without its day', '2024-03', true, ['2024-03-01', '2024-03-14']],
    ['for a last prompt exactly a year ahead, kept', '2025-03-14', false, []],
    ['for a last prompt more than a year ahead, replaced by today', '2025-03-15', false, ['2024-03-14']],
    [
      'for a rebuilt date more than a year ahead, replaced by today',
      '2031-1-1',
      false,
      ['2031-01-01', '2024-03-14'],
    ],
  ])('decides the prompt %s', async (_case, stored, due, written) => {
    await openStores({}, stored === undefined ? {} : { promptDate: stored });
    // The spy goes on after the stores are open, so the seeding of the stored date is not counted
    // as a write.
    const writes = vi.spyOn(h.fake.files, 'write');
    const apply = vi.fn();
    await getVersionInfo(apply);
    expect(apply).toHaveBeenCalledExactlyOnceWith({ forceUpdate: false, showPrompt: due });
    // The write to the backing file may land after `getVersionInfo` has resolved, so the expected
    // dates are polled for.
    await vi.waitFor(() => expect(promptDateWrites(writes)).toEqual(written));
    expect(logicCom.serverVersionInfo.bbh).toBe('2.0.0');
    expect(gateway.lastCall()?.body).toMatchObject({ sfh: '', bbh: '1.0.0' });
  });

  it('prompts a forced update on every run without reading or writing the prompt date', async () => {
    setDemoVersion({ bbh: '2.0.0', lx: '1' });
    // One day back would be too recent for an optional update, so a prompt here can only come from
    // the forced flag.
    await openStores({}, { promptDate: '2024-03-13' });
    const writes = vi.spyOn(h.fake.files, 'write');
    const reads = vi.spyOn(StorageManager.storage!, 'getItem');
    for (let run = 0; run < 2; run++) {
      const apply = vi.fn();
      await getVersionInfo(apply);
      expect(apply).toHaveBeenCalledExactlyOnceWith({ forceUpdate: true, showPrompt: true });
    }
    expect(reads).not.toHaveBeenCalled();
    expect(writes).not.toHaveBeenCalled();
  });

  it('keeps a refused answer’s record without prompting', async () => {
    // The envelope carries `err` "1" together with a full record. The record's `lx` still sets
    // `forceUpdate`, but the refusal keeps `showPrompt` false, so the two flags have to be judged
    // separately.
    gateway.override(
      VERSION_OP,
      replies.rawJson(`{"ret":200,"data":{"err":"1","msg":"暂无更新","data":${record({ lx: '1' })}}}`),
    );
    const apply = vi.fn();
    await getVersionInfo(apply);
    expect(apply).toHaveBeenCalledExactlyOnceWith({ forceUpdate: true, showPrompt: false });
    expect(logicCom.serverVersionInfo.bbh).toBe('2.0.0');
    expect(StorageManager.storage?.getItem('promptDate')).toBeUndefined();
  });

  // The arrangements are functions because the table is built while tests are being collected; run
  // inside the test, they take effect after the `beforeEach` hooks and are not overwritten by
  // them.
  it.each([
    ['an app that is up to date', () => setDemoVersion({ bbh: '1.0.0' })],
    ['a transport failure', () => gateway.override(VERSION_OP, replies.networkError())],
    [
      'a success whose data is null',
      () =>
        gateway.override(VERSION_OP, replies.rawJson('{"ret":200,"data":{"err":"0","msg":"","data":null}}')),
    ],
  ])('does nothing for a success without data: %s', async (_case, arrange) => {
    arrange();
    const before = logicCom.serverVersionInfo;
    const apply = vi.fn();
    await getVersionInfo(apply);
    expect(apply).not.toHaveBeenCalled();
    // Compared by identity: the very same record object must still be in place, not an equal copy.
    expect(logicCom.serverVersionInfo).toBe(before);
    expect(StorageManager.storage?.getItem('promptDate')).toBeUndefined();
    // Only the request layer's own message after a transport failure.
    expect(toasts().filter((text) => text.startsWith('版本信息：'))).toEqual([]);
  });

  // The last two rows are made of digits only and fail for their size. JavaScript dates end in the
  // year 275760, so 275761 has no valid date although it is well formed.
  it.each([
    ['letters', 'abc'],
    ['a part that is not a number', '2024-三-01'],
    ['a year too long to rebuild', '99999999-1-1'],
    ['a year past the last date there is', '275761-01-01'],
  ])(
    'replaces a stored date with %s by today: one toast, and the next runs prompt by today’s date',
    async (_case, stored) => {
      await openStores({}, { promptDate: stored });
      const writes = vi.spyOn(h.fake.files, 'write');
      const first = vi.fn();
      // The first run reports the unreadable date and delivers no flags, but it stores today. That
      // repairs the next runs: the second one finds a date 0 days old and does not prompt, and the
      // one on 21 March finds it 7 days old and does.
      await getVersionInfo(first);
      expect(first).not.toHaveBeenCalled();
      expect(toasts()).toEqual([expect.stringMatching(/^版本信息：/)]);
      await vi.waitFor(() => expect(promptDateWrites(writes)).toEqual(['2024-03-14']));

      const shown = toasts().length;
      const next = vi.fn();
      await getVersionInfo(next);
      expect(next).toHaveBeenCalledExactlyOnceWith({ forceUpdate: false, showPrompt: false });
      vi.setSystemTime(new Date(2024, 2, 21, 10, 0, 0));
      const weekLater = vi.fn();
      await getVersionInfo(weekLater);
      expect(weekLater).toHaveBeenCalledExactlyOnceWith({ forceUpdate: false, showPrompt: true });
      expect(toasts()).toHaveLength(shown);
    },
  );

  // Here the answer is a success with a record, unlike the null data above, but the record names
  // no version. The text "null" counts as no version too, even when the update is marked as
  // forced.
  it.each([
    ['an empty record', '{}'],
    ['an empty version', record({ bbh: '' })],
    ['the version "null" on a forced update', record({ bbh: 'null', lx: '1' })],
  ])('announces no update for %s: no prompt, no record, no toast', async (_case, data) => {
    gateway.override(VERSION_OP, replies.rawJson(`{"ret":200,"data":{"err":"0","msg":"","data":${data}}}`));
    const before = logicCom.serverVersionInfo;
    const apply = vi.fn();
    await getVersionInfo(apply);
    expect(apply).not.toHaveBeenCalled();
    expect(logicCom.serverVersionInfo).toBe(before);
    expect(StorageManager.storage?.getItem('promptDate')).toBeUndefined();
    expect(toasts()).toEqual([]);
  });

  it.each<[string, () => void, RegExp]>([
    [
      'a record that cannot be read',
      () =>
        gateway.override(VERSION_OP, replies.rawJson('{"ret":200,"data":{"err":"0","msg":"","data":[1]}}')),
      /^版本信息：.+/,
    ],
    [
      'an answer that is not an envelope',
      () => gateway.override(VERSION_OP, replies.html()),
      /^版本信息：应答格式错误/,
    ],
    [
      'a stored date with a part that is not a number',
      () => void StorageManager.storage?.setItem('promptDate', '2024-三-01'),
      /^版本信息：.*“三”不是数字/,
    ],
  ])('shows "版本信息：" and the reason for %s, and keeps no record', async (_case, arrange, toast) => {
    arrange();
    // Taken after `arrange`, so that the identity check below covers just what `getVersionInfo`
    // itself does to the record.
    const before = logicCom.serverVersionInfo;
    const apply = vi.fn();
    await getVersionInfo(apply);
    expect(apply).not.toHaveBeenCalled();
    expect(logicCom.serverVersionInfo).toBe(before);
    expect(toasts()).toEqual([expect.stringMatching(toast)]);
  });
});

/**
 * `queryByRole` gives null instead of throwing when nothing matches, so the same helper serves for
 * asserting that the dialog is open and that it is gone.
 */
const dialog = () => screen.queryByRole('dialog', { name: '版本更新' });

describe('the app root', () => {
  // What decides is whether the entry exists, not whether it has content: `initialRoute` compares
  // with undefined, so an empty key still leads to the tabs.
  it.each([
    ['a stored sign-in key', { sfh: 'S-1' }, '/tab'],
    ['an empty stored sign-in key', { sfh: '' }, '/tab'],
    ['no stored sign-in key', {}, '/'],
  ])('starts with %s at %s', async (_case, prefs, first) => {
    // The preferences must be in place before rendering, because `MyApp` reads its first route
    // once, when its state is created.
    await openStores(prefs);
    renderApp();
    await screen.findByText(first === '/tab' ? 'tab page' : 'sign-in page');
    expect(appNav.stack.map((entry) => entry.path)).toEqual([first]);
  });

  it('is created once per run', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The error is the point here; keep jsdom from printing it as uncaught.
    const quiet = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', quiet);
    onTestFinished(() => window.removeEventListener('error', quiet));
    renderApp();
    await screen.findByText('sign-in page');
    // A second instance has its own `self` object, which differs from the run's owner, so its
    // effect throws. The crash boundary turns that into the alert expected below.
    render(
      <CrashBoundary>
        <MyApp routes={routeTable({ stubs: STUBS })} />
      </CrashBoundary>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('出错了');
    // One version check for the run.
    expect(gateway.calls.filter((call) => call.operation === VERSION_OP)).toHaveLength(1);
  });

  // A forced dialog is shown with `dismissOnBack` false, so the back key leaves it on the stack;
  // an optional one is taken off. In both cases the page underneath must survive.
  it.each([
    [true, 'stays open'],
    [false, 'closes'],
  ])(
    'opens the update dialog when due; forced %s: the back key leaves it and it %s',
    async (forced, _what) => {
      setDemoVersion({ bbh: '2.0.0', lx: forced ? '1' : '0' });
      renderApp();
      expect(await screen.findByRole('dialog', { name: '版本更新' })).toHaveTextContent('2.0.0');
      await browserBack();
      expect(dialog() !== null).toBe(forced);
      expect(screen.getByText('sign-in page')).toBeInTheDocument();
    },
  );

  it('opens no update dialog for a record without a version', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    gateway.override(VERSION_OP, replies.rawJson('{"ret":200,"data":{"err":"0","msg":"","data":{}}}'));
    renderApp();
    // Advancing by the whole clearing delay gives the answer time to arrive and a wrongly opened
    // dialog time to appear, so its absence means something.
    await act(() => vi.advanceTimersByTimeAsync(PROMPT_CLEAR_MS));
    expect(gateway.calls.filter((call) => call.operation === VERSION_OP)).toHaveLength(1);
    expect(dialog()).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('asks for storage after the Android version is known, and on refusal leads to the settings, asking again at the next build', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A forced update is due whatever prompt date is stored, so the storage question is the only
    // thing standing between the check and the dialog.
    setDemoVersion({ bbh: '2.0.0', lx: '1' });
    fakePermissions.states.set('storage', 'prompt');
    fakePermissions.answers.set('storage', 'denied');
    // The promise executor runs at once, so `knowDevice` is set by the time it is called. The
    // version is stored in a chained `then`, and `promptUpdate` awaits that chained promise, so it
    // goes on only after the version has been set.
    let knowDevice!: () => void;
    startUpFacts.deviceInfo = new Promise<void>((resolve) => (knowDevice = resolve)).then(() =>
      logicCom.setAndroidVersion('9'),
    );
    renderApp();
    await act(() => vi.advanceTimersByTimeAsync(50));
    // Without the version the helper would take the device for a newer one and not ask.
    expect(fakePermissions.requests).toEqual([]);
    await act(async () => knowDevice());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fakePermissions.requests).toEqual(['storage']);
    expect(toasts()).toEqual([STORAGE_REFUSED_TOAST]);
    expect(dialog()).toBeNull();
    // The settings must open at exactly 1000 ms: nothing after 999, one opening after the last
    // millisecond.
    await act(() => vi.advanceTimersByTimeAsync(SETTINGS_DELAY_MS - 1));
    expect(fakePermissions.settingsOpened).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fakePermissions.settingsOpened).toBe(1);

    // Back from the settings with the permission granted: the next build shows the dialog.
    fakePermissions.answers.set('storage', 'granted');
    // The event alone would not be enough. The screen snapshot is a string holding the width, and
    // React renders again only when that string differs, so the width has to change for the prompt
    // effect to run a second time.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: window.innerWidth + 1 });
    await act(async () => window.dispatchEvent(new Event('resize')));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fakePermissions.requests).toEqual(['storage', 'storage']);
    expect(dialog()).not.toBeNull();
  });

  it('shows the dialog once per run, also when the screen changes while it is open', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setDemoVersion({ bbh: '2.0.0', lx: '0' });
    renderApp();
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(dialog()).not.toBeNull();
    // The prompt is still set at this moment, so the new build runs the effect again. The submit
    // guard is what holds it back, as the first prompt stays pending until its 3000 ms have
    // passed; after that `showPrompt` is false.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: window.innerWidth + 2 });
    await act(async () => window.dispatchEvent(new Event('resize')));
    await act(() => vi.advanceTimersByTimeAsync(PROMPT_CLEAR_MS));
    expect(screen.getAllByRole('dialog', { name: '版本更新' })).toHaveLength(1);
    // One entry for the page and one for the dialog; a second dialog would make it three.
    expect(appNav.stack).toHaveLength(2);
  });
});

describe('showOTADialog', () => {
  beforeEach(() => {
    // The dialog is opened directly in this group, and `OTADialog` is handed only the forced flag
    // and a close callback, so the version record is put into `logicCom` beforehand.
    logicCom.setServerVersionInfo(VersionModel.fromJson(JSON.parse(record({ lx: '1' }))));
  });

  it('keeps a forced update above a page stack that was cleared', async () => {
    await h.open('/tab');
    // Not awaited: the promise of a forced dialog stays pending until an installation closes it,
    // so waiting for it here would never end.
    act(() => void showOTADialog(true));
    await waitFor(() => expect(dialog()).not.toBeNull());
    // Clearing the stack ends the overlay without the result "installing", so the loop in
    // `showOTADialog` shows it once more on top of the new page.
    await act(async () => void appNav.pushAndRemoveAll('/'));
    expect(dialog()).not.toBeNull();
    expect(appNav.stack.map((entry) => entry.kind)).toEqual(['page', 'overlay']);
  });

  it('ends when its own installation closes it', async () => {
    const fakeUpdater = new FakeUpdater();
    setUpdater(fakeUpdater);
    await h.open('/tab');
    let shown!: Promise<void>;
    // The promise is kept so that the test can await it later. It resolves only when the loop
    // ends, which needs the overlay to close with "installing".
    act(() => void (shown = showOTADialog(true)));
    await waitFor(() => expect(dialog()).not.toBeNull());
    await act(async () => screen.getByRole('button').click());
    act(() => fakeUpdater.emit({ status: 'installing' }));
    await shown;
    expect(dialog()).toBeNull();
    expect(appNav.stack).toHaveLength(1);
  });
});

describe('the request layer, as the app root connects it', () => {
  it('sends the app version as "bbh" and shows transport failures as toasts', async () => {
    logicCom.setVersion('2.4.0');
    gateway.override('*', replies.networkError());
    const answer = await HttpUtils.getClassFun('S');
    expect(gateway.lastCall()?.body?.bbh).toBe('2.4.0');
    // A transport failure does not reject. The caller gets an answer whose `ret` is the text
    // "null", and the message reaches the user through the toast hook.
    expect(answer.ret).toBe('null');
    expect(toasts()).toEqual(['连接错误，请重新请求!']);
  });

  it('is connected by mountApp before the app root renders', async () => {
    // With the earlier version source removed, "2.4.0" can reach the request only through the
    // hooks that `mountApp` installs.
    setAppVersionSource(undefined);
    logicCom.setVersion('2.4.0');
    const container = document.body.appendChild(document.createElement('div'));
    const root = mountApp(container);
    try {
      // The check is sent once the sign-in page (its real chunk) has been drawn.
      await vi.waitFor(
        () => expect(gateway.calls.find((call) => call.operation === VERSION_OP)?.body?.bbh).toBe('2.4.0'),
        { timeout: 5000 },
      );
    } finally {
      // This root was not created by the testing library, so it is unmounted by hand, in `finally`
      // so that a failed wait does not leave it running into later tests.
      act(() => root.unmount());
      container.remove();
    }
  });

  describe('on an invalid sign-in key', () => {
    const invalid = '{"ret":200,"data":{"err":"-1","msg":"登录已失效"}}';
    let returnToSignIn: ReturnType<typeof vi.spyOn>;

    beforeEach(async () => {
      // Holds more than the key itself, so the tests can tell a full clearing of the preferences
      // from the removal of one entry.
      await openStores({ sfh: 'key-1', studentId: '42', _bmxx_xm: '张三', _bmxx_tcid: '9' });
      logicCom.setSfh('key-1');
      logicCom.setStudentId('42');
      logicCom.setVersion('2.4.0');
      // Replaced by a mock because only the time and number of the returns matter here; no
      // navigation takes place.
      returnToSignIn = vi.spyOn(appNav, 'pushAndRemoveAll').mockResolvedValue(undefined as never);
      vi.useFakeTimers();
    });

    it('signs out at once, returns to "/" after 1500 ms, and still hands the envelope back', async () => {
      // `setData` is synchronous, and the checks up to the first `await` show that the key and the
      // student's data are gone from memory by the time it returns.
      const answer = setData(parseJson(invalid));

      expect([answer.ret, answer.msg]).toEqual(['-1', '登录已失效']);
      expect(logicCom.sfh).toBe('');
      expect(logicCom.studentId).toBe('');
      // Signing out drops what belongs to the student; the app version must stay, since later
      // requests still send it.
      expect(logicCom.version).toBe('2.4.0');
      expect(readPref('sfh')).toBeUndefined();
      expect(readPref('_bmxx_xm')).toBeUndefined();
      // Emptying the backing store is not awaited by the sign-out, so pending work is let through
      // before its size is checked.
      await vi.advanceTimersByTimeAsync(0);
      expect(h.fake.prefs.values.size).toBe(0);

      vi.advanceTimersByTime(INVALID_KEY_RETURN_MS - 1);
      expect(returnToSignIn).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(returnToSignIn).toHaveBeenCalledTimes(1);
      expect(returnToSignIn).toHaveBeenCalledWith('/');
    });

    // The answers come at 0 and 500 ms and each starts its own timer, so the returns fall at 1500
    // and 2000 ms. The second answer neither cancels nor delays the first return.
    it('returns to "/" once per such answer', () => {
      setData(parseJson(invalid));
      vi.advanceTimersByTime(500);
      setData(parseJson(invalid));
      vi.advanceTimersByTime(1000);
      expect(returnToSignIn).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(500);
      expect(returnToSignIn).toHaveBeenCalledTimes(2);
    });

    it('works before the preferences are open', () => {
      // An invalid key can be reported before the stores are open. The missing preferences must
      // not stop the sign-out in memory or the return.
      StorageManager.prefs = undefined;
      expect(setData(parseJson(invalid)).ret).toBe('-1');
      expect(logicCom.sfh).toBe('');
      vi.advanceTimersByTime(INVALID_KEY_RETURN_MS);
      expect(returnToSignIn).toHaveBeenCalledWith('/');
    });

    // Only `err` "-1" triggers the sign-out. The full delay is let pass so that a wrongly
    // scheduled return would show up.
    it('leaves the sign-in alone on any other refusal', () => {
      setData(parseJson('{"ret":200,"data":{"err":"1","msg":"x"}}'));
      vi.advanceTimersByTime(INVALID_KEY_RETURN_MS);
      expect(logicCom.sfh).toBe('key-1');
      expect(readPref('sfh')).toBe('key-1');
      expect(returnToSignIn).not.toHaveBeenCalled();
    });
  });
});
