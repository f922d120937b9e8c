// The stand-in's pictures, drawn on request: PNGs whose look follows the folder of their path (portraits,
// wide pictures, icons, QR codes), coloured by their name so that neighbours differ, and the small SVG
// icons of the activity lines. Nothing is stored; the same path always gives the same bytes.
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** An 8-bit RGB PNG of `width` by `height` whose pixel (x, y) is `pixel(x, y)`. */
export function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`no picture of ${width} by ${height}`);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with filter type 0 (none).
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- the demo pictures

/** A stable 32-bit number for a name. */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hue(h: number, lightness: number): Rgb {
  // A soft colour on the wheel at angle h (0..359), mixed with white by `lightness` (0..1).
  const sector = (h % 360) / 60;
  const x = 1 - Math.abs((sector % 2) - 1);
  const [r, g, b] = [
    [1, x, 0],
    [x, 1, 0],
    [0, 1, x],
    [0, x, 1],
    [x, 0, 1],
    [1, 0, x],
  ][Math.floor(sector)];
  const mix = (v: number) => Math.round(255 * (v * (1 - lightness) * 0.8 + lightness));
  return [mix(r), mix(g), mix(b)];
}

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [34, 34, 34];

/** A head and shoulders on a tinted ground. */
function portrait(seed: number): Buffer {
  const size = 120;
  const ground = hue(seed % 360, 0.75);
  const figure = hue((seed + 180) % 360, 0.2);
  return png(size, size, (x, y) => {
    const head = (x - 60) ** 2 + (y - 48) ** 2 <= 22 ** 2;
    const body = y > 78 && (x - 60) ** 2 / 44 ** 2 + (y - 120) ** 2 / 40 ** 2 <= 1;
    return head || body ? figure : ground;
  });
}

/** A sky-to-ground picture with a sun, 16 by 9. */
function scene(seed: number): Buffer {
  const [width, height] = [320, 180];
  const sky = hue(seed % 360, 0.55);
  const land = hue((seed + 120) % 360, 0.35);
  const sunX = 60 + (seed % 200);
  return png(width, height, (x, y) => {
    const horizon = 120 + Math.round(12 * Math.sin((x + seed) / 40));
    if ((x - sunX) ** 2 + (y - 50) ** 2 <= 24 ** 2) return [255, 236, 140];
    const shade = y / height;
    const base = y < horizon ? sky : land;
    return [0, 1, 2].map((i) => Math.round(base[i] * (1 - 0.25 * shade))) as unknown as Rgb;
  });
}

/** A rounded tile with a white dot, for icons. */
function icon(seed: number): Buffer {
  const size = 48;
  const fill = hue(seed % 360, 0.1);
  return png(size, size, (x, y) => {
    const cx = Math.min(Math.max(x, 10), 37);
    const cy = Math.min(Math.max(y, 10), 37);
    if ((x - cx) ** 2 + (y - cy) ** 2 > 100) return WHITE;
    return (x - 24) ** 2 + (y - 24) ** 2 <= 64 ? WHITE : fill;
  });
}

/** A QR-like code: three finder squares and modules from the name (it encodes nothing). */
function qrCode(seed: number): Buffer {
  const modules = 29;
  const scale = 8;
  const quiet = 4;
  const size = (modules + quiet * 2) * scale;
  const finder = (mx: number, my: number): boolean | undefined => {
    for (const [ox, oy] of [
      [0, 0],
      [modules - 7, 0],
      [0, modules - 7],
    ]) {
      const [dx, dy] = [mx - ox, my - oy];
      if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
        const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
        return ring !== 2 && ring !== 4;
      }
    }
    return undefined;
  };
  return png(size, size, (x, y) => {
    const mx = Math.floor(x / scale) - quiet;
    const my = Math.floor(y / scale) - quiet;
    if (mx < 0 || my < 0 || mx >= modules || my >= modules) return WHITE;
    const fixed = finder(mx, my);
    if (fixed !== undefined) return fixed ? INK : WHITE;
    return hash(`${seed}:${mx}:${my}`) % 2 === 0 ? INK : WHITE;
  });
}

/** An identity card: a pale card with a photo box and text lines. */
function card(seed: number): Buffer {
  const [width, height] = [320, 200];
  const ground = hue(seed % 360, 0.85);
  return png(width, height, (x, y) => {
    if (x >= 220 && x < 296 && y >= 40 && y < 140) return hue(seed % 360, 0.4);
    if (x >= 24 && x < 190 && y >= 40 && y < 160 && (y - 40) % 28 < 6) return INK;
    return ground;
  });
}

type Drawing = (seed: number) => Buffer;

/** The drawing of each folder under the picture root; anything else is a scene. */
const DRAWINGS: Record<string, Drawing> = {
  avatar: portrait,
  instructor: portrait,
  service: portrait,
  shortcut: icon,
  claims: card,
};

/** The picture paths the stand-in draws: folders and a name of letters, digits, "_" and "-". */
const PICTURE_PATH = /^(?:[\w-]{1,40}\/){0,3}[\w-]{1,64}\.(png|svg)$/;

const drawn = new Map<string, Buffer>();

/** The demo picture at `path` (under the picture root, e.g. "article/501.png"); undefined for other paths. */
export function demoPicture(path: string): { contentType: string; body: Buffer } | undefined {
  const match = PICTURE_PATH.exec(path);
  if (!match) return undefined;
  if (match[1] === 'svg') {
    return { contentType: 'image/svg+xml', body: Buffer.from(activityIcon(hash(path))) };
  }
  let body = drawn.get(path);
  if (!body) {
    const folder = path.includes('/') ? path.slice(0, path.indexOf('/')) : '';
    const drawing = path.endsWith('_wechat.png') ? qrCode : (DRAWINGS[folder] ?? scene);
    body = drawing(hash(path));
    drawn.set(path, body);
  }
  return { contentType: 'image/png', body };
}

/** A round icon in a colour of its own. */
function activityIcon(seed: number): string {
  const [r, g, b] = hue(seed % 360, 0.1);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">' +
    `<circle cx="16" cy="16" r="15" fill="rgb(${r},${g},${b})"/><circle cx="16" cy="16" r="6" fill="#fff"/></svg>`
  );
}
