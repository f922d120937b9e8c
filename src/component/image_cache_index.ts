// The image cache's index: which image addresses are stored, under which Cache Storage key, how big
// they are and when they were stored and last used. The bytes themselves live in Cache Storage.
import type { Database } from '@sqlite.org/sqlite-wasm';

export interface ImageCacheEntry {
  /** The absolute image address. */
  readonly url: string;
  /** The absolute request address the bytes are stored under in Cache Storage. */
  readonly cacheKey: string;
  readonly size: number;
  /** Milliseconds since the epoch. */
  readonly storedAt: number;
  readonly lastUsed: number;
}

export interface ImageCacheLimits {
  readonly maxEntries: number;
  readonly maxBytes: number;
}

/** The index as the page sees it; every change that drops entries gives back their cache keys. */
export interface ImageCacheIndex {
  /** The entry of `url`, if any, now marked as used at `now`. */
  use(url: string, now: number): Promise<ImageCacheEntry | undefined>;
  /** Records `entry` (replacing one of the same address), then drops the least recently used over the limits. */
  put(entry: ImageCacheEntry): Promise<string[]>;
  remove(url: string): Promise<string[]>;
  /** Drops the least recently used entries over the limits. */
  trim(): Promise<string[]>;
  /** Every cache key in the index. */
  keys(): Promise<string[]>;
}

/** One call across the worker boundary. */
export type IndexRequest =
  | { id: number; method: 'open'; args: [ImageCacheLimits] }
  | { id: number; method: 'use'; args: [string, number] }
  | { id: number; method: 'put'; args: [ImageCacheEntry] }
  | { id: number; method: 'remove'; args: [string] }
  | { id: number; method: 'keys' | 'trim'; args: [] };

export type IndexReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS image_cache (
    url TEXT PRIMARY KEY,
    cache_key TEXT NOT NULL UNIQUE,
    size INTEGER NOT NULL,
    stored_at INTEGER NOT NULL,
    last_used INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS image_cache_last_used ON image_cache (last_used);
`;

// Keeps the longest run of most recently used entries that fits both limits; the rest goes.
const EVICT = `
  DELETE FROM image_cache WHERE url IN (
    SELECT url FROM (
      SELECT url,
        ROW_NUMBER() OVER recent AS n,
        SUM(size) OVER recent AS total
      FROM image_cache
      WINDOW recent AS (ORDER BY last_used DESC, stored_at DESC, url ROWS UNBOUNDED PRECEDING)
    )
    WHERE n > $maxEntries OR total > $maxBytes
  )
  RETURNING cache_key
`;

type Row = Record<string, unknown>;

function entryOf(row: Row): ImageCacheEntry {
  return {
    url: String(row.url),
    cacheKey: String(row.cache_key),
    size: Number(row.size),
    storedAt: Number(row.stored_at),
    lastUsed: Number(row.last_used),
  };
}

/** The index on an open SQLite database (in the worker: OPFS; in tests: in memory). */
export class SqliteImageIndex {
  constructor(
    private readonly db: Database,
    private readonly limits: ImageCacheLimits,
  ) {
    db.exec(SCHEMA);
  }

  private rows(sql: string, bind?: Record<string, string | number>): Row[] {
    return this.db.exec({ sql, bind, rowMode: 'object', returnValue: 'resultRows' }) as Row[];
  }

  private keysOf(sql: string, bind?: Record<string, string | number>): string[] {
    return this.rows(sql, bind).map((row) => String(row.cache_key));
  }

  private evict(): string[] {
    const { maxEntries, maxBytes } = this.limits;
    return this.keysOf(EVICT, { $maxEntries: maxEntries, $maxBytes: maxBytes });
  }

  use(url: string, now: number): ImageCacheEntry | undefined {
    const [row] = this.rows('UPDATE image_cache SET last_used = $now WHERE url = $url RETURNING *', {
      $now: now,
      $url: url,
    });
    return row ? entryOf(row) : undefined;
  }

  put(entry: ImageCacheEntry): string[] {
    return this.db.transaction(() => {
      const replaced = this.keysOf(
        'SELECT cache_key FROM image_cache WHERE url = $url AND cache_key <> $key',
        { $url: entry.url, $key: entry.cacheKey },
      );
      this.db.exec({
        sql: `INSERT INTO image_cache (url, cache_key, size, stored_at, last_used)
              VALUES ($url, $key, $size, $storedAt, $lastUsed)
              ON CONFLICT (url) DO UPDATE SET cache_key = excluded.cache_key, size = excluded.size,
                stored_at = excluded.stored_at, last_used = excluded.last_used`,
        bind: {
          $url: entry.url,
          $key: entry.cacheKey,
          $size: entry.size,
          $storedAt: entry.storedAt,
          $lastUsed: entry.lastUsed,
        },
      });
      return [...replaced, ...this.evict()];
    });
  }

  remove(url: string): string[] {
    return this.keysOf('DELETE FROM image_cache WHERE url = $url RETURNING cache_key', { $url: url });
  }

  trim(): string[] {
    return this.evict();
  }

  keys(): string[] {
    return this.keysOf('SELECT cache_key FROM image_cache');
  }
}
