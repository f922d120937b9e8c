// The pictures' cache: bytes in Cache Storage, the index (addresses, sizes, times of storing and of last
// use) in SQLite inside a worker. It opens in the background; until it is ready, and wherever a
// worker, Cache Storage or the origin-private file system is missing, pictures load straight from
// the network. Nothing here may turn a picture that would load into one that does not.
import { settings } from '../settings';
import type {
  ImageCacheEntry,
  ImageCacheIndex,
  ImageCacheLimits,
  IndexReply,
  IndexRequest,
} from './image_cache_index';

/** The part of Cache Storage the cache uses. */
export type ImageStore = Pick<Cache, 'match' | 'put' | 'delete' | 'keys'>;

export interface ImageCacheBackend {
  readonly index: ImageCacheIndex;
  readonly store: ImageStore;
}

export interface ImageCacheOptions extends ImageCacheLimits {
  /** A stored picture older than this is downloaded again on its next use. */
  readonly stalePeriodMs: number;
  readonly now?: () => number;
  readonly fetch?: (url: string) => Promise<Response>;
  /** The Cache Storage address for new bytes. */
  readonly newKey?: () => string;
}

/** How a picture is to be shown: from bytes the cache holds, from its address, or as failed. */
export type ImageLoad = { kind: 'cached'; blob: Blob } | { kind: 'network' } | { kind: 'failed' };

const NETWORK: ImageLoad = { kind: 'network' };
const FAILED: ImageLoad = { kind: 'failed' };
const cached = (blob: Blob): ImageLoad => ({ kind: 'cached', blob });

function randomId(): string {
  return typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function defaultKey(): string {
  return new URL(`/__image_cache/${randomId()}`, location.href).href;
}

async function deleteAll(store: ImageStore, keys: readonly (string | Request)[]): Promise<void> {
  await Promise.allSettled(keys.map((key) => store.delete(key)));
}

export class ImageCache {
  private backend: ImageCacheBackend | undefined;
  private starting: Promise<void> | undefined;
  private readonly loads = new Map<string, Promise<ImageLoad>>();
  private readonly now: () => number;
  private readonly fetch: (url: string) => Promise<Response>;
  private readonly newKey: () => string;

  constructor(
    private readonly openBackend: (limits: ImageCacheLimits) => Promise<ImageCacheBackend>,
    private readonly options: ImageCacheOptions,
  ) {
    this.now = options.now ?? Date.now;
    this.fetch = options.fetch ?? ((url) => fetch(url));
    this.newKey = options.newKey ?? defaultKey;
  }

  /** Whether pictures are served through the cache now. */
  get ready(): boolean {
    return this.backend !== undefined;
  }

  /** Opens the cache in the background; settles (never rejects) once it is ready or found unavailable. */
  start(): Promise<void> {
    this.starting ??= this.open();
    return this.starting;
  }

  private async open(): Promise<void> {
    try {
      const { maxEntries, maxBytes } = this.options;
      const backend = await this.openBackend({ maxEntries, maxBytes });
      const { index, store } = backend;
      // Limits may have shrunk since the last run, and a run may have ended between writing bytes and
      // indexing them: bytes the index does not know are dropped.
      await index.trim();
      const known = new Set(await index.keys());
      const stored = await store.keys();
      await deleteAll(
        store,
        stored.filter((request) => !known.has(request.url)),
      );
      this.backend = backend;
    } catch (error) {
      if (import.meta.env.DEV && import.meta.env.MODE !== 'test')
        console.info('image cache unavailable, pictures load from the network:', error);
    }
  }

  /**
   * The picture at `url` (absolute or relative to the page). Before the cache is ready, and for
   * anything it cannot handle, the answer is "network": show the address itself.
   */
  load(url: string): Promise<ImageLoad> {
    const backend = this.backend;
    if (!backend) return Promise.resolve(NETWORK);
    let address: URL;
    try {
      address = new URL(url, location.href);
    } catch {
      return Promise.resolve(NETWORK);
    }
    if (address.protocol !== 'http:' && address.protocol !== 'https:') return Promise.resolve(NETWORK);
    const key = address.href;
    const running = this.loads.get(key);
    if (running) return running;
    const load = this.loadThrough(backend, key).finally(() => this.loads.delete(key));
    this.loads.set(key, load);
    return load;
  }

  /** Drops a stored picture, e.g. one whose bytes would not decode. */
  async forget(url: string): Promise<void> {
    const backend = this.backend;
    if (!backend) return;
    try {
      await deleteAll(backend.store, await backend.index.remove(new URL(url, location.href).href));
    } catch {
      // Already gone, or the index is unreachable: nothing more to do.
    }
  }

  private async loadThrough(backend: ImageCacheBackend, url: string): Promise<ImageLoad> {
    const now = this.now();
    let stale: Blob | undefined;
    try {
      const entry = await backend.index.use(url, now);
      if (entry) {
        const hit = await backend.store.match(entry.cacheKey);
        if (hit) {
          const blob = await hit.blob();
          if (now - entry.storedAt < this.options.stalePeriodMs) return cached(blob);
          stale = blob;
        } else {
          // The bytes went (site data cleared); fetch them again.
          await backend.index.remove(url);
        }
      }
    } catch {
      return NETWORK;
    }
    return this.download(backend, url, now, stale);
  }

  private async download(
    backend: ImageCacheBackend,
    url: string,
    now: number,
    stale?: Blob,
  ): Promise<ImageLoad> {
    let response: Response;
    try {
      response = await this.fetch(url);
    } catch {
      // Offline, or an image host whose answers this page may not read: the image element can still try.
      return stale ? cached(stale) : NETWORK;
    }
    if (!response.ok) return stale ? cached(stale) : FAILED;
    let blob: Blob;
    try {
      blob = await response.blob();
    } catch {
      return stale ? cached(stale) : NETWORK;
    }
    await this.keep(backend, { url, size: blob.size, storedAt: now, lastUsed: now }, blob);
    return cached(blob);
  }

  /** Stores the bytes, then indexes them; a failure leaves the picture shown but not kept. */
  private async keep(
    { index, store }: ImageCacheBackend,
    entry: Omit<ImageCacheEntry, 'cacheKey'>,
    blob: Blob,
  ): Promise<void> {
    if (blob.size > this.options.maxBytes) return;
    const cacheKey = this.newKey();
    try {
      const headers = { 'Content-Type': blob.type || 'application/octet-stream' };
      await store.put(cacheKey, new Response(blob, { headers }));
    } catch {
      return;
    }
    let dropped: string[];
    try {
      dropped = await index.put({ ...entry, cacheKey });
    } catch {
      await deleteAll(store, [cacheKey]);
      return;
    }
    await deleteAll(store, dropped);
  }
}

const OPEN_TIMEOUT_MS = 10_000;

/** The index in its worker, called by messages. */
class WorkerImageIndex implements ImageCacheIndex {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();
  private failure: Error | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<IndexReply>) => {
      const reply = event.data;
      const call = this.pending.get(reply.id);
      if (!call) return;
      this.pending.delete(reply.id);
      if (reply.ok) call.resolve(reply.value);
      else call.reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(event.message || 'the image index worker failed'));
    };
    worker.onmessageerror = () => this.fail(new Error('the image index worker sent an unreadable message'));
  }

  fail(error: Error): void {
    this.failure = error;
    this.worker.terminate();
    this.pending.forEach((call) => call.reject(error));
    this.pending.clear();
  }

  private call<T>(method: IndexRequest['method'], args: unknown[]): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ id, method, args } as IndexRequest);
    });
  }

  async open(limits: ImageCacheLimits): Promise<void> {
    const timer = setTimeout(
      () => this.fail(new Error('the image index did not open in time')),
      OPEN_TIMEOUT_MS,
    );
    try {
      await this.call('open', [limits]);
    } catch (error) {
      this.fail(error instanceof Error ? error : new Error(String(error)));
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  use(url: string, now: number): Promise<ImageCacheEntry | undefined> {
    return this.call('use', [url, now]);
  }

  put(entry: ImageCacheEntry): Promise<string[]> {
    return this.call('put', [entry]);
  }

  remove(url: string): Promise<string[]> {
    return this.call('remove', [url]);
  }

  trim(): Promise<string[]> {
    return this.call('trim', []);
  }

  keys(): Promise<string[]> {
    return this.call('keys', []);
  }
}

const CACHE_NAME = 'images-v1';

/** The browser's (and the app shell's web view's) cache: a worker with SQLite on OPFS, and Cache Storage. */
export async function openBrowserBackend(limits: ImageCacheLimits): Promise<ImageCacheBackend> {
  if (
    typeof Worker === 'undefined' ||
    typeof caches === 'undefined' ||
    typeof navigator.storage?.getDirectory !== 'function'
  ) {
    throw new Error('no worker, Cache Storage or origin-private file system here');
  }
  const store = await caches.open(CACHE_NAME);
  const index = new WorkerImageIndex(
    new Worker(new URL('./image_cache_worker.ts', import.meta.url), { type: 'module' }),
  );
  await index.open(limits);
  return { index, store };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The app's picture cache. */
export const imageCache = new ImageCache(openBrowserBackend, {
  maxEntries: settings.imageCacheMaxEntries,
  maxBytes: settings.imageCacheMaxBytes,
  stalePeriodMs: settings.imageCacheStalePeriodDays * DAY_MS,
});
