/*
 * Runs the storage functions against fakes for the preferences, the local store files and secure
 * storage, which useDevice builds and installs together. StorageManager keeps its opened copies in
 * static fields, so each test begins with these absent and has to call init before reads return
 * stored values. A write changes the copy first and reaches the device later. Tests of persistence
 * therefore wait for the writes, then call restart to reopen the same fakes and read what they
 * really hold.
 */
import { FakeCrashReporter, setCrashReporter } from '../platform/crash_reporter';
import { FakeLocalStoreFiles, setLocalStoreFiles } from '../platform/local_store';
import { FakePreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import { FakeSecureStorage, setSecureStorage } from '../platform/secure_storage';
import {
  clearBeforeRegistrationSignIn,
  clearOnAccountCancelled,
  clearOnInvalidSignInKey,
  clearOnPasswordReset,
  clearOnSignOut,
  LOCAL_STORE_NAME,
  LocalKeys,
  PASSWORD_KEY,
  PrefKeys,
  readConsent,
  readLocal,
  readPassword,
  readPref,
  removeLocal,
  StorageManager,
  writeConsent,
  writeLocal,
  writePassword,
  writePref,
} from './storage_manager';

let prefsBackend: FakePreferencesBackend;
let files: FakeLocalStoreFiles;
let secure: FakeSecureStorage;

/**
 * Must run before init, which opens whichever backends are installed at that moment. Leaving out
 * store gives a device with no local store file at all, while passing {} gives one whose file
 * holds an empty object.
 */
function useDevice(prefs: Record<string, string> = {}, store?: Record<string, string>): void {
  prefsBackend = new FakePreferencesBackend(prefs);
  files = new FakeLocalStoreFiles(store ? { [LOCAL_STORE_NAME]: JSON.stringify(store) } : {});
  secure = new FakeSecureStorage();
  setPreferencesBackend(prefsBackend);
  setLocalStoreFiles(files);
  setSecureStorage(secure);
}

/** What the device holds once every pending write has landed, read by a fresh start. */
async function restart(): Promise<void> {
  // With both copies dropped, later reads can only come from what init loads, so a value that
  // never got past memory shows up as missing. Nothing here waits for writes; the caller does that
  // first.
  StorageManager.prefs = undefined;
  StorageManager.storage = undefined;
  setLocalStoreFiles(files);
  await StorageManager.init();
}

beforeEach(() => {
  // Static fields outlive a test. Without this reset the copies opened by the previous test would
  // answer, and the test of reads before init would see them.
  StorageManager.prefs = undefined;
  StorageManager.storage = undefined;
  useDevice();
});

afterAll(() => {
  setPreferencesBackend(undefined);
  setLocalStoreFiles(undefined);
  setSecureStorage(undefined);
  setCrashReporter(undefined);
});

it('names every key of the device', () => {
  // Array equality covers order and count too, so adding, renaming or moving a key fails here. The
  // strings are what lookups on a device use: once one changes, a value saved under the old text
  // is no longer found.
  expect(Object.values(PrefKeys)).toEqual([
    'sfh',
    'studentId',
    '_sftxData',
    '_bmxx_xm',
    '_bmxx_sfzh',
    '_bmxx_qq',
    '_bmxx_tjm',
    '_bmxx_xuexId',
    '_bmxx_xueyId',
    '_bmxx_nj',
    '_bmxx_bj',
    '_bmxx_tcid',
    '_is_tcht',
  ]);
  expect(Object.values(LocalKeys)).toEqual(['promptDate', 'username', 'authorizationStatus']);
  expect(PASSWORD_KEY).toBe('password');
});

it('on a first start reads every key as absent and consent as not given', async () => {
  await StorageManager.init();
  for (const key of Object.values(PrefKeys)) expect(readPref(key)).toBeUndefined();
  for (const key of Object.values(LocalKeys)) expect(readLocal(key)).toBeUndefined();
  // Consent is a comparison with "true", so an absent key gives false, not undefined.
  expect(readConsent()).toBe(false);
  expect(await readPassword()).toBeUndefined();
  // No write was issued, so the empty object in the file comes from opening the store.
  expect(files.files.get(LOCAL_STORE_NAME)).toBe('{}');
});

// Only the exact text "true" counts: "yes" is a non-empty string, yet comparing it with "true"
// gives false.
it.each([
  ['"true"', 'true', true],
  ['"false"', 'false', false],
  ['anything else', 'yes', false],
])('reads consent stored as %s', async (_label, stored, expected) => {
  useDevice({}, { authorizationStatus: stored });
  await StorageManager.init();
  expect(readConsent()).toBe(expected);
});

it('reads and writes through the stores, and the values survive a restart', async () => {
  await StorageManager.init();
  // The promise is dropped, so the next read passes only if the copy changes before persistence is
  // awaited.
  void writePref(PrefKeys.sfh, 'key-1');
  expect(readPref(PrefKeys.sfh)).toBe('key-1');
  void writeLocal(LocalKeys.username, '13800000000');
  void writeLocal(LocalKeys.promptDate, '2024-05-01');
  // Follows a write to the same key that is still unawaited. If the two landed in the wrong order,
  // the date would be back after the restart.
  void removeLocal(LocalKeys.promptDate);
  expect(readLocal(LocalKeys.username)).toBe('13800000000');
  await writeConsent(true);
  await writePassword('pw');

  await restart();
  expect(readPref(PrefKeys.sfh)).toBe('key-1');
  expect(readLocal(LocalKeys.username)).toBe('13800000000');
  expect(readLocal(LocalKeys.promptDate)).toBeUndefined();
  expect(readConsent()).toBe(true);
  expect(await readPassword()).toBe('pw');
});

it('before init reads give nothing and writes and clears do nothing', async () => {
  // The device already holds values, so the reads after init can tell a skipped write ("stored")
  // from one that got through ("new").
  useDevice({ sfh: 'stored' }, { username: 'stored' });
  expect(StorageManager.prefs).toBeUndefined();
  expect(StorageManager.storage).toBeUndefined();
  expect(readPref(PrefKeys.sfh)).toBeUndefined();
  expect(readLocal(LocalKeys.username)).toBeUndefined();
  expect(readConsent()).toBe(false);

  // With no opened store the optional call yields undefined and the shared false promise is
  // returned, so callers get an answer instead of an exception.
  await expect(writePref(PrefKeys.sfh, 'new')).resolves.toBe(false);
  await expect(writeLocal(LocalKeys.username, 'new')).resolves.toBe(false);
  await expect(removeLocal(LocalKeys.username)).resolves.toBe(false);
  await clearOnInvalidSignInKey();
  await clearBeforeRegistrationSignIn();

  await StorageManager.init();
  expect(readPref(PrefKeys.sfh)).toBe('stored');
  expect(readLocal(LocalKeys.username)).toBe('stored');
});

it('a start whose stores cannot be read runs on defaults and leaves the stored keys in place', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const reporter = new FakeCrashReporter();
  setCrashReporter(reporter);
  const stored = { promptDate: '2024-05-01', username: '13800000000', authorizationStatus: 'true' };
  useDevice({ sfh: 'key-1', studentId: '7' }, stored);
  // Both flags have to be set before init, since that is when the stores are loaded.
  files.failReads = true;
  prefsBackend.failLoads = true;

  await StorageManager.init();
  expect(readConsent()).toBe(false);
  expect(readPref(PrefKeys.sfh)).toBeUndefined();
  expect(reporter.reports()).toHaveLength(2);

  // The sign-in page's first writes: the consent, then a sign-in.
  await expect(writeConsent(true)).resolves.toBe(false);
  // False here means not persisted, not ignored: the copy still takes the new username, as the
  // read below shows. Before init there is no copy, so there even the read gives nothing.
  await expect(writeLocal(LocalKeys.username, '13900000000')).resolves.toBe(false);
  await expect(writePref(PrefKeys.sfh, 'key-2')).resolves.toBe(false);
  expect(readLocal(LocalKeys.username)).toBe('13900000000');

  files.failReads = false;
  prefsBackend.failLoads = false;
  await restart();
  // The failed start never saw promptDate or studentId. Had its writes reached the device, the
  // username would be 13900000000 and sfh "key-2", and the unseen keys could have been lost.
  expect(JSON.parse(files.files.get(LOCAL_STORE_NAME) ?? '')).toEqual(stored);
  expect(Object.fromEntries(prefsBackend.values)).toEqual({ sfh: 'key-1', studentId: '7' });
});

describe('clearing rules', () => {
  // Built from PrefKeys, so a new preference key joins these tests by itself, for example sfh with
  // the value "vsfh". The local values below are listed by hand and need a new key added.
  const everyPref = Object.fromEntries(Object.values(PrefKeys).map((key) => [key, `v${key}`]));
  const everyLocal = { promptDate: '2024-05-01', username: '13800000000', authorizationStatus: 'true' };

  // The last column tells what outlives the rule. Preferences have no entry there because every
  // rule empties them.
  it.each([
    ['invalid sign-in key', clearOnInvalidSignInKey, { local: true, password: true }],
    ['sign-out', clearOnSignOut, { local: true, password: true }],
    ['account cancelled', clearOnAccountCancelled, { local: false, password: false }],
    ['password reset', clearOnPasswordReset, { local: true, password: false }],
    ['before sign-in after registration', clearBeforeRegistrationSignIn, { local: false, password: false }],
  ])('%s', async (_label, clear, kept) => {
    useDevice(everyPref, everyLocal);
    await StorageManager.init();
    await writePassword('pw');

    // Not awaited yet: waiting first would hide a copy that empties late.
    const done = clear();
    // The preferences copy is empty at once, before anything has been persisted.
    for (const key of Object.values(PrefKeys)) expect(readPref(key)).toBeUndefined();
    await expect(done).resolves.toBe(true);

    await restart();
    for (const key of Object.values(PrefKeys)) expect(readPref(key)).toBeUndefined();
    for (const [key, value] of Object.entries(everyLocal)) {
      expect(readLocal(key as keyof typeof everyLocal)).toBe(kept.local ? value : undefined);
    }
    expect(await readPassword()).toBe(kept.password ? 'pw' : undefined);
  });

  it('keys written right after a clear are the ones left on the device', async () => {
    useDevice(everyPref, everyLocal);
    await StorageManager.init();
    await writePassword('old');

    // Issued without waiting, as the sign-in does; awaited only so the restart sees the disk.
    const pending = [
      clearBeforeRegistrationSignIn(),
      writePref(PrefKeys.sfh, 'new-key'),
      writeLocal(LocalKeys.username, '13900000000'),
      writePassword('new'),
    ];
    // Had a clear landed after the writes issued behind it, the new values would be missing below.
    // Had it not landed, promptDate and the old consent would still be there.
    await Promise.all(pending);

    await restart();
    expect(Object.fromEntries(prefsBackend.values)).toEqual({ sfh: 'new-key' });
    expect(JSON.parse(files.files.get(LOCAL_STORE_NAME) ?? '')).toEqual({ username: '13900000000' });
    expect(await readPassword()).toBe('new');
  });
});
