// Object addresses of the pictures the cache served, shared by every box that shows one: a row scrolled
// out of a long list and back in shows its picture at once, without reading the cache again. Addresses
// that no box uses are kept for the latest `RETAINED_PICTURES` pictures, then let go.

/** Pictures no box shows whose object addresses are kept. */
export const RETAINED_PICTURES = 64;

interface Shown {
  objectUrl: string;
  users: number;
}

// In the order of last use: the first unused ones go first.
const shown = new Map<string, Shown>();

function touch(url: string, entry: Shown): void {
  shown.delete(url);
  shown.set(url, entry);
}

/** The object address of `url` without taking it (for a box's first frame). */
export function peekShownPicture(url: string): string | undefined {
  return shown.get(url)?.objectUrl;
}

/** Takes the object address of `url` for one more box, when there is one. */
export function takeShownPicture(url: string): string | undefined {
  const entry = shown.get(url);
  if (!entry) return undefined;
  entry.users++;
  touch(url, entry);
  return entry.objectUrl;
}

/** The object address of `url`, made from `blob` unless another box made one meanwhile; taken for one box. */
export function addShownPicture(url: string, blob: Blob): string {
  const held = takeShownPicture(url);
  if (held !== undefined) return held;
  const entry = { objectUrl: URL.createObjectURL(blob), users: 1 };
  shown.set(url, entry);
  return entry.objectUrl;
}

/** A box no longer shows `url`. */
export function releaseShownPicture(url: string): void {
  const entry = shown.get(url);
  if (!entry) return;
  entry.users = Math.max(0, entry.users - 1);
  if (entry.users > 0) return;
  touch(url, entry);
  const unused = [...shown].filter(([, { users }]) => users === 0);
  for (const [old, { objectUrl }] of unused.slice(0, Math.max(0, unused.length - RETAINED_PICTURES))) {
    URL.revokeObjectURL(objectUrl);
    shown.delete(old);
  }
}

/** Lets go of `url` at once (its bytes do not decode): the next box reads the cache again. */
export function dropShownPicture(url: string): void {
  const entry = shown.get(url);
  if (!entry) return;
  URL.revokeObjectURL(entry.objectUrl);
  shown.delete(url);
}
