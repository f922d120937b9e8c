// Route names: "path?key=value&key=value", each key and value percent-encoded.

/** Parameters as matching delivers them: a key given twice keeps both values, in order. */
export type RouteParams = Record<string, string[]>;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder();

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/** Percent-encodes one key or value: every byte of its UTF-8 form but A-Z a-z 0-9 - . _ ~; a blank becomes "+". */
export function encodeRouteComponent(text: string): string {
  let out = '';
  for (const byte of utf8Encoder.encode(text)) {
    if (byte === 0x20) out += '+';
    else if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

function hexValue(ch: string | undefined): number {
  if (ch === undefined || !/^[0-9A-Fa-f]$/.test(ch)) return -1;
  return parseInt(ch, 16);
}

/**
 * Reverses {@link encodeRouteComponent}: "+" becomes a blank, then "%XX" escapes are decoded as UTF-8.
 * Hand-written names can be malformed, so a "%" without two hex digits stays as it is and broken UTF-8
 * becomes U+FFFD instead of throwing.
 */
export function decodeRouteComponent(text: string): string {
  const source = text.replace(/\+/g, ' ');
  if (!source.includes('%')) return source;
  const bytes: number[] = [];
  let i = 0;
  while (i < source.length) {
    const high = source[i] === '%' ? hexValue(source[i + 1]) : -1;
    const low = high >= 0 ? hexValue(source[i + 2]) : -1;
    if (low >= 0) {
      bytes.push(high * 16 + low);
      i += 3;
    } else {
      const char = String.fromCodePoint(source.codePointAt(i)!);
      bytes.push(...utf8Encoder.encode(char));
      i += char.length;
    }
  }
  return utf8Decoder.decode(new Uint8Array(bytes));
}

/**
 * Builds the name a push sends: the path, then "?" and the encoded pairs joined by "&".
 * A pair with an empty value is written as its key alone; no parameters leave the path as it is.
 */
export function buildRouteName(path: string, params?: Readonly<Record<string, string>>): string {
  const pairs = Object.entries(params ?? {}).map(([key, value]) =>
    value === '' ? encodeRouteComponent(key) : `${encodeRouteComponent(key)}=${encodeRouteComponent(value)}`,
  );
  if (pairs.length === 0) return path;
  // A path that already carries a query gets the new pairs appended to it.
  return path + (path.includes('?') ? '&' : '?') + pairs.join('&');
}

/** Parses a query: pairs split at "&", key up to the first "=", the rest the value (empty without "="). */
export function parseRouteQuery(query: string): RouteParams {
  // No prototype, so a key such as "__proto__" is just a key.
  const params: RouteParams = Object.create(null) as RouteParams;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeRouteComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeRouteComponent(pair.slice(eq + 1));
    (Object.hasOwn(params, key) ? params[key] : (params[key] = [])).push(value);
  }
  return params;
}

export interface SplitRouteName {
  /** The path components after one leading "/" was removed; "/" alone gives [""], the default route. */
  components: string[];
  query: string;
}

/**
 * Splits a pushed name into path components and query. The query starts at the first "?", so a
 * hand-written value holding "/" stays in the query instead of adding path components.
 */
export function splitRouteName(name: string): SplitRouteName {
  const rest = name.startsWith('/') ? name.slice(1) : name;
  const mark = rest.indexOf('?');
  const path = mark < 0 ? rest : rest.slice(0, mark);
  return { components: path.split('/'), query: mark < 0 ? '' : rest.slice(mark + 1) };
}
