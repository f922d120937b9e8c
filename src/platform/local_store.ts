// The file-backed JSON key-value store: one JSON object holding every item, kept in
// one file named after the store. Reads come from memory; every change rewrites the
// whole file, one write after another in the order the changes were made.
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { idbStore, type IdbStore } from './idb';
import { persist, WriteQueue } from './write_queue';

/** Where the store's files live: whole-file reads and writes by name. */
export interface LocalStoreFiles {
  /** The file's text, or undefined when there is no such file. */
  read(name: string): Promise<string | undefined>;
  /** Replaces the file's whole content, creating the file when needed. */
  write(name: string, text: string): Promise<void>;
}

/** What the app uses: reads are synchronous; each change resolves true once on disk. */
export interface LocalStore {
  readonly name: string;
  getItem(key: string): string | undefined;
  setItem(key: string, value: string): Promise<boolean>;
  removeItem(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}

/** Browser files: one IndexedDB record per file, holding the file's text. */
export function webLocalStoreFiles(records: IdbStore = idbStore('local_store', 'files')): LocalStoreFiles {
  return {
    read: async (name) => {
      const text = await records.get<unknown>(name);
      return typeof text === 'string' ? text : undefined;
    },
    write: (name, text) => records.put(name, text),
  };
}

/** The subset of the Capacitor filesystem plugin used here. */
export type CapacitorFilesystemPlugin = Pick<typeof Filesystem, 'stat' | 'readFile' | 'writeFile'>;

/**
 * Phone files, in the app's private data directory: it survives app updates, and
 * unlike the shared Documents folder it is neither readable by other apps nor
 * closed to the app on recent Android versions.
 */
export function nativeLocalStoreFiles(fs: CapacitorFilesystemPlugin = Filesystem): LocalStoreFiles {
  const where = { directory: Directory.Data };
  return {
    read: async (name) => {
      // Only a missing file means "no store yet"; a failing read of an existing file is an error.
      const exists = await fs.stat({ path: name, ...where }).then(
        () => true,
        () => false,
      );
      if (!exists) return undefined;
      const { data } = await fs.readFile({ path: name, encoding: Encoding.UTF8, ...where });
      return typeof data === 'string' ? data : await data.text();
    },
    write: async (name, text) => {
      await fs.writeFile({ path: name, data: text, encoding: Encoding.UTF8, recursive: true, ...where });
    },
  };
}

/** In-memory files for tests; `writeDelay` can slow chosen writes to expose ordering faults. */
export class FakeLocalStoreFiles implements LocalStoreFiles {
  readonly files = new Map<string, string>();
  writeDelay: (name: string, text: string) => number = () => 0;
  failReads = false;
  maxWritesInFlight = 0;
  private inFlight = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [name, text] of Object.entries(initial)) this.files.set(name, text);
  }

  async read(name: string): Promise<string | undefined> {
    if (this.failReads) throw new Error('fake read failure');
    return this.files.get(name);
  }

  async write(name: string, text: string): Promise<void> {
    this.inFlight++;
    this.maxWritesInFlight = Math.max(this.maxWritesInFlight, this.inFlight);
    try {
      const delay = this.writeDelay(name, text);
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      this.files.set(name, text);
    } finally {
      this.inFlight--;
    }
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

class FileLocalStore implements LocalStore {
  private readonly queue = new WriteQueue();

  constructor(
    readonly name: string,
    private readonly files: LocalStoreFiles,
    private readonly items: Map<string, unknown>,
  ) {}

  getItem(key: string): string | undefined {
    const value = this.items.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  setItem(key: string, value: string): Promise<boolean> {
    this.items.set(key, value);
    return this.save(`"${key}"`);
  }

  removeItem(key: string): Promise<boolean> {
    this.items.delete(key);
    return this.save(`removal of "${key}"`);
  }

  clear(): Promise<boolean> {
    this.items.clear();
    return this.save('clearing');
  }

  private save(what: string): Promise<boolean> {
    // Encoded now, so each queued write carries the state right after its own change.
    const text = JSON.stringify(Object.fromEntries(this.items));
    return persist(this.queue, `${what} in local store "${this.name}"`, () =>
      this.files.write(this.name, text),
    );
  }
}

/**
 * Opens the store `name` over `files` and resolves once its items are loaded.
 * A missing or empty file becomes an empty object. Content that is not a JSON
 * object is copied aside to "<name>.unreadable-<time>" and the store starts empty,
 * so a damaged file costs its items but never the start-up.
 */
export async function openLocalStoreOn(name: string, files: LocalStoreFiles): Promise<LocalStore> {
  let text: string | undefined;
  try {
    text = await files.read(name);
  } catch (error) {
    console.warn(`Could not read local store "${name}"; starting empty`, error);
    return new FileLocalStore(name, files, new Map());
  }

  let parsed: unknown = undefined;
  if (text !== undefined && text.trim() !== '') {
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (!isPlainObject(parsed)) {
      const aside = `${name}.unreadable-${Date.now()}`;
      console.warn(`Local store "${name}" held no JSON object; its content was kept as "${aside}"`);
      try {
        await files.write(aside, text);
      } catch (error) {
        console.warn(`Could not keep the unreadable content of "${name}"`, error);
      }
    }
  }

  if (isPlainObject(parsed)) return new FileLocalStore(name, files, new Map(Object.entries(parsed)));
  try {
    await files.write(name, '{}');
  } catch (error) {
    console.warn(`Could not create local store "${name}"`, error);
  }
  return new FileLocalStore(name, files, new Map());
}

let files: LocalStoreFiles | undefined;
const opened = new Map<string, Promise<LocalStore>>();

/** The run's one store object for `name`, opened on first use. */
export function openLocalStore(name: string): Promise<LocalStore> {
  let store = opened.get(name);
  if (!store) {
    files ??= Capacitor.isNativePlatform() ? nativeLocalStoreFiles() : webLocalStoreFiles();
    store = openLocalStoreOn(name, files);
    opened.set(name, store);
  }
  return store;
}

/** Swaps where stores keep their files (tests) and forgets stores opened so far. */
export function setLocalStoreFiles(replacement: LocalStoreFiles | undefined): void {
  files = replacement;
  opened.clear();
}
