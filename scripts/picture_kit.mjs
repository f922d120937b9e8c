// Shapes and a PNG writer for the app's pictures, drawn from simple shapes (no image tools needed).
// Each picture is drawn at three times its design size; every pixel is sampled 4 × 4 times for smooth edges.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images');

export const DARK = [0, 0, 0, 0.8];
export const GREY = [51, 51, 51, 1];
export const GREEN = [0, 179, 105, 1];
export const WHITE = [255, 255, 255, 1];

// ---- shapes: each answers whether a point lies inside

function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** A stroke with round caps and joins through the given points. */
export const stroke =
  (radius, ...points) =>
  (x, y) => {
    for (let i = 0; i + 1 < points.length; i++) {
      const [ax, ay] = points[i];
      const [bx, by] = points[i + 1];
      if (segmentDistance(x, y, ax, ay, bx, by) <= radius) return true;
    }
    return false;
  };

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r;
export const ring = (cx, cy, inner, outer) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d >= inner && d <= outer;
};
export const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
export const roundRect = (left, top, width, height, r) => (x, y) => {
  const qx = Math.max(left + r - x, 0, x - (left + width - r));
  const qy = Math.max(top + r - y, 0, y - (top + height - r));
  return x >= left && x <= left + width && y >= top && y <= top + height && Math.hypot(qx, qy) <= r;
};
/** Part of a ring between two angles (degrees, clockwise from the positive x axis, y pointing down). */
export const arc = (cx, cy, inner, outer, from, to) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  if (d < inner || d > outer) return false;
  const angle = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
  const a = (angle + 360) % 360;
  return from <= to ? a >= from && a <= to : a >= from || a <= to;
};
export const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));
export const clip = (shape, keep) => (x, y) => shape(x, y) && keep(x, y);

// ---- rendering

const SAMPLES = 4;

/** Paints the layers in order (later ones on top) into straight-alpha RGBA bytes. */
function render(width, height, layers) {
  const pixels = Buffer.alloc(width * height * 4);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      // Premultiplied colour of this pixel.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const { color, shape } of layers) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (shape(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++;
          }
        }
        if (hits === 0) continue;
        const alpha = color[3] * (hits / (SAMPLES * SAMPLES));
        r = color[0] * alpha + r * (1 - alpha);
        g = color[1] * alpha + g * (1 - alpha);
        b = color[2] * alpha + b * (1 - alpha);
        a = alpha + a * (1 - alpha);
      }
      const at = (py * width + px) * 4;
      if (a > 0) {
        pixels[at] = Math.round(r / a);
        pixels[at + 1] = Math.round(g / a);
        pixels[at + 2] = Math.round(b / a);
      }
      pixels[at + 3] = Math.round(a * 255);
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(width, height, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter 0 (none) before every row.
    pixels.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Writes `layers` ({ color: [r, g, b, alpha], shape }) as src/assets/images/<path>. */
export function write(path, width, height, layers) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png(width, height, render(width, height, layers)));
  console.log(`${path} (${width}×${height})`);
}
