import { FakeCrashReporter, setCrashReporter } from './crash_reporter';
import {
  CachedPreferences,
  FakePreferencesBackend,
  nativePreferencesBackend,
  webPreferencesBackend,
  type CapacitorPreferencesPlugin,
} from './preferences';

describe('CachedPreferences', () => {
  it('sees a write at once, before the backend has persisted it', async () => {
    const backend = new FakePreferencesBackend({ sfh: 'old' });
    const prefs = await CachedPreferences.open(backend);
    // From here backend changes wait for release(), which keeps memory and store apart long enough
    // to compare them.
    backend.hold();

    const persisted = prefs.setString('sfh', 'new');
    void prefs.setString('studentId', '42');
    expect(prefs.getString('sfh')).toBe('new');
    expect(prefs.getString('studentId')).toBe('42');
    expect(backend.values.get('sfh')).toBe('old');

    backend.release();
    await expect(persisted).resolves.toBe(true);
    expect(backend.values.get('sfh')).toBe('new');
  });

  // Ends with sfh "b" and studentId "7" only if the queue waits for the 10 ms clear; a write that
  // overtook it would be wiped.
  it('persists un-awaited changes in the order they were made', async () => {
    const backend = new FakePreferencesBackend({ sfh: 'a', _bmxx_xm: 'Name' });
    const prefs = await CachedPreferences.open(backend);
    // A slow clear must not wipe the writes issued after it.
    const clear = backend.clear.bind(backend);
    // The replacement calls the original clear, which is bound beforehand so that it neither
    // recurses nor loses its `this`.
    backend.clear = () => new Promise((resolve) => setTimeout(resolve, 10)).then(clear);

    await Promise.all([
      prefs.clear(),
      prefs.setString('sfh', 'b'),
      prefs.remove('_bmxx_xm'),
      prefs.setString('studentId', '7'),
    ]);

    expect(Object.fromEntries(backend.values)).toEqual({ sfh: 'b', studentId: '7' });
  });

  it('reports a failed write as false and keeps serving the new value', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const backend = new FakePreferencesBackend();
    const prefs = await CachedPreferences.open(backend);
    backend.failWrites = true;

    await expect(prefs.setString('sfh', 'x')).resolves.toBe(false);
    expect(prefs.getString('sfh')).toBe('x');
    expect(warn).toHaveBeenCalled();

    // One failed write must not block the queue: "x" never reaches the store, but the next change
    // does.
    backend.failWrites = false;
    await expect(prefs.setString('sfh', 'y')).resolves.toBe(true);
    expect(backend.values.get('sfh')).toBe('y');
  });

  it('starts empty when the backend cannot load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const backend = new FakePreferencesBackend({ sfh: 'a' });
    // The stored "a" stays unreadable: open() catches the rejection and starts from an empty map.
    backend.loadAll = () => Promise.reject(new Error('blocked'));
    const prefs = await CachedPreferences.open(backend);
    expect(prefs.getString('sfh')).toBeUndefined();
  });
});

describe('CachedPreferences over a backend that could not load', () => {
  const stored = { sfh: 'key-a', studentId: '7', _bmxx_xm: 'Name' };
  let reporter: FakeCrashReporter;

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    reporter = new FakeCrashReporter();
    setCrashReporter(reporter);
  });
  afterEach(() => setCrashReporter(undefined));

  // failLoads has to be set before open(), which does the first load. The result has an empty
  // memory copy while the backend still holds the three stored values.
  async function openUnloaded() {
    const backend = new FakePreferencesBackend(stored);
    backend.failLoads = true;
    const prefs = await CachedPreferences.open(backend);
    return { backend, prefs };
  }

  it('reports the failure and persists nothing while it cannot load', async () => {
    const { backend, prefs } = await openUnloaded();
    // The list is compared as a whole, so the failed load in open() must be reported exactly once.
    expect(reporter.reports()).toEqual([
      expect.objectContaining({ message: 'Error: fake preferences load failure' }),
    ]);

    // Each of these tries the load again before it touches the store. That load still fails, so
    // each resolves false, and even the clear leaves the stored values intact.
    const changes = await Promise.all([
      prefs.setString('sfh', 'key-b'),
      prefs.remove('studentId'),
      prefs.clear(),
    ]);
    expect(changes).toEqual([false, false, false]);
    expect(Object.fromEntries(backend.values)).toEqual(stored);
  });

  // Each row gives the changes made while unloaded and the store expected after they are replayed
  // in order. Clearing before setting sfh leaves "key-c"; setting it before clearing leaves
  // nothing.
  it.each<[string, (prefs: CachedPreferences) => Promise<boolean>[], Record<string, string>]>([
    [
      'a change and a removal',
      (prefs) => [prefs.setString('sfh', 'key-b'), prefs.remove('studentId')],
      { sfh: 'key-b', _bmxx_xm: 'Name' },
    ],
    [
      'a clearing and a change after it',
      (prefs) => [prefs.clear(), prefs.setString('sfh', 'key-c')],
      { sfh: 'key-c' },
    ],
    ['a change and a clearing after it', (prefs) => [prefs.setString('sfh', 'key-d'), prefs.clear()], {}],
  ])(
    'once it loads, persists the run’s changes over the stored values: %s',
    async (_label, changes, expected) => {
      const { backend, prefs } = await openUnloaded();
      // These all resolve false, yet they stay in the list of pending changes for a later replay.
      await Promise.all(changes(prefs));
      backend.failLoads = false;

      // This change triggers the catch-up: its load succeeds, so the earlier changes are persisted
      // first and "armed" last.
      await expect(prefs.setString('armed', '1')).resolves.toBe(true);

      const after = { ...expected, armed: '1' };
      expect(Object.fromEntries(backend.values)).toEqual(after);
      // Memory must match the store too. In the first row _bmxx_xm becomes readable although this
      // run never set it, and the removed studentId reads undefined.
      for (const key of Object.keys(stored))
        expect(prefs.getString(key)).toBe(after[key as keyof typeof after]);
    },
  );
});

describe('webPreferencesBackend', () => {
  beforeEach(() => localStorage.clear());

  it('survives a re-open, and clearing leaves foreign localStorage entries alone', async () => {
    localStorage.setItem('someone-else', 'keep');
    const first = await CachedPreferences.open(webPreferencesBackend());
    await first.setString('sfh', 'key-1');
    await first.setString('_bmxx_xm', 'Name');
    await first.remove('_bmxx_xm');

    // A new instance loads from localStorage again, so these reads show what was persisted, not
    // what the first copy remembers.
    const second = await CachedPreferences.open(webPreferencesBackend());
    expect(second.getString('sfh')).toBe('key-1');
    expect(second.getString('_bmxx_xm')).toBeUndefined();

    await second.clear();
    const third = await CachedPreferences.open(webPreferencesBackend());
    expect(third.getString('sfh')).toBeUndefined();
    expect(localStorage.getItem('someone-else')).toBe('keep');
  });

  it('tells at once whether a key is stored, an empty text included', async () => {
    const backend = webPreferencesBackend();
    expect(backend.has?.('sfh')).toBe(false);
    // An empty text is still an entry; only a null from getItem counts as absent.
    await backend.set('sfh', '');
    expect(backend.has?.('sfh')).toBe(true);
    // This entry lacks the backend's prefix, so it is a different key: remove leaves it alone and
    // has() does not see it.
    localStorage.setItem('sfh', 'not ours');
    await backend.remove('sfh');
    expect(backend.has?.('sfh')).toBe(false);
  });
});

describe('nativePreferencesBackend', () => {
  it('loads every key through the plugin and skips vanished ones', async () => {
    const stored = new Map([
      ['sfh', 's'],
      ['studentId', '9'],
    ]);
    const plugin: CapacitorPreferencesPlugin = {
      // "gone" is listed but get answers null for it, as if it were removed between the two calls;
      // loading must skip it.
      keys: async () => ({ keys: ['sfh', 'studentId', 'gone'] }),
      get: async ({ key }) => ({ value: stored.get(key) ?? null }),
      set: async ({ key, value }) => void stored.set(key, value),
      remove: async ({ key }) => void stored.delete(key),
      clear: async () => stored.clear(),
    };
    const prefs = await CachedPreferences.open(nativePreferencesBackend(plugin));
    expect(prefs.getString('sfh')).toBe('s');
    expect(prefs.getString('studentId')).toBe('9');
    expect(prefs.getString('gone')).toBeUndefined();

    await prefs.setString('sfh', 't');
    expect(stored.get('sfh')).toBe('t');
  });
});
