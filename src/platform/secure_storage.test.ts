import { IDBFactory } from 'fake-indexeddb';
import { idbStore } from './idb';
import { nativeSecureStorage, webSecureStorage, type SecureStoragePlugin } from './secure_storage';

const PASSWORD = 'Recognisable-Pa55word-Ünïcode';

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
});

/** Every string and byte run held anywhere in localStorage and IndexedDB. */
async function everythingStored(): Promise<{ texts: string[]; blobs: Uint8Array[]; values: unknown[] }> {
  const texts: string[] = [];
  const blobs: Uint8Array[] = [];
  const values: unknown[] = [];
  const visit = (value: unknown): void => {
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
      const request = indexedDB.open(name ?? '');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName).objectStore(storeName);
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
    db.close();
  }
  return { texts, blobs, values };
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('webSecureStorage', () => {
  it('reads the password back after a re-open and stores no plaintext anywhere', async () => {
    expect(await webSecureStorage().set('password', PASSWORD)).toBe(true);
    expect(await webSecureStorage().get('password')).toBe(PASSWORD);

    const { texts, blobs, values } = await everythingStored();
    expect(blobs.length).toBeGreaterThan(0);
    expect(texts.filter((text) => text.includes(PASSWORD))).toEqual([]);
    const plain = new TextEncoder().encode(PASSWORD);
    expect(blobs.filter((bytes) => containsBytes(bytes, plain))).toEqual([]);
    const keys = values.filter((value): value is CryptoKey => value instanceof CryptoKey);
    expect(keys.map((key) => key.extractable)).toEqual([false]);
  });

  it('overwrites, removes, and reads a missing item as absent', async () => {
    const storage = webSecureStorage();
    expect(await storage.get('password')).toBeUndefined();
    void storage.set('password', 'first');
    void storage.set('password', '');
    expect(await storage.get('password')).toBe('');
    await storage.remove('password');
    expect(await webSecureStorage().get('password')).toBeUndefined();
  });

  it('keeps one key when two instances write for the first time together', async () => {
    await Promise.all([webSecureStorage().set('password', 'a'), webSecureStorage().set('other', 'b')]);
    const storage = webSecureStorage();
    expect([await storage.get('password'), await storage.get('other')]).toEqual(['a', 'b']);
  });

  it('refuses a ciphertext moved to another item', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = webSecureStorage();
    await storage.set('password', PASSWORD);
    const records = idbStore('secure_storage', 'records');
    await records.put('item:other', await records.get('item:password'));
    expect(await storage.get('other')).toBeUndefined();
  });

  it('stores nothing without WebCrypto rather than falling back to plaintext', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const storage = webSecureStorage(idbStore('secure_storage', 'records'), null);
    expect(await storage.set('password', PASSWORD)).toBe(false);
    expect(await storage.get('password')).toBeUndefined();
    const { texts, blobs } = await everythingStored();
    expect(texts.some((text) => text.includes(PASSWORD))).toBe(false);
    expect(blobs).toEqual([]);
  });
});

describe('nativeSecureStorage', () => {
  it('passes items through the plugin in order and maps a missing value to absent', async () => {
    const held = new Map<string, string>();
    const plugin: SecureStoragePlugin = {
      get: async ({ key }) => ({ value: held.get(key) ?? null }),
      // A slow write: a read issued after it must still see it.
      set: ({ key, value }) =>
        new Promise((resolve) => setTimeout(() => resolve(void held.set(key, value)), 5)),
      remove: async ({ key }) => void held.delete(key),
    };
    const storage = nativeSecureStorage(plugin);
    expect(await storage.get('password')).toBeUndefined();
    void storage.set('password', 'p');
    expect(await storage.get('password')).toBe('p');
    void storage.remove('password');
    expect(await storage.get('password')).toBeUndefined();
  });
});
