// The app's own copies of downloaded documents: in memory on the web, the documents directory on the
// phone. Only files written here can be read back, by the path `write` answered.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { fromBase64, bytesToBase64 } from './base64';
import { platformSlot } from './platform_slot';

export interface DocumentFiles {
  /** Stores `bytes` as `name` (a plain file name), replacing a file of that name; answers its path. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes at a path `write` answered; rejects for any other path. */
  read(path: string): Promise<Uint8Array>;
}

const PREFIX = 'documents/';
const PLAIN_NAME = /^(?!\.{1,2}$)[A-Za-z0-9._-]+$/;

/** The file name of a path of ours; undefined for anything else (other folders, "..", other characters). */
function ownName(path: string): string | undefined {
  if (!path.startsWith(PREFIX)) return undefined;
  const name = path.slice(PREFIX.length);
  return PLAIN_NAME.test(name) ? name : undefined;
}

function checkedName(name: string): string {
  if (!PLAIN_NAME.test(name)) throw new Error(`not a plain file name: ${name}`);
  return name;
}

/** Kept for the run in memory (tests use it too). */
export class MemoryDocumentFiles implements DocumentFiles {
  readonly files = new Map<string, Uint8Array>();

  async write(name: string, bytes: Uint8Array): Promise<string> {
    this.files.set(checkedName(name), bytes);
    return PREFIX + name;
  }

  async read(path: string): Promise<Uint8Array> {
    const name = ownName(path);
    const bytes = name === undefined ? undefined : this.files.get(name);
    if (!bytes) throw new Error(`no document at ${path}`);
    return bytes;
  }
}

export function nativeDocumentFiles(): DocumentFiles {
  return {
    async write(name, bytes) {
      await Filesystem.writeFile({
        path: checkedName(name),
        data: bytesToBase64(bytes),
        directory: Directory.Documents,
      });
      return PREFIX + name;
    },
    async read(path) {
      const name = ownName(path);
      if (name === undefined) throw new Error(`no document at ${path}`);
      const { data } = await Filesystem.readFile({ path: name, directory: Directory.Documents });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
  };
}

const slot = platformSlot<DocumentFiles>(nativeDocumentFiles, () => new MemoryDocumentFiles());

export const documentFiles = slot.get;

/** Swaps the store (tests); undefined goes back to the platform's own. */
export const setDocumentFiles = slot.set;
