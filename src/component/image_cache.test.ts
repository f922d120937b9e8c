/*
 * Exercises ImageCache against a real in-memory SQLite index, with a map for the stored bytes and
 * a mocked fetch. setup wires these together with a clock that moves only when a test advances it,
 * and with numbered storage keys. A load asks the index first, then the store, and downloads when
 * either has nothing or the picture is stale. The tests therefore watch the result of a load, the
 * number of fetches and what is left in the store.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { ImageCache, type ImageCacheBackend, type ImageLoad, type ImageStore } from './image_cache';
import { SqliteImageIndex, type ImageCacheIndex, type ImageCacheLimits } from './image_cache_index';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  // The WebAssembly module is loaded once for all tests; each setup opens its own database in it.
  sqlite3 = await sqlite3InitModule();
});

/** Cache Storage stand-in: a map from absolute request address to bytes and type. */
class MemoryStore implements ImageStore {
  readonly items = new Map<string, { bytes: Uint8Array; type: string }>();

  /**
   * The cache deletes by string key after a put but by Request when it sweeps the store on
   * opening, so both must lead to the same map key.
   */
  private static address(request: RequestInfo | URL): string {
    return typeof request === 'string' || request instanceof URL ? String(request) : request.url;
  }

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    const item = this.items.get(MemoryStore.address(request));
    // A response body can be read only once, so each match builds a new Response over a copy of
    // the bytes.
    return item && new Response(item.bytes.slice(), { headers: { 'Content-Type': item.type } });
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const bytes = new Uint8Array(await response.arrayBuffer());
    this.items.set(MemoryStore.address(request), { bytes, type: response.headers.get('Content-Type') ?? '' });
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.items.delete(MemoryStore.address(request));
  }

  async keys(): Promise<readonly Request[]> {
    // Opening compares request.url with the keys in the index, so the entries have to come back as
    // Requests.
    return [...this.items.keys()].map((address) => new Request(address));
  }
}

/**
 * SqliteImageIndex answers synchronously; the async wrappers give it the promise interface the
 * cache expects and turn a throw into a rejection.
 */
function asyncIndex(index: SqliteImageIndex): ImageCacheIndex {
  return {
    use: async (url, now) => index.use(url, now),
    put: async (entry) => index.put(entry),
    remove: async (url) => index.remove(url),
    trim: async () => index.trim(),
    keys: async () => index.keys(),
  };
}

const DAY = 86_400_000;
/**
 * Seven bytes long; the size limit test relies on this length.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const url = 'https://img.test/uploads/a.png';

function setup(limits: Partial<ImageCacheLimits> = {}, store = new MemoryStore()) {
  let clock = 1_000_000;
  let keys = 0;
  const db = new sqlite3.oo1.DB(':memory:');
  // The index and the cache get the same limits: the index drops entries by them, while the cache
  // itself refuses a picture larger than maxBytes.
  const sqlIndex = new SqliteImageIndex(db, { maxEntries: 10, maxBytes: 1000, ...limits });
  const backend: ImageCacheBackend = { index: asyncIndex(sqlIndex), store };
  const fetch = vi.fn(
    async (_url: string) => new Response(PNG.slice(), { headers: { 'Content-Type': 'image/png' } }),
  );
  const cache = new ImageCache(async () => backend, {
    maxEntries: 10,
    maxBytes: 1000,
    ...limits,
    stalePeriodMs: 30 * DAY,
    now: () => clock,
    fetch,
    // Keys count up from 1 in order of storing, so a test can tell which picture's bytes are left.
    newKey: () => `https://app.test/__image_cache/${++keys}`,
  });
  const advance = (ms: number) => (clock += ms);
  return { cache, store, sqlIndex, fetch, advance };
}

async function bytesOf(load: ImageLoad): Promise<number[] | string> {
  // Bytes for a cached picture, otherwise the kind, so that one comparison covers both outcomes.
  return load.kind === 'cached' ? [...new Uint8Array(await load.blob.arrayBuffer())] : load.kind;
}

describe('the image cache', () => {
  it('downloads a picture once and serves it from storage after that', async () => {
    const { cache, store, fetch } = setup();
    await cache.start();
    expect(cache.ready).toBe(true);

    expect(await bytesOf(await cache.load(url))).toEqual([...PNG]);
    expect(await bytesOf(await cache.load(url))).toEqual([...PNG]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(url);
    expect([...store.items.values()]).toEqual([{ bytes: PNG, type: 'image/png' }]);
  });

  it('downloads a picture that several views ask for at once only once', async () => {
    const { cache, fetch } = setup();
    await cache.start();
    // All three calls are made before the first one settles, so the later two get its running
    // promise.
    const loads = await Promise.all([cache.load(url), cache.load(url), cache.load(url)]);
    expect(loads.map((load) => load.kind)).toEqual(['cached', 'cached', 'cached']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('keys relative addresses by their absolute form', async () => {
    const { cache, fetch } = setup();
    await cache.start();
    await cache.load('/images/a.png');
    await cache.load(new URL('/images/a.png', location.href).href);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('answers "network" until it is ready, and for good when it cannot open', async () => {
    const { cache, fetch } = setup();
    // start has not been called, so there is no backend yet and the address is not even looked up.
    expect(await cache.load(url)).toEqual({ kind: 'network' });

    const broken = new ImageCache(() => Promise.reject(new Error('no OPFS')), {
      maxEntries: 1,
      maxBytes: 1,
      stalePeriodMs: 1,
    });
    await expect(broken.start()).resolves.toBeUndefined();
    expect(broken.ready).toBe(false);
    expect(await broken.load(url)).toEqual({ kind: 'network' });
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed download', () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
    ['a missing picture', () => Promise.resolve(new Response('not here', { status: 404 })), 'failed'],
  ])('stores nothing after %s', async (_name, answer, kind) => {
    const { cache, store, fetch } = setup();
    await cache.start();
    // A rejected fetch gives "network", since the image element may still manage to load the
    // address; an HTTP error status gives "failed".
    fetch.mockImplementationOnce(answer);
    expect(await cache.load(url)).toEqual({ kind });
    expect(store.items.size).toBe(0);
  });

  it('downloads a stale picture again, and serves the stale copy when that fails', async () => {
    const { cache, store, fetch, advance } = setup();
    await cache.start();
    await cache.load(url);

    // An age of exactly 30 days already counts as stale, because only a smaller age is fresh.
    advance(30 * DAY);
    fetch.mockRejectedValueOnce(new TypeError('offline'));
    // The failed attempt leaves the entry's storing time as it was, so the next load tries the
    // network again.
    expect(await bytesOf(await cache.load(url))).toEqual([...PNG]);

    const newer = new Uint8Array([9, 9]);
    fetch.mockResolvedValueOnce(new Response(newer.slice()));
    expect(await bytesOf(await cache.load(url))).toEqual([9, 9]);
    expect(fetch).toHaveBeenCalledTimes(3);
    // The replaced bytes went with their entry.
    expect([...store.items.values()].map((item) => [...item.bytes])).toEqual([[9, 9]]);

    // The second download was stored with the current time, so this load needs no fourth fetch.
    expect(await bytesOf(await cache.load(url))).toEqual([9, 9]);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('deletes the bytes of the entries its limits drop', async () => {
    const { cache, store, advance } = setup({ maxEntries: 2 });
    await cache.start();
    for (const name of ['a', 'b', 'c']) {
      await cache.load(`https://img.test/${name}.png`);
      // Gives each picture its own time of use; with room for two, storing "c" pushes out "a",
      // whose key ended in 1.
      advance(1);
    }
    expect([...store.items.keys()]).toEqual([
      'https://app.test/__image_cache/2',
      'https://app.test/__image_cache/3',
    ]);
  });

  it('shows a picture larger than the whole cache without keeping it', async () => {
    // The limit is 6 bytes for a picture of 7: it is returned from the download, but keep stops
    // before writing anything.
    const { cache, store } = setup({ maxBytes: PNG.length - 1 });
    await cache.start();
    expect((await cache.load(url)).kind).toBe('cached');
    expect(store.items.size).toBe(0);
  });

  it('downloads again when the index outlived the stored bytes', async () => {
    const { cache, store, sqlIndex, fetch } = setup();
    await cache.start();
    await cache.load(url);
    // The index still has its entry, but match finds nothing; the cache removes the entry,
    // downloads and stores under a new key.
    store.items.clear();

    expect(await bytesOf(await cache.load(url))).toEqual([...PNG]);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(sqlIndex.keys()).toEqual([...store.items.keys()]);
  });

  it('drops stored bytes that the index does not know when it opens', async () => {
    const store = new MemoryStore();
    // Put in before start, so the sweep on opening meets bytes that the empty index has no key
    // for.
    store.items.set('https://app.test/__image_cache/orphan', { bytes: PNG, type: 'image/png' });
    const { cache } = setup({}, store);
    await cache.start();
    expect(store.items.size).toBe(0);
  });

  it('forgets a picture on request', async () => {
    const { cache, store, fetch } = setup();
    await cache.start();
    await cache.load(url);
    // The index entry goes first and returns the storage keys to delete; the next load then finds
    // nothing and downloads.
    await cache.forget(url);
    expect(store.items.size).toBe(0);
    await cache.load(url);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
