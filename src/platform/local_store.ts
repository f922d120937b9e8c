// The file-backed JSON key-value store: one JSON object holding every item, kept in
// one file named after the store. Reads come from memory; every change rewrites the
// whole file, one write after another in the order the changes were made.
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { crashReporter } from './crash_reporter';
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
      // Only a missing file means "no store yet"; any other failure, of the stat or of the read, is an error.
      const exists = await fs.stat({ path: name, ...where }).then(
        () => true,
        (error: unknown) => {
          if (isMissingFile(error)) return false;
          throw error;
        },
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

/** The filesystem plugin's "no such file": code OS-PLUG-FILE-0008 on the phone, a message on the web. */
function isMissingFile(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return code === 'OS-PLUG-FILE-0008' || (typeof message === 'string' && /does not exist/i.test(message));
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

function reportFailure(message: string, error: unknown): void {
  console.warn(message, error);
  crashReporter().report(error, 'error');
}

type Change =
  { kind: 'set'; key: string; value: string } | { kind: 'remove'; key: string } | { kind: 'clear' };

function apply(items: Map<string, unknown>, change: Change): void {
  if (change.kind === 'set') items.set(change.key, change.value);
  else if (change.kind === 'remove') items.delete(change.key);
  else items.clear();
}

/**
 * Reads the store's items from its file; `held` tells whether it held a JSON object. A missing or empty
 * file gives none. Content that is not a JSON object is copied aside to "<name>.unreadable-<time>" first
 * and gives none. Throws when the file cannot be read, or when unreadable content could not be kept
 * aside, so that nothing is written over it.
 */
async function readItems(
  name: string,
  files: LocalStoreFiles,
): Promise<{ items: Map<string, unknown>; held: boolean }> {
  const text = await files.read(name);
  if (text === undefined || text.trim() === '') return { items: new Map(), held: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (isPlainObject(parsed)) return { items: new Map(Object.entries(parsed)), held: true };
  const aside = `${name}.unreadable-${Date.now()}`;
  await files.write(aside, text);
  console.warn(`Local store "${name}" held no JSON object; its content was kept as "${aside}"`);
  return { items: new Map(), held: false };
}

class FileLocalStore implements LocalStore {
  private readonly queue = new WriteQueue();
  /**
   * Changes made since a read of the file failed; undefined once the file has been read. While they are
   * kept, the file is never written: each write first tries the read again and lays these over it.
   */
  private unread: Change[] | undefined;

  constructor(
    readonly name: string,
    private readonly files: LocalStoreFiles,
    private readonly items: Map<string, unknown>,
    read: boolean,
  ) {
    if (!read) this.unread = [];
  }

  getItem(key: string): string | undefined {
    const value = this.items.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  setItem(key: string, value: string): Promise<boolean> {
    return this.change({ kind: 'set', key, value }, `"${key}"`);
  }

  removeItem(key: string): Promise<boolean> {
    return this.change({ kind: 'remove', key }, `removal of "${key}"`);
  }

  clear(): Promise<boolean> {
    return this.change({ kind: 'clear' }, 'clearing');
  }

  private change(change: Change, what: string): Promise<boolean> {
    apply(this.items, change);
    const description = `${what} in local store "${this.name}"`;
    if (!this.unread) {
      // Encoded now, so each queued write carries the state right after its own change.
      const text = this.encode();
      return persist(this.queue, description, () => this.files.write(this.name, text));
    }
    this.unread.push(change);
    return persist(this.queue, description, async () => {
      await this.readBeforeWriting();
      await this.files.write(this.name, this.encode());
    });
  }

  /** Once the file reads, its items with this run's changes laid over them become the store's items. */
  private async readBeforeWriting(): Promise<void> {
    if (!this.unread) return;
    const { items } = await readItems(this.name, this.files);
    for (const change of this.unread) apply(items, change);
    this.unread = undefined;
    this.items.clear();
    for (const [key, value] of items) this.items.set(key, value);
  }

  private encode(): string {
    return JSON.stringify(Object.fromEntries(this.items));
  }
}

/**
 * Opens the store `name` over `files` and resolves once its items are loaded.
 * A missing or empty file becomes an empty object. Content that is not a JSON
 * object is copied aside to "<name>.unreadable-<time>" and the store starts empty,
 * so a damaged file costs its items but never the start-up. A file that cannot be
 * read at all is reported and left alone: the store runs on no items in memory and
 * writes nothing until a later read of the file succeeds.
 */
export async function openLocalStoreOn(name: string, files: LocalStoreFiles): Promise<LocalStore> {
  let read: Awaited<ReturnType<typeof readItems>>;
  try {
    read = await readItems(name, files);
  } catch (error) {
    reportFailure(
      `Could not read local store "${name}"; running without its items, the file is left as it is`,
      error,
    );
    return new FileLocalStore(name, files, new Map(), false);
  }
  if (!read.held) {
    try {
      await files.write(name, '{}');
    } catch (error) {
      console.warn(`Could not create local store "${name}"`, error);
    }
  }
  return new FileLocalStore(name, files, read.items, true);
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
