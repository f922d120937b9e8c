/*
 * Runs SqliteImageIndex on in-memory SQLite databases, so the real schema and eviction query are
 * exercised. Each test fills an index through `put` with hand-picked use times, then checks the
 * cache keys handed back by the change and what is left in `keys`. Times are plain small numbers
 * passed in by the test, so recency never depends on a clock.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteImageIndex, type ImageCacheLimits } from './image_cache_index';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * Each call opens a new database, so tests share no rows. The default limits are far above what
 * the tests store, so only a limit passed in can cause eviction.
 */
function indexWith(limits: Partial<ImageCacheLimits> = {}) {
  const db = new sqlite3.oo1.DB(':memory:');
  return new SqliteImageIndex(db, { maxEntries: 100, maxBytes: 1_000_000, ...limits });
}

const entry = (name: string, size: number, lastUsed: number) => ({
  url: `https://img.test/${name}`,
  cacheKey: `https://app.test/__image_cache/${name}`,
  size,
  storedAt: lastUsed,
  lastUsed,
});

describe('the image index', () => {
  it('finds an entry and moves its last use forward', () => {
    const index = indexWith();
    index.put(entry('a.png', 10, 1000));
    expect(index.use('https://img.test/a.png', 5000)).toEqual({
      ...entry('a.png', 10, 1000),
      lastUsed: 5000,
    });
    expect(index.use('https://img.test/missing.png', 5000)).toBeUndefined();
  });

  // Eviction adds up sizes from the newest entry back. With 120 bytes and sizes 50, 50, 100 the
  // running totals are 100 (c), 150 (b) and 200 (a), so both b and a go.
  it.each([
    ['entries', { maxEntries: 2 }, [1, 1, 1], ['a']],
    ['bytes', { maxBytes: 250 }, [100, 100, 100], ['a']],
    ['bytes, several at once', { maxBytes: 120 }, [50, 50, 100], ['a', 'b']],
  ])('drops the least recently used over the limit of %s', (_name, limits, sizes, dropped) => {
    const index = indexWith(limits);
    expect(index.put(entry('a', sizes[0], 1))).toEqual([]);
    expect(index.put(entry('b', sizes[1], 2))).toEqual([]);
    // Sorted because SQLite does not promise an order for rows from DELETE ... RETURNING.
    expect(index.put(entry('c', sizes[2], 3)).sort()).toEqual(dropped.map((n) => entry(n, 0, 0).cacheKey));
    expect(index.keys()).toHaveLength(3 - dropped.length);
  });

  it('keeps a recently used entry over a newer one that was not used since', () => {
    const index = indexWith({ maxEntries: 2 });
    index.put(entry('a', 1, 1));
    index.put(entry('b', 1, 2));
    // Moves a from 1 to 3, past b at 2; without this call a would be the one dropped.
    index.use('https://img.test/a', 3);
    expect(index.put(entry('c', 1, 4))).toEqual([entry('b', 0, 0).cacheKey]);
  });

  it('replaces the entry of the same address and gives back the old key', () => {
    const index = indexWith();
    index.put(entry('a', 10, 1));
    // The key must differ from the old one: `put` reports a replaced key only when it changes,
    // since an unchanged key still names the stored bytes.
    const fresh = { ...entry('a', 20, 9), cacheKey: 'https://app.test/__image_cache/new' };
    expect(index.put(fresh)).toEqual([entry('a', 0, 0).cacheKey]);
    expect(index.keys()).toEqual([fresh.cacheKey]);
    expect(index.use(fresh.url, 10)).toMatchObject({ size: 20, storedAt: 9 });
  });

  it('removes an entry, and trims to limits that shrank since it was filled', () => {
    const wide = indexWith();
    wide.put(entry('a', 1, 1));
    expect(wide.remove('https://img.test/a')).toEqual([entry('a', 0, 0).cacheKey]);
    expect(wide.remove('https://img.test/a')).toEqual([]);

    const db = new sqlite3.oo1.DB(':memory:');
    const before = new SqliteImageIndex(db, { maxEntries: 10, maxBytes: 1000 });
    ['a', 'b', 'c'].forEach((name, i) => before.put(entry(name, 1, i)));
    // Same database, tighter limit: constructing the index evicts nothing, so the surplus rows
    // stay until `trim`.
    const after = new SqliteImageIndex(db, { maxEntries: 1, maxBytes: 1000 });
    expect(after.trim().sort()).toEqual([entry('a', 0, 0).cacheKey, entry('b', 0, 0).cacheKey]);
    expect(after.keys()).toEqual([entry('c', 0, 0).cacheKey]);
  });
});
