// Secure storage for the remembered password. On the phone the key-store plugin keeps it
// encrypted under a key held by the Android key store; in the browser it is
// encrypted with AES-GCM under a non-extractable WebCrypto key kept in IndexedDB.
// There is no plaintext fallback: without WebCrypto nothing is stored.
import { SecureStorage as KeystoreStorage } from '@aparajita/capacitor-secure-storage';
import { idbStore, type IdbStore } from './idb';
import { persist, WriteQueue } from './write_queue';
import { platformSlot } from './platform_slot';

export interface SecureStorage {
  /** The value, or undefined when missing or unreadable. */
  get(key: string): Promise<string | undefined>;
  /** Resolves true once stored; false when it could not be stored securely. */
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** The key-store plugin's text calls: values are stored as given, with no JSON or date conversion. */
export type SecureStoragePlugin = Pick<typeof KeystoreStorage, 'getItem' | 'setItem' | 'removeItem'>;

export function nativeSecureStorage(plugin: SecureStoragePlugin = KeystoreStorage): SecureStorage {
  const queue = new WriteQueue();
  return {
    get: async (key) => {
      // Queued too, so a read issued after a write sees it.
      try {
        return (await queue.run(() => plugin.getItem(key))) ?? undefined;
      } catch (error) {
        console.warn(`Could not read secure item "${key}"`, error);
        return undefined;
      }
    },
    set: (key, value) => persist(queue, `secure item "${key}"`, () => plugin.setItem(key, value)),
    remove: (key) => persist(queue, `removal of secure item "${key}"`, () => plugin.removeItem(key)),
  };
}

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_RECORD = 'aes-gcm-key';
const itemRecord = (key: string): string => `item:${key}`;

function isUsableKey(value: unknown): value is CryptoKey {
  return (
    value instanceof CryptoKey &&
    value.type === 'secret' &&
    value.algorithm.name === 'AES-GCM' &&
    value.usages.includes('encrypt') &&
    value.usages.includes('decrypt')
  );
}

/**
 * Browser implementation. The AES key is generated non-extractable, so script can
 * use it but never read its bytes; IndexedDB stores it as an opaque CryptoKey. The
 * item's key is bound in as additional data, so ciphertexts cannot be swapped.
 * A key record that is not a usable AES-GCM key (damaged, another kind of key) is
 * replaced on the next write, and the items sealed under it are dropped with it.
 */
export function webSecureStorage(
  records: IdbStore = idbStore('secure_storage', 'records'),
  // null where the page has no WebCrypto (e.g. not a secure context).
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
): SecureStorage {
  const queue = new WriteQueue();
  const encoder = new TextEncoder();

  const storedKey = async (): Promise<CryptoKey | 'none' | 'unusable'> => {
    const stored = await records.get<unknown>(KEY_RECORD);
    if (stored === undefined) return 'none';
    return isUsableKey(stored) ? stored : 'unusable';
  };

  const existingKey = async (): Promise<CryptoKey | undefined> => {
    const stored = await storedKey();
    return typeof stored === 'string' ? undefined : stored;
  };

  /** The key to seal with: the stored one, else (none, unusable, or `replace`) a fresh one. */
  const keyForWriting = async (webCrypto: SubtleCrypto, replace: boolean): Promise<CryptoKey> => {
    const stored = await storedKey();
    if (typeof stored !== 'string' && !replace) return stored;
    if (stored !== 'none') {
      // Nothing sealed under the old key can be opened again: it goes, and its items with it.
      console.warn('Secure storage key unusable; replacing it and dropping the items sealed under it');
      await records.clear();
    }
    const fresh = await webCrypto.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key meanwhile; the first one stored wins.
    if (await records.add(KEY_RECORD, fresh)) return fresh;
    const winner = await existingKey();
    if (!winner) throw new Error('secure storage key vanished');
    return winner;
  };

  const seal = async (webCrypto: SubtleCrypto, cryptoKey: CryptoKey, key: string, value: string) => {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await webCrypto.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    const sealed: SealedValue = { iv, data };
    return sealed;
  };

  return {
    get: async (key) => {
      if (!subtle) return undefined;
      try {
        return await queue.run(async () => {
          const sealed = await records.get<SealedValue>(itemRecord(key));
          const cryptoKey = sealed && (await existingKey());
          if (!sealed || !cryptoKey) return undefined;
          const plain = await subtle.decrypt(
            { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
            cryptoKey,
            sealed.data,
          );
          return new TextDecoder().decode(plain);
        });
      } catch (error) {
        console.warn(`Could not read secure item "${key}"`, error);
        return undefined;
      }
    },
    set: async (key, value) => {
      if (!subtle) {
        console.warn(`No WebCrypto here; secure item "${key}" is not stored`);
        return false;
      }
      return persist(queue, `secure item "${key}"`, async () => {
        let sealed: SealedValue;
        try {
          sealed = await seal(subtle, await keyForWriting(subtle, false), key, value);
        } catch (error) {
          // A stored key that passes for AES-GCM but cannot encrypt is as unusable as a damaged record.
          console.warn('Could not seal with the stored secure storage key', error);
          sealed = await seal(subtle, await keyForWriting(subtle, true), key, value);
        }
        await records.put(itemRecord(key), sealed);
      });
    },
    remove: (key) => persist(queue, `removal of secure item "${key}"`, () => records.delete(itemRecord(key))),
  };
}

/** In-memory secure storage for tests. */
export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return true;
  }
}

const slot = platformSlot<SecureStorage>(nativeSecureStorage, webSecureStorage);

/** The platform's secure storage for this run. */
export const secureStorage = slot.get;

/** Swaps the secure storage (tests); undefined goes back to the platform's own. */
export const setSecureStorage = slot.set;
