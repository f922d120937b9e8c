// Uploaded pictures: checked as a service checks them, the last ones kept and served under the image base.
import { onReset } from './core.ts';
import { uploadedPath } from './fixtures/index.ts';

/** The largest picture the stand-in takes, decoded. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
/** How many uploads are kept; older ones are dropped. */
export const KEPT_UPLOADS = 100;

export const PICTURE_REFUSALS = {
  empty: '图片为空',
  notBase64: '图片格式错误',
  notPicture: '请上传图片文件',
  tooLarge: '图片不能超过10MB',
} as const;

export interface StoredPicture {
  readonly contentType: string;
  readonly body: Buffer;
}

const stored = new Map<string, StoredPicture>();
onReset(() => stored.clear());

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The picture's type and extension by its first bytes; undefined for anything else. */
function pictureType(bytes: Buffer): { contentType: string; ext: string } | undefined {
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts(0xff, 0xd8, 0xff)) return { contentType: 'image/jpeg', ext: 'jpg' };
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { contentType: 'image/png', ext: 'png' };
  const head = bytes.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return { contentType: 'image/gif', ext: 'gif' };
  if (head.startsWith('RIFF') && head.slice(8) === 'WEBP') return { contentType: 'image/webp', ext: 'webp' };
  return undefined;
}

/**
 * Takes a picture sent as a data URL (or bare base64 text) and keeps it: its path, or the refusal's text.
 * The declared type of a data URL is not trusted; the bytes decide.
 */
export function storeUpload(value: unknown, kind: string): { path: string } | { refusal: string } {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') return { refusal: PICTURE_REFUSALS.empty };
  const dataUrl = /^data:[^,]*;base64,/.exec(text);
  const base64 = dataUrl ? text.slice(dataUrl[0].length) : text;
  if (base64.length % 4 !== 0 || !BASE64.test(base64)) return { refusal: PICTURE_REFUSALS.notBase64 };
  // Three bytes for every four characters, less the padding: known before decoding.
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  if ((base64.length / 4) * 3 - padding > MAX_PICTURE_BYTES) return { refusal: PICTURE_REFUSALS.tooLarge };
  const body = Buffer.from(base64, 'base64');
  const type = pictureType(body);
  if (!type) return { refusal: PICTURE_REFUSALS.notPicture };
  const path = uploadedPath(kind, type.ext);
  stored.set(path, { contentType: type.contentType, body });
  while (stored.size > KEPT_UPLOADS) stored.delete(stored.keys().next().value as string);
  return { path };
}

/** A kept upload by the path it was answered with. */
export function storedUpload(path: string): StoredPicture | undefined {
  return stored.get(path);
}

/** Whether `path` names a kept upload. */
export function isIssuedPath(path: string): boolean {
  return stored.has(path);
}
