// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { png } from './demo_pictures.ts';
import { DEMO_ACCOUNT, DEMO_WEB } from './fixtures/index.ts';
import { resetGateway } from './index.ts';
import { gatewayMiddleware } from './vite_plugin.ts';

let server: Server;
let base: string;

// Port 0 lets the system pick a free port, so `base` can be built only after `listen` has called
// back.
beforeAll(async () => {
  server = createServer(
    (req, res) =>
      void gatewayMiddleware(req, res, () => {
        // 418 marks a request the middleware passed on, which keeps it distinct from the 404 that
        // a demo endpoint sends itself.
        res.statusCode = 418;
        res.end();
      }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// Vitest waits for this promise, so the run does not go on before the server has closed.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => resetGateway());

const post = (path: string, body: unknown) =>
  fetch(`${base}${path}`, { method: 'POST', body: JSON.stringify(body) });

/**
 * Returns the inner answer; the outer `ret` is dropped.
 */
async function operation(name: string, fields: Record<string, unknown>) {
  const res = await post(`/gateway/?s=ViRazE30.${name}`, fields);
  return ((await res.json()) as { data: { err: string; data?: unknown } }).data;
}

/** Width, height and pixels of an 8-bit RGB PNG. */
function decodePng(bytes: Buffer): {
  width: number;
  height: number;
  rgb: (x: number, y: number) => number[];
} {
  // The fixed eight-byte PNG signature; the chunks start right after it, at offset 8.
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  let at = 8;
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so 12 bytes
    // surround the data. The 13-byte IHDR moves `at` from 8 to 33. The checksum is skipped, not
    // verified.
    at += 12 + length;
  }
  const width = header!.readUInt32BE(0);
  const height = header!.readUInt32BE(4);
  // Bit depth 8 and colour type 2 (RGB without alpha); the size and pixel arithmetic below holds
  // for this format alone.
  expect([header![8], header![9]]).toEqual([8, 2]);
  // The IDAT chunks form one compressed stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  // Each row is one filter byte plus three bytes per pixel: a 3 by 2 picture has (9 + 1) × 2 = 20
  // bytes.
  expect(raw.length).toBe((width * 3 + 1) * height);
  // Skips the rows above, the row's filter byte and the pixels to the left: (2, 1) in a 3-wide
  // picture starts at 10 + 1 + 6 = 17. The bytes are taken as plain colours, which is right for
  // rows stored with filter 0.
  const rgb = (x: number, y: number) => [...raw.subarray(y * (width * 3 + 1) + 1 + x * 3).subarray(0, 3)];
  return { width, height, rgb };
}

describe('the PNG maker', () => {
  it('writes the pixels it is given', () => {
    // The colour depends on x and y in different channels, so swapped axes or a shifted row would
    // show.
    const picture = decodePng(png(3, 2, (x, y) => [x * 100, y * 200, 7]));
    expect([picture.width, picture.height]).toEqual([3, 2]);
    expect(picture.rgb(0, 0)).toEqual([0, 0, 7]);
    expect(picture.rgb(2, 1)).toEqual([200, 200, 7]);
  });

  it.each([
    [0, 1],
    [1, 0],
    [1.5, 2],
  ])('refuses a picture of %s by %s', (width, height) => {
    // Zero on either side and a fractional width must all be refused.
    expect(() => png(width, height, () => [0, 0, 0])).toThrow(RangeError);
  });
});

describe('the demo pictures', () => {
  it.each([
    ['an article picture', '/images/demo/article/501.png', 320, 180],
    ['an avatar', '/images/demo/avatar/student.png', 120, 120],
    ['a service QR code', '/images/demo/service/K01_wechat.png', 296, 296],
    ['a shortcut icon', '/images/demo/shortcut/purse.png', 48, 48],
    ["the image cache's check picture", '/gateway/__image/demo.png', 4, 4],
  ])('serves %s as a PNG', async (_case, path, width, height) => {
    const res = await fetch(`${base}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Decoding also asserts the signature, the pixel format and the data length, so this checks
    // more than the size.
    const picture = decodePng(Buffer.from(await res.arrayBuffer()));
    expect([picture.width, picture.height]).toEqual([width, height]);
  });

  // These pictures are sent with an hour of public caching, so a path has to keep giving the same
  // bytes.
  it('draws the same bytes for a path every time, and other bytes for another name', async () => {
    const bytes = async (path: string) => Buffer.from(await (await fetch(`${base}${path}`)).arrayBuffer());
    const first = await bytes('/images/demo/video/dl-1.png');
    expect((await bytes('/images/demo/video/dl-1.png')).equals(first)).toBe(true);
    expect((await bytes('/images/demo/video/dl-2.png')).equals(first)).toBe(false);
  });

  it('serves the activity icons as SVG', async () => {
    const res = await fetch(`${base}/images/demo/activity/bx.svg`);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toMatch(/^<svg [^>]*>.*<\/svg>$/);
  });

  // All three paths lie under the demo picture prefix, so the refusal comes from that endpoint.
  // The slashes in the last one are percent-encoded because `fetch` would resolve a plain `..`
  // before sending.
  it.each(['/images/demo/article/501.gif', '/images/demo/a.b/c.png', '/images/demo/x%2F..%2Fy.png'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(`${base}${path}`)).status).toBe(404);
    },
  );

  // The picture endpoint matches `/images/demo/` and not the whole image base, so the request
  // falls through to the 418 handler.
  it('leaves other paths under the image base to the next handler', async () => {
    expect((await fetch(`${base}/images/logo.png`)).status).toBe(418);
  });
});

describe('the demo web pages', () => {
  it.each([
    [DEMO_WEB.demo, '途安驰演示页面'],
    [DEMO_WEB.survey, '学员问卷'],
    [DEMO_WEB.noframe, '驾考资讯'],
  ])('serves %s', async (path, title) => {
    const res = await fetch(`${base}${path}`);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain(`<title>${title}</title>`);
  });

  it('refuses to be framed only on the no-frame page', async () => {
    expect((await fetch(`${base}${DEMO_WEB.noframe}`)).headers.get('x-frame-options')).toBe('DENY');
    expect((await fetch(`${base}${DEMO_WEB.demo}`)).headers.get('x-frame-options')).toBeNull();
  });

  it('lists the parameters of the demo page as text, never as markup', async () => {
    // The URL parser percent-encodes the angle brackets on the way out and the server decodes them
    // again, so the page builder does receive real markup characters.
    const text = await (await fetch(`${base}${DEMO_WEB.demo}?kmlx=dl&x=<script>alert(1)</script>`)).text();
    expect(text).toContain('<code>kmlx</code> = <code>dl</code>');
    expect(text).not.toContain('<script>alert');
    // Escaping writes character codes: `<` is 60 and `>` is 62, while the slash and the
    // parentheses stay as they are.
    expect(text).toContain('&#60;script&#62;alert(1)&#60;/script&#62;');
  });

  it('serves a PDF with a cross-reference table that points at its objects', async () => {
    const res = await fetch(`${base}${DEMO_WEB.pdf}`);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 turns each byte into one character, so the byte offsets in the PDF can be used as
    // string indexes.
    const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    // The number after `startxref` is the offset of the cross-reference table itself.
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // Matches in-use entries ("n") and passes over the free entry 0 ("f"), so the first offset
    // found belongs to object 1; hence `i + 1` below.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) => expect(text.slice(offset)).toMatch(new RegExp(`^${i + 1} 0 obj`)));
  });
});

describe('the demo endpoints', () => {
  // One key goes through its whole cycle: accepted, forgotten (204), refused, unknown when
  // forgotten again (404), and accepted once more after the reset.
  it('forgets a sign-in key, so the next operation gets the invalid-key answer', async () => {
    expect((await operation('GrzxApi.Get_xcjd', { sfh: DEMO_ACCOUNT.sfh })).err).toBe('0');
    expect((await post('/gateway/__forget', { sfh: DEMO_ACCOUNT.sfh })).status).toBe(204);
    expect((await operation('GrzxApi.Get_xcjd', { sfh: DEMO_ACCOUNT.sfh })).err).toBe('-1');
    expect((await post('/gateway/__forget', { sfh: DEMO_ACCOUNT.sfh })).status).toBe(404);
    expect((await post('/gateway/__reset', {})).status).toBe(204);
    expect((await operation('GrzxApi.Get_xcjd', { sfh: DEMO_ACCOUNT.sfh })).err).toBe('0');
  });

  // A body without a usable key is a bad request, 400; 404 is kept for a well-formed key the store
  // does not know.
  it.each<[string, unknown]>([
    ['no key', {}],
    ['an empty key', { sfh: '' }],
    ['a key that is not a text', { sfh: 1 }],
    ['a body that is not an object', ['sfh']],
  ])('refuses to forget %s', async (_case, body) => {
    expect((await post('/gateway/__forget', body)).status).toBe(400);
  });

  // A demo path is looked up before its method is compared, so a wrong method gives 405 and does
  // not fall through. The last row asks the same of the ordinary gateway address.
  it.each([
    ['GET', '/gateway/__forget'],
    ['GET', '/gateway/__pay'],
    ['POST', '/gateway/__package.apk'],
    ['POST', DEMO_WEB.demo],
    ['GET', '/gateway/?s=ViRazE30.SyApi.Get_bbh'],
  ])('answers %s %s with 405', async (method, path) => {
    expect((await fetch(`${base}${path}`, { method })).status).toBe(405);
  });

  it('builds absolute links on the host the request reached', async () => {
    const shortcuts = (await operation('SyApi.Get_kjfs', { sfh: DEMO_ACCOUNT.sfh })).data as {
      kjdz: string;
    }[];
    // The port differs from run to run, so a link built on a fixed origin could not match.
    expect(shortcuts.map((row) => row.kjdz)).toContain(`${base}${DEMO_WEB.pdf}`);
  });
});
