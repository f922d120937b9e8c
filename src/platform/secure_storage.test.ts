import { IDBFactory } from 'fake-indexeddb';
import { idbStore } from './idb';
import { nativeSecureStorage, webSecureStorage, type SecureStoragePlugin } from './secure_storage';

/**
 * The two accented letters take two bytes each in UTF-8, so a round trip that mishandled the
 * encoding would change the text.
 */
const PASSWORD = 'Recognisable-Pa55word-Ünïcode';

beforeEach(() => {
  // A new factory holds no databases, so neither the key record nor any item carries over from the
  // test before.
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
});

/** Every string and byte run held anywhere in localStorage and IndexedDB. */
async function everythingStored(): Promise<{ texts: string[]; blobs: Uint8Array[]; values: unknown[] }> {
  const texts: string[] = [];
  const blobs: Uint8Array[] = [];
  const values: unknown[] = [];
  const visit = (value: unknown): void => {
    // Recorded before the type checks, so objects such as a CryptoKey are kept whole in `values`
    // even though they are neither text nor bytes.
    values.push(value);
    if (typeof value === 'string') texts.push(value);
    else if (value instanceof ArrayBuffer) blobs.push(new Uint8Array(value));
    else if (ArrayBuffer.isView(value))
      blobs.push(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    else if (value && typeof value === 'object') Object.values(value).forEach(visit);
  };
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i) ?? '';
    visit(key);
    visit(localStorage.getItem(key));
  }
  for (const { name } of await indexedDB.databases()) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database at its current one, so this inspection
      // triggers no upgrade.
      const request = indexedDB.open(name ?? '');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName).objectStore(storeName);
      // Both requests are issued and get their handlers in the same synchronous step, while the
      // transaction is still active; awaiting the first before issuing the second could find it
      // finished.
      const [keys, records] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (request) =>
            new Promise<unknown[]>((resolve, reject) => {
              request.onsuccess = () => resolve(request.result);
              request.onerror = () => reject(request.error);
            }),
        ),
      );
      [...keys, ...records].forEach(visit);
    }
    // An open connection would block a later upgrade or deletion of the same database.
    db.close();
  }
  return { texts, blobs, values };
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start at which the needle still fits: 5 bytes searched for 3 gives starts 0 to 2. A
  // mismatch jumps to the next start, and a needle longer than the haystack yields false without a
  // comparison.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('webSecureStorage', () => {
  it('reads the password back after a re-open and stores no plaintext anywhere', async () => {
    expect(await webSecureStorage().set('password', PASSWORD)).toBe(true);
    // The second instance has its own queue and no reference to the first one's key, so it must
    // load both key and item from IndexedDB.
    expect(await webSecureStorage().get('password')).toBe(PASSWORD);

    const { texts, blobs, values } = await everythingStored();
    // Without this check the byte search below would also pass if nothing had been stored or the
    // walk had found nothing.
    expect(blobs.length).toBeGreaterThan(0);
    expect(texts.filter((text) => text.includes(PASSWORD))).toEqual([]);
    const plain = new TextEncoder().encode(PASSWORD);
    expect(blobs.filter((bytes) => containsBytes(bytes, plain))).toEqual([]);
    const keys = values.filter((value): value is CryptoKey => value instanceof CryptoKey);
    // Comparing with a one-element list checks two things: exactly one key is stored, and its
    // bytes cannot be exported.
    expect(keys.map((key) => key.extractable)).toEqual([false]);
  });

  it('overwrites, removes, and reads a missing item as absent', async () => {
    const storage = webSecureStorage();
    expect(await storage.get('password')).toBeUndefined();
    // Neither write is awaited, so the read below gives the second value only if all three
    // operations run in the order they were issued.
    void storage.set('password', 'first');
    void storage.set('password', '');
    expect(await storage.get('password')).toBe('');
    await storage.remove('password');
    expect(await webSecureStorage().get('password')).toBeUndefined();
  });

  it('keeps one key when two instances write for the first time together', async () => {
    // Each instance has its own queue, so both can find no key and generate one. `records.add`
    // lets the first in and the other instance seals with that winner; if each used its own key,
    // one of the two items could not be decrypted.
    await Promise.all([webSecureStorage().set('password', 'a'), webSecureStorage().set('other', 'b')]);
    const storage = webSecureStorage();
    expect([await storage.get('password'), await storage.get('other')]).toEqual(['a', 'b']);
  });

  it('refuses a ciphertext moved to another item', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = webSecureStorage();
    await storage.set('password', PASSWORD);
    const records = idbStore('secure_storage', 'records');
    // The copied record is intact, but it was sealed with "password" as additional data.
    // `get('other')` decrypts with "other", so the AES-GCM authentication fails and the rejection
    // is turned into undefined.
    await records.put('item:other', await records.get('item:password'));
    expect(await storage.get('other')).toBeUndefined();
  });

  it('stores nothing without WebCrypto rather than falling back to plaintext', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The null must be explicit: undefined would select the default parameter and so the real
    // WebCrypto.
    const storage = webSecureStorage(idbStore('secure_storage', 'records'), null);
    expect(await storage.set('password', PASSWORD)).toBe(false);
    expect(await storage.get('password')).toBeUndefined();
    const { texts, blobs } = await everythingStored();
    expect(texts.some((text) => text.includes(PASSWORD))).toBe(false);
    expect(blobs).toEqual([]);
  });
});

describe('webSecureStorage with a key record that is no usable AES-GCM key', () => {
  // The cast holds because AES and HMAC generation yield a single key, while the general signature
  // also allows a key pair.
  const otherKey = (algorithm: AesKeyGenParams | HmacKeyGenParams, usages: KeyUsage[]) =>
    crypto.subtle.generateKey(algorithm, false, usages) as Promise<CryptoKey>;

  // The rows fail `isUsableKey` at different checks: the first three are no CryptoKey, the AES-CBC
  // and HMAC keys have the wrong algorithm name, and the last lacks the "encrypt" usage.
  it.each<[string, () => Promise<unknown>]>([
    ['a text', async () => 'damaged'],
    ['an empty object', async () => ({})],
    ['bytes', async () => new Uint8Array(32).buffer],
    ['an AES-CBC key', () => otherKey({ name: 'AES-CBC', length: 256 }, ['encrypt', 'decrypt'])],
    ['an HMAC key', () => otherKey({ name: 'HMAC', hash: 'SHA-256' }, ['sign', 'verify'])],
    ['an AES-GCM key that cannot encrypt', () => otherKey({ name: 'AES-GCM', length: 256 }, ['decrypt'])],
  ])('replaces %s and drops the items sealed before', async (_label, makeRecord) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await webSecureStorage().set('password', 'old');
    await webSecureStorage().set('other', 'sealed too');
    const records = idbStore('secure_storage', 'records');
    // Only the key record is overwritten; both sealed items stay, so the later steps show what
    // happens to them.
    await records.put('aes-gcm-key', await makeRecord());

    const storage = webSecureStorage();
    // Reading does not repair anything: without a usable key `get` stops before decrypting. The
    // replacement happens in the `set` that follows.
    expect(await storage.get('password')).toBeUndefined();
    expect(await storage.set('password', PASSWORD)).toBe(true);

    const reopened = webSecureStorage();
    expect(await reopened.get('password')).toBe(PASSWORD);
    expect(await reopened.get('other')).toBeUndefined();
    // Looks at the raw record, because `get` would also answer undefined for a leftover item that
    // the new key cannot open.
    expect(await records.get('item:other')).toBeUndefined();
    expect(await reopened.set('password', 'again')).toBe(true);
  });

  it('replaces a stored key that encryption refuses', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await webSecureStorage().set('password', 'old');
    // This browser refuses every key but its own fresh ones, as it would a key whose stored form was damaged.
    const fresh = new WeakSet<CryptoKey>();
    // Inherits from the real object and overrides the two methods that writing calls. Both
    // delegate to `crypto.subtle` itself, since platform methods reject a merely derived object as
    // `this`.
    const subtle = Object.create(crypto.subtle, {
      generateKey: {
        value: async (...args: Parameters<SubtleCrypto['generateKey']>) => {
          const key = (await crypto.subtle.generateKey(...args)) as CryptoKey;
          fresh.add(key);
          return key;
        },
      },
      encrypt: {
        value: (algorithm: AesGcmParams, key: CryptoKey, data: BufferSource) =>
          fresh.has(key)
            ? crypto.subtle.encrypt(algorithm, key, data)
            : Promise.reject(new DOMException('bad key', 'OperationError')),
      },
    }) as SubtleCrypto;

    const storage = webSecureStorage(idbStore('secure_storage', 'records'), subtle);
    // The stored key passes `isUsableKey`, so the first attempt fails only inside `encrypt`. The
    // retry asks `keyForWriting` to replace it, which clears the store and generates a key that
    // `fresh` knows.
    expect(await storage.set('password', PASSWORD)).toBe(true);
    expect(warn).toHaveBeenCalledWith('Could not seal with the stored secure storage key', expect.anything());
    // Read with the real WebCrypto, which shows that the replacement key was saved along with the
    // item.
    expect(await webSecureStorage().get('password')).toBe(PASSWORD);
  });
});

describe('nativeSecureStorage', () => {
  it('passes items through the plugin in order and maps a missing value to absent', async () => {
    const held = new Map<string, string>();
    const plugin: SecureStoragePlugin = {
      getItem: async (key) => held.get(key) ?? null,
      // A slow write: a read issued after it must still see it.
      setItem: (key, value) =>
        new Promise((resolve) => setTimeout(() => resolve(void held.set(key, value)), 5)),
      removeItem: async (key) => void held.delete(key),
    };
    const storage = nativeSecureStorage(plugin);
    expect(await storage.get('password')).toBeUndefined();
    void storage.set('password', 'p');
    // The write takes 5 ms, so a read that bypassed the queue would reach the map while it was
    // still empty.
    expect(await storage.get('password')).toBe('p');
    void storage.remove('password');
    expect(await storage.get('password')).toBeUndefined();
  });

  it('reports a failing plugin as not stored and reads it as absent', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // One rejecting function serves all three calls; callers must see false or undefined and no
    // rejection.
    const failure = () => Promise.reject(new Error('osError'));
    const storage = nativeSecureStorage({ getItem: failure, setItem: failure, removeItem: failure });
    expect(await storage.set('password', 'p')).toBe(false);
    expect(await storage.get('password')).toBeUndefined();
    expect(await storage.remove('password')).toBe(false);
  });
});
