// Keeps the image cache's index in SQLite on the origin-private file system. The SAH-pool file system
// works in a worker without cross-origin isolation, so the app needs no special headers.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import {
  SqliteImageIndex,
  type ImageCacheLimits,
  type IndexReply,
  type IndexRequest,
} from './image_cache_index';

const DB_FILE = '/image_cache.sqlite3';

let index: Promise<SqliteImageIndex> | undefined;

async function open(limits: ImageCacheLimits): Promise<SqliteImageIndex> {
  const sqlite3 = await sqlite3InitModule();
  // Its own pool directory, so other databases of the app cannot collide with it; a pool held by
  // another tab fails here, and that tab's pictures simply load from the network.
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'image-cache-pool',
    directory: '.image-cache-pool',
    preserveOnInitFailure: true,
  });
  return new SqliteImageIndex(new pool.OpfsSAHPoolDb(DB_FILE), limits);
}

async function answer(request: IndexRequest): Promise<unknown> {
  if (request.method === 'open') {
    index ??= open(request.args[0]);
    await index;
    return true;
  }
  if (!index) throw new Error('the image index is not open');
  const opened = await index;
  switch (request.method) {
    case 'use':
      return opened.use(...request.args);
    case 'put':
      return opened.put(...request.args);
    case 'remove':
      return opened.remove(request.args[0]);
    case 'trim':
      return opened.trim();
    case 'keys':
      return opened.keys();
  }
}

self.onmessage = (event: MessageEvent<IndexRequest>) => {
  const request = event.data;
  answer(request).then(
    (value) => self.postMessage({ id: request.id, ok: true, value } satisfies IndexReply),
    (error: unknown) =>
      self.postMessage({ id: request.id, ok: false, error: String(error) } satisfies IndexReply),
  );
};
