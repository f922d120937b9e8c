/*
 * Exercises the file-backed key-value store from opening to re-opening, mostly over in-memory
 * files whose delays and failures the tests control. A typical test opens a store, changes items,
 * then compares three views: what `getItem` returns, what each change's promise resolved to, and
 * what text ended up in the file. The recurring rule is that content which could not be read must
 * not be overwritten. Later blocks cover the per-name cache and the adapter over the Capacitor
 * filesystem.
 */
import { IDBFactory } from 'fake-indexeddb';
import { FakeCrashReporter, setCrashReporter } from './crash_reporter';
import {
  FakeLocalStoreFiles,
  nativeLocalStoreFiles,
  openLocalStore,
  openLocalStoreOn,
  setLocalStoreFiles,
  webLocalStoreFiles,
  type CapacitorFilesystemPlugin,
  type LocalStore,
  type LocalStoreFiles,
} from './local_store';

beforeEach(() => {
  // A new factory holds no databases, so records written through it in one test can't turn up in
  // the next.
  globalThis.indexedDB = new IDBFactory();
});

describe.each<[string, () => LocalStoreFiles]>([
  ['fake files', () => new FakeLocalStoreFiles()],
  ['IndexedDB files', () => webLocalStoreFiles()],
])('local store over %s', (_label, makeFiles) => {
  it('creates an empty file on first open and keeps changes across a re-open', async () => {
    const files = makeFiles();
    const first = await openLocalStoreOn('store', files);
    // The opening itself writes `{}` when the file is missing, before any item is set.
    expect(await files.read('store')).toBe('{}');
    expect(first.getItem('username')).toBeUndefined();

    void first.setItem('username', '13800000000');
    void first.setItem('promptDate', '2024-05-01');
    void first.setItem('authorizationStatus', 'true');
    // Awaiting the last change is enough: writes run in order, and each one carries the whole
    // state, so the three unawaited ones have run before it.
    await first.removeItem('promptDate');

    // `openLocalStoreOn` keeps no cache, so this second store can know the items only from the
    // file.
    const second = await openLocalStoreOn('store', files);
    expect(second.getItem('username')).toBe('13800000000');
    expect(second.getItem('authorizationStatus')).toBe('true');
    expect(second.getItem('promptDate')).toBeUndefined();

    await second.clear();
    expect((await openLocalStoreOn('store', files)).getItem('username')).toBeUndefined();
    expect(await files.read('store')).toBe('{}');
  });
});

describe('local store writes', () => {
  it('land in order even when earlier writes are slower (last write wins on disk)', async () => {
    const files = new FakeLocalStoreFiles();
    const store = await openLocalStoreOn('store', files);
    // The earlier the write, the longer it takes: unordered writes would leave an old value.
    let pending = 20;
    // Set after opening, so the countdown starts with the first change: 20 ms for user-1, 19 ms
    // for user-2, down to 1 ms for user-20. Run side by side, user-1 would land last and stay on
    // disk.
    files.writeDelay = () => pending--;

    let last: Promise<boolean> = Promise.resolve(true);
    for (let i = 1; i <= 20; i++) last = store.setItem('username', `user-${i}`);
    // Memory changes synchronously inside `setItem`, so the newest value is readable while the
    // writes are still waiting.
    expect(store.getItem('username')).toBe('user-20');
    await expect(last).resolves.toBe(true);

    expect(JSON.parse(files.files.get('store') ?? '')).toEqual({ username: 'user-20' });
    expect(files.maxWritesInFlight).toBe(1);
  });

  it('reports a failed write as false and goes on with the next one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const files = new FakeLocalStoreFiles();
    const store = await openLocalStoreOn('store', files);
    const write = files.write.bind(files);
    // Installed after opening, so the single rejection falls on the first `setItem` and not on the
    // initial `{}` write. Later calls reach the bound original.
    files.write = vi.fn().mockRejectedValueOnce(new Error('disk full')).mockImplementation(write);

    const failed = store.setItem('username', 'a');
    const next = store.setItem('promptDate', '2024-01-01');
    await expect(failed).resolves.toBe(false);
    await expect(next).resolves.toBe(true);
    // A failed write doesn't roll back memory. The second write encodes all items, so it also
    // brings `username` to disk, although its own write was lost.
    expect(JSON.parse(files.files.get('store') ?? '')).toEqual({ username: 'a', promptDate: '2024-01-01' });
  });
});

describe('opening a store whose file is not a JSON object', () => {
  // The first text makes `JSON.parse` throw; the other four parse, but to values that are not
  // plain objects. Both routes end in the same set-aside copy.
  it.each([
    ['not JSON', '{"username": "138'],
    ['a JSON array', '[1]'],
    ['a JSON text', '"x"'],
    ['JSON null', 'null'],
    ['a JSON number', '12'],
  ])('%s: starts empty and keeps the content aside', async (_label, content) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The set-aside name ends in the current time, so the clock is fixed to make that name
    // predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const files = new FakeLocalStoreFiles({ store: content });

    const store = await openLocalStoreOn('store', files);

    expect(store.getItem('username')).toBeUndefined();
    expect(files.files.get('store.unreadable-1700000000000')).toBe(content);
    expect(files.files.get('store')).toBe('{}');
    await store.setItem('username', 'u');
    expect(JSON.parse(files.files.get('store') ?? '')).toEqual({ username: 'u' });
  });

  // Blank text is recognised by trimming before any parsing, so no set-aside copy is made and
  // `store` stays the one file.
  it.each([
    ['empty', ''],
    ['blank', ' \n'],
  ])('an %s file is an empty store, not unreadable', async (_label, content) => {
    const files = new FakeLocalStoreFiles({ store: content });
    const store = await openLocalStoreOn('store', files);
    expect(store.getItem('username')).toBeUndefined();
    expect([...files.files.keys()]).toEqual(['store']);
  });

  it('starts empty when the file cannot be read at all', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const files = new FakeLocalStoreFiles({ store: '{"username":"u"}' });
    files.failReads = true;
    const store = await openLocalStoreOn('store', files);
    expect(store.getItem('username')).toBeUndefined();
  });

  it('leaves unreadable content alone when it cannot be kept aside', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const files = new FakeLocalStoreFiles({ store: '[1]' });
    const write = files.write.bind(files);
    // Writes to `store` itself would still succeed here and just the copy aside fails. The `[1]`
    // therefore survives because the store refuses to write, not because the disk does. `setItem`
    // retries the read, meets the same failed copy, and resolves false.
    files.write = vi.fn((name: string, text: string) =>
      name === 'store' ? write(name, text) : Promise.reject(new Error('disk full')),
    );

    const store = await openLocalStoreOn('store', files);
    await expect(store.setItem('username', 'u')).resolves.toBe(false);
    expect([...files.files]).toEqual([['store', '[1]']]);
  });
});

describe('a store whose file cannot be read', () => {
  const saved = { username: '13800000000', promptDate: '2024-05-01', authorizationStatus: 'true' };
  let reporter: FakeCrashReporter;

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    reporter = new FakeCrashReporter();
    setCrashReporter(reporter);
  });
  afterEach(() => setCrashReporter(undefined));

  // The initial content goes straight into the fake's map, so it exists on disk although reads
  // fail from the first one on.
  async function openUnreadable() {
    const files = new FakeLocalStoreFiles({ store: JSON.stringify(saved) });
    files.failReads = true;
    const store = await openLocalStoreOn('store', files);
    return { files, store };
  }

  it('runs on no items in memory, reports the failure and writes nothing over the file', async () => {
    const { files, store } = await openUnreadable();
    // Checked before any change is made, so this one report comes from the opening.
    expect(reporter.reports()).toEqual([expect.objectContaining({ message: 'Error: fake read failure' })]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('"store"'), expect.any(Error));

    const writes = await Promise.all([
      store.setItem('authorizationStatus', 'false'),
      store.removeItem('promptDate'),
      store.clear(),
      store.setItem('username', '13900000000'),
    ]);
    // Each change retries the read before writing, and each retry fails, so none reaches the disk.
    // Memory still takes all four in order, which is why the username set after `clear` is
    // readable.
    expect(writes).toEqual([false, false, false, false]);
    expect(store.getItem('username')).toBe('13900000000');
    expect([...files.files]).toEqual([['store', JSON.stringify(saved)]]);
  });

  // Expected items are the saved ones with the changes replayed in order. In the clearing case,
  // the replayed `clear` also wipes what was just read from the file, so only the later
  // `promptDate` remains.
  it.each<[string, (store: LocalStore) => Promise<boolean>[], Record<string, string>]>([
    [
      'a change',
      (store) => [store.setItem('authorizationStatus', 'false')],
      { ...saved, authorizationStatus: 'false' },
    ],
    [
      'a removal and a change',
      (store) => [store.removeItem('promptDate'), store.setItem('username', '139')],
      { username: '139', authorizationStatus: 'true' },
    ],
    [
      'a clearing and a change after it',
      (store) => [store.clear(), store.setItem('promptDate', '2025-01-01')],
      { promptDate: '2025-01-01' },
    ],
  ])(
    'once the file reads again, lays the run’s changes over its items: %s',
    async (_label, changes, expected) => {
      const { files, store } = await openUnreadable();
      // Awaited while reads still fail, so these changes are all held back and the next write is
      // the one that recovers.
      await Promise.all(changes(store));
      files.failReads = false;

      // This write reads the file, lays the held changes and its own over the items, and saves the
      // result in one go.
      await expect(store.setItem('recovered', 'yes')).resolves.toBe(true);

      expect(JSON.parse(files.files.get('store') ?? '')).toEqual({ ...expected, recovered: 'yes' });
      // Recovery also replaces the items in memory, so the open store must agree with the file
      // without being re-opened.
      for (const [key, value] of Object.entries(expected)) expect(store.getItem(key)).toBe(value);
      expect((await openLocalStoreOn('store', files)).getItem('promptDate')).toBe(expected.promptDate);
    },
  );
});

describe('local store items', () => {
  it('keep items that are not texts in the file but read them as absent', async () => {
    const files = new FakeLocalStoreFiles({ store: '{"username":138,"promptDate":"2024-01-01"}' });
    const store = await openLocalStoreOn('store', files);
    expect(store.getItem('username')).toBeUndefined();
    expect(store.getItem('promptDate')).toBe('2024-01-01');

    await store.setItem('authorizationStatus', 'false');
    // The number 138 is hidden from `getItem` but stays among the items, so rewriting the whole
    // file doesn't drop it.
    expect(JSON.parse(files.files.get('store') ?? '')).toEqual({
      username: 138,
      promptDate: '2024-01-01',
      authorizationStatus: 'false',
    });
  });

  it('treat "__proto__" as an ordinary key', async () => {
    const files = new FakeLocalStoreFiles({ store: '{"__proto__":"p"}' });
    const store = await openLocalStoreOn('store', files);
    expect(store.getItem('__proto__')).toBe('p');
    await store.setItem('x', 'y');
    // The expected value is parsed from text because in an object literal `"__proto__": "p"` would
    // not create a property of that name.
    expect(JSON.parse(files.files.get('store') ?? '')).toEqual(JSON.parse('{"__proto__":"p","x":"y"}'));
  });
});

describe('openLocalStore', () => {
  // Also empties the cache of opened stores, so none built on the fake files outlives its test.
  afterEach(() => setLocalStoreFiles(undefined));

  it('gives one store object per name for the run', async () => {
    setLocalStoreFiles(new FakeLocalStoreFiles());
    // Both calls are made before the first opening finishes. The cache holds the promise, not the
    // finished store, so the second call joins the first.
    const [a, b] = await Promise.all([openLocalStore('one'), openLocalStore('one')]);
    expect(a).toBe(b);
    expect(await openLocalStore('two')).not.toBe(a);
  });
});

describe('nativeLocalStoreFiles', () => {
  beforeEach(() => setCrashReporter(new FakeCrashReporter()));
  afterEach(() => setCrashReporter(undefined));

  // A disk keyed by path alone, with each call recorded so that a test can check the options
  // passed. A missing path makes `stat` throw a message containing "does not exist", which the
  // adapter reads as no file yet.
  function fakeFilesystem(initial: Record<string, string> = {}) {
    const disk = new Map(Object.entries(initial));
    const calls: unknown[] = [];
    const fs: CapacitorFilesystemPlugin = {
      stat: async (options) => {
        calls.push(['stat', options]);
        if (!disk.has(options.path)) throw new Error('File does not exist');
        return { type: 'file', size: 0, ctime: 0, mtime: 0, uri: options.path, name: options.path };
      },
      readFile: async (options) => {
        calls.push(['readFile', options]);
        return { data: disk.get(options.path) ?? '' };
      },
      writeFile: async (options) => {
        calls.push(['writeFile', options]);
        disk.set(options.path, String(options.data));
        return { uri: options.path };
      },
    };
    return { fs, disk, calls };
  }

  // The first failure carries the plugin's code; the second has no code and is recognised by its
  // message alone.
  it.each([
    [
      'the phone’s code',
      Object.assign(new Error("'stat' failed because file does not exist."), { code: 'OS-PLUG-FILE-0008' }),
    ],
    ['the web’s message', new Error('File does not exist.')],
  ])('counts a stat failure with %s as no store yet', async (_label, failure) => {
    const { fs, disk } = fakeFilesystem();
    fs.stat = () => Promise.reject(failure);
    await openLocalStoreOn('app_store', nativeLocalStoreFiles(fs));
    expect(disk.get('app_store')).toBe('{}');
  });

  it('takes any other stat failure as a failed read and writes nothing over the file', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { fs, disk } = fakeFilesystem({ app_store: '{"username":"1380"}' });
    // Neither the code nor the message means a missing file, so the adapter rethrows. The store
    // then opens without items, and `setItem` meets the same failure when it retries the read.
    fs.stat = () => Promise.reject(Object.assign(new Error('I/O error'), { code: 'OS-PLUG-FILE-0013' }));

    const store = await openLocalStoreOn('app_store', nativeLocalStoreFiles(fs));
    await expect(store.setItem('promptDate', '2024-01-01')).resolves.toBe(false);
    expect(disk.get('app_store')).toBe('{"username":"1380"}');
  });

  it('treats a missing file as no store yet and writes UTF-8 text into the app data directory', async () => {
    const { fs, disk, calls } = fakeFilesystem();
    const store = await openLocalStoreOn('app_store', nativeLocalStoreFiles(fs));
    await store.setItem('username', '1380');

    expect(disk.get('app_store')).toBe('{"username":"1380"}');
    expect(calls).toContainEqual([
      'writeFile',
      expect.objectContaining({ path: 'app_store', directory: 'DATA', encoding: 'utf8' }),
    ]);
    // Now `stat` finds the file, so this opening is the first in the test to go through
    // `readFile`.
    expect((await openLocalStoreOn('app_store', nativeLocalStoreFiles(fs))).getItem('username')).toBe('1380');
  });
});
