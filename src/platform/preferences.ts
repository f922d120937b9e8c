// Key-value preferences of texts: a platform backend that persists them, and the
// in-memory copy the app reads from, so that a read right after a write sees it.
import { Capacitor } from '@capacitor/core';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { crashReporter } from './crash_reporter';
import { persist, WriteQueue } from './write_queue';

/** Where preferences persist: the platform's store. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Whether `key` is stored, where the platform can tell at once (the browser); absent elsewhere. */
  has?(key: string): boolean;
}

/** What the app uses: reads are synchronous; each change resolves true once persisted. */
export interface Preferences {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}

const WEB_PREFIX = 'prefs.';

/** Browser backend: localStorage entries under a prefix, so clearing leaves other entries alone. */
export function webPreferencesBackend(storage: Storage = localStorage): PreferencesBackend {
  const ownKeys = (): string[] => {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(WEB_PREFIX)) keys.push(key);
    }
    return keys;
  };
  return {
    loadAll: async () => {
      const values = new Map<string, string>();
      for (const key of ownKeys()) {
        const value = storage.getItem(key);
        if (value !== null) values.set(key.slice(WEB_PREFIX.length), value);
      }
      return values;
    },
    set: async (key, value) => storage.setItem(WEB_PREFIX + key, value),
    remove: async (key) => storage.removeItem(WEB_PREFIX + key),
    clear: async () => ownKeys().forEach((key) => storage.removeItem(key)),
    has: (key) => storage.getItem(WEB_PREFIX + key) !== null,
  };
}

/** The subset of the Capacitor preferences plugin used here. */
export type CapacitorPreferencesPlugin = Pick<
  typeof CapacitorPreferences,
  'keys' | 'get' | 'set' | 'remove' | 'clear'
>;

/** Phone backend: the Capacitor preferences plugin. */
export function nativePreferencesBackend(
  plugin: CapacitorPreferencesPlugin = CapacitorPreferences,
): PreferencesBackend {
  return {
    loadAll: async () => {
      const { keys } = await plugin.keys();
      const values = new Map<string, string>();
      for (const key of keys) {
        const { value } = await plugin.get({ key });
        if (value !== null) values.set(key, value);
      }
      return values;
    },
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
    clear: () => plugin.clear(),
  };
}

/** In-memory backend for tests; `hold()` keeps changes pending until `release()`. */
export class FakePreferencesBackend implements PreferencesBackend {
  readonly values = new Map<string, string>();
  failLoads = false;
  failWrites = false;
  private held: (() => void)[] | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const held = this.held ?? [];
    this.held = undefined;
    held.forEach((resume) => resume());
  }

  async loadAll(): Promise<Map<string, string>> {
    if (this.failLoads) throw new Error('fake preferences load failure');
    return new Map(this.values);
  }

  set(key: string, value: string): Promise<void> {
    return this.change(() => this.values.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.change(() => this.values.delete(key));
  }

  clear(): Promise<void> {
    return this.change(() => this.values.clear());
  }

  private async change(apply: () => void): Promise<void> {
    if (this.held) await new Promise<void>((resume) => this.held?.push(resume));
    if (this.failWrites) throw new Error('fake preferences write failure');
    apply();
  }
}

type Change =
  { kind: 'set'; key: string; value: string } | { kind: 'remove'; key: string } | { kind: 'clear' };

function apply(values: Map<string, string>, change: Change): void {
  if (change.kind === 'set') values.set(change.key, change.value);
  else if (change.kind === 'remove') values.delete(change.key);
  else values.clear();
}

function store(backend: PreferencesBackend, change: Change): Promise<void> {
  if (change.kind === 'set') return backend.set(change.key, change.value);
  if (change.kind === 'remove') return backend.remove(change.key);
  return backend.clear();
}

/** The app's preferences: an in-memory copy loaded once, persisted in order behind it. */
export class CachedPreferences implements Preferences {
  private readonly queue = new WriteQueue();
  /**
   * Changes made since the load failed; undefined once the backend has loaded. While they are kept,
   * nothing is persisted: each change first tries the load again, then persists them all in order.
   */
  private unloaded: Change[] | undefined;

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, string>,
    loaded: boolean,
  ) {
    if (!loaded) this.unloaded = [];
  }

  static async open(backend: PreferencesBackend): Promise<CachedPreferences> {
    try {
      return new CachedPreferences(backend, await backend.loadAll(), true);
    } catch (error) {
      // An unusable store (e.g. storage blocked in the browser) must not stop the start-up, nor be
      // overwritten by what this run changes before it could be read.
      console.warn(
        'Could not load preferences; starting without them and persisting nothing until they load',
        error,
      );
      crashReporter().report(error, 'error');
      return new CachedPreferences(backend, new Map(), false);
    }
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.change({ kind: 'set', key, value }, `preference "${key}"`);
  }

  remove(key: string): Promise<boolean> {
    return this.change({ kind: 'remove', key }, `removal of preference "${key}"`);
  }

  clear(): Promise<boolean> {
    return this.change({ kind: 'clear' }, 'clearing of preferences');
  }

  private change(change: Change, what: string): Promise<boolean> {
    apply(this.values, change);
    if (!this.unloaded) return persist(this.queue, what, () => store(this.backend, change));
    this.unloaded.push(change);
    // Persisting a change again after the catch-up below leaves the same state: later ones follow it.
    return persist(this.queue, what, () =>
      this.unloaded ? this.catchUp(this.unloaded) : store(this.backend, change),
    );
  }

  /** Loads the backend, persists the changes made meanwhile, and lays them over the loaded values. */
  private async catchUp(pending: Change[]): Promise<void> {
    const loaded = await this.backend.loadAll();
    for (let i = 0; i < pending.length; i++) await store(this.backend, pending[i]);
    for (const change of pending) apply(loaded, change);
    this.unloaded = undefined;
    this.values.clear();
    for (const [key, value] of loaded) this.values.set(key, value);
  }
}

let backend: PreferencesBackend | undefined;

/** The platform's preferences backend for this run. */
export function preferencesBackend(): PreferencesBackend {
  backend ??= Capacitor.isNativePlatform() ? nativePreferencesBackend() : webPreferencesBackend();
  return backend;
}

/** Swaps the backend (tests); undefined goes back to the platform's own. */
export function setPreferencesBackend(replacement: PreferencesBackend | undefined): void {
  backend = replacement;
}
