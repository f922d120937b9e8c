// The texts the app keeps on the device: the platform preferences, the local store
// and, for the remembered password only, secure storage.
import { CachedPreferences, preferencesBackend, type Preferences } from '../platform/preferences';
import { openLocalStore, type LocalStore } from '../platform/local_store';
import type { SecureStorage } from '../platform/secure_storage';

/** Every preference key the app uses. */
export const PrefKeys = {
  sfh: 'sfh',
  studentId: 'studentId',
  sftxData: '_sftxData',
  // The saved enrolment form.
  bmxxXm: '_bmxx_xm',
  bmxxSfzh: '_bmxx_sfzh',
  bmxxQq: '_bmxx_qq',
  bmxxTjm: '_bmxx_tjm',
  bmxxXuexId: '_bmxx_xuexId',
  bmxxXueyId: '_bmxx_xueyId',
  bmxxNj: '_bmxx_nj',
  bmxxBj: '_bmxx_bj',
  bmxxTcid: '_bmxx_tcid',
  isTcht: '_is_tcht',
} as const;
export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/** Every local-store key the app uses. */
export const LocalKeys = {
  promptDate: 'promptDate',
  username: 'username',
  authorizationStatus: 'authorizationStatus',
} as const;
export type LocalKey = (typeof LocalKeys)[keyof typeof LocalKeys];

/** The one secure-storage key. */
export const PASSWORD_KEY = 'password';

/** Name of the local store's file. */
export const LOCAL_STORE_NAME = 'app_store';

export class StorageManager {
  /** Absent until init has run. */
  static prefs: Preferences | undefined;
  /** Absent until init has run. */
  static storage: LocalStore | undefined;

  /** Opens the preferences and the local store; resolves when both are usable. */
  static async init(): Promise<void> {
    const [prefs, storage] = await Promise.all([
      CachedPreferences.open(preferencesBackend()),
      openLocalStore(LOCAL_STORE_NAME),
    ]);
    StorageManager.prefs = prefs;
    StorageManager.storage = storage;
  }

  /** Secure storage needs no opening; its code comes with the first use (after the first screen). */
  static async secure(): Promise<SecureStorage> {
    return (await import('../platform/secure_storage')).secureStorage();
  }
}

const skipped = Promise.resolve(false);

export function readPref(key: PrefKey): string | undefined {
  return StorageManager.prefs?.getString(key);
}

/** The copy changes at once; resolves true once persisted, false when skipped or failed. */
export function writePref(key: PrefKey, value: string): Promise<boolean> {
  return StorageManager.prefs?.setString(key, value) ?? skipped;
}

export function readLocal(key: LocalKey): string | undefined {
  return StorageManager.storage?.getItem(key);
}

export function writeLocal(key: LocalKey, value: string): Promise<boolean> {
  return StorageManager.storage?.setItem(key, value) ?? skipped;
}

export function removeLocal(key: LocalKey): Promise<boolean> {
  return StorageManager.storage?.removeItem(key) ?? skipped;
}

/** Consent to the agreements; absent (or anything but "true") counts as not given. */
export function readConsent(): boolean {
  return readLocal(LocalKeys.authorizationStatus) === 'true';
}

export function writeConsent(agreed: boolean): Promise<boolean> {
  return writeLocal(LocalKeys.authorizationStatus, agreed ? 'true' : 'false');
}

export function readPassword(): Promise<string | undefined> {
  return StorageManager.secure().then((secure) => secure.get(PASSWORD_KEY));
}

export function writePassword(password: string): Promise<boolean> {
  return StorageManager.secure().then((secure) => secure.set(PASSWORD_KEY, password));
}

export function removePassword(): Promise<boolean> {
  return StorageManager.secure().then((secure) => secure.remove(PASSWORD_KEY));
}

function clearPrefs(): Promise<boolean> {
  return StorageManager.prefs?.clear() ?? skipped;
}

function clearLocal(): Promise<boolean> {
  return StorageManager.storage?.clear() ?? skipped;
}

/** True when every step succeeded. */
async function allDone(steps: Promise<boolean>[]): Promise<boolean> {
  return (await Promise.all(steps)).every(Boolean);
}

// The clearing rules. Each empties the in-memory copies at once, so reads right
// after it see the keys gone; the promise resolves once everything is persisted.

/** The service reported an invalid sign-in key. */
export function clearOnInvalidSignInKey(): Promise<boolean> {
  return clearPrefs();
}

export function clearOnSignOut(): Promise<boolean> {
  return clearPrefs();
}

export function clearOnAccountCancelled(): Promise<boolean> {
  return allDone([clearPrefs(), clearLocal(), removePassword()]);
}

export function clearOnPasswordReset(): Promise<boolean> {
  return allDone([clearPrefs(), removePassword()]);
}

/** Sign-in after registration, before it writes its own keys. */
export function clearBeforeRegistrationSignIn(): Promise<boolean> {
  return allDone([clearPrefs(), clearLocal(), removePassword()]);
}
