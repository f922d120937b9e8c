// The stand-in's demo-only endpoints, one row each: tests and the web stand-ins of device features use them,
// the real service has none of them. The middleware (vite_plugin.ts) looks a request up here first.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { forgetSignInKey, mintOneTapToken } from './accounts.ts';
import { confirmPayment, resetGateway } from './core.ts';
import { demoPicture, png } from './demo_pictures.ts';
import { DEMO_WEB } from './fixtures/index.ts';
import { setDemoVersion } from './modules/sy_api.ts';
import { storedUpload } from './uploads.ts';
import { setLockLifetime, setRemindFlag } from './booking_store.ts';

/** Where the app finds pictures whose paths are relative: its default image base address. */
export const PICTURE_ROOT = '/images/';

type Method = 'GET' | 'POST' | 'ANY';

interface DemoEndpoint {
  /** An exact path, or a pattern for a family of paths. */
  readonly path: string | RegExp;
  readonly method: Method;
  readonly handle: (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;
}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The body as JSON; undefined when it is not JSON. */
async function readJson(req: IncomingMessage): Promise<unknown> {
  try {
    return JSON.parse(await readBody(req)) as unknown;
  } catch {
    return undefined;
  }
}

/** A text member of a JSON object body, or undefined. */
function member(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** A number member of a JSON object body, or undefined. */
function numberMember(body: unknown, key: string): number | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'number' ? value : undefined;
}

function status(res: ServerResponse, code: number): void {
  res.statusCode = code;
  res.end();
}

function send(res: ServerResponse, contentType: string, body: string | Buffer, cache = 'no-store'): void {
  res.statusCode = 200;
  res.setHeader('Content-Type', contentType);
  res.setHeader('Cache-Control', cache);
  res.end(body);
}

const PACKAGE_CHUNK = 128 * 1024;
const PACKAGE_CHUNKS = 16;
const PACKAGE_CHUNK_MS = 100;

/** A 2 MiB stand-in installation package, sent in chunks over 1.6 s so that download progress shows. */
function sendDemoPackage(res: ServerResponse): void {
  res.statusCode = 200;
  res.setHeader('Content-Type', 'application/vnd.android.package-archive');
  res.setHeader('Content-Length', String(PACKAGE_CHUNK * PACKAGE_CHUNKS));
  res.setHeader('Cache-Control', 'no-store');
  let sent = 0;
  const timer = setInterval(() => {
    res.write(Buffer.alloc(PACKAGE_CHUNK, sent));
    sent += 1;
    if (sent === PACKAGE_CHUNKS) {
      clearInterval(timer);
      res.end();
    }
  }, PACKAGE_CHUNK_MS);
  // A client that goes away (or an aborted download) stops the chunks.
  res.on('close', () => clearInterval(timer));
}

/** The image cache's check picture: 4 by 4, green. */
const CHECK_PICTURE = png(4, 4, () => [0x22, 0xaa, 0x55]);

// ---- the demo web pages

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>body{font:16px/1.6 sans-serif;margin:24px;color:#333}` +
    'h1{font-size:20px;color:#1aad63}button{padding:8px 24px}</style></head>' +
    `<body>${body}</body></html>`
  );
}

/** The web view's demo page; it lists the parameters it was opened with. */
function demoPage(url: URL): string {
  const params = [...url.searchParams]
    .map(([name, value]) => `<li><code>${escapeHtml(name)}</code> = <code>${escapeHtml(value)}</code></li>`)
    .join('');
  return page(
    '途安驰演示页面',
    `<h1>途安驰演示页面</h1><p>这是替身服务提供的网页，在应用内的网页视图中打开。</p>` +
      (params === '' ? '' : `<p>打开参数：</p><ul>${params}</ul>`) +
      `<p><a href="${DEMO_WEB.survey}">学员问卷</a></p>`,
  );
}

const SURVEY = page(
  '学员问卷',
  '<h1>学员问卷</h1><form id="survey"><p>您从哪里了解到我们？</p>' +
    '<label><input type="radio" name="from" value="friend"> 朋友介绍</label><br>' +
    '<label><input type="radio" name="from" value="web"> 网络</label><br>' +
    '<label><input type="radio" name="from" value="school"> 学校</label>' +
    '<p><button type="submit">提交</button></p></form><p id="thanks" hidden>感谢您的参与！</p>' +
    '<script>document.getElementById("survey").addEventListener("submit",function(e){e.preventDefault();' +
    'this.hidden=true;document.getElementById("thanks").hidden=false;});</script>',
);

const NO_FRAME = page('驾考资讯', '<h1>驾考资讯</h1><p>本页面不允许嵌入其他页面显示，请在浏览器中打开。</p>');

/** A one-page PDF with one line of text. */
function demoPdf(): Buffer {
  const text = 'Tuanchi demo PDF';
  const content = `BT /F1 24 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const HTML = 'text/html; charset=utf-8';

const ENDPOINTS: readonly DemoEndpoint[] = [
  // Demo state back to its start (tests call it before each journey).
  { path: '/gateway/__reset', method: 'ANY', handle: (_req, res) => (resetGateway(), status(res, 204)) },
  {
    // The web one-tap sheet's confirmation: a token for the demo number, as a carrier would issue.
    path: '/gateway/__jverify',
    method: 'POST',
    handle: (_req, res) =>
      send(res, 'application/json; charset=utf-8', JSON.stringify({ token: mintOneTapToken() })),
  },
  {
    // The web cashier's confirmation: 204 when a module knew the order, 404 when none did.
    path: '/gateway/__pay',
    method: 'POST',
    handle: async (req, res) => {
      const orderText = member(await readJson(req), 'orderText');
      status(res, orderText === undefined ? 400 : confirmPayment(orderText) ? 204 : 404);
    },
  },
  {
    // Tests announce an update ({bbh, bbms, lx, url}); a reset takes it back.
    path: '/gateway/__version',
    method: 'POST',
    handle: async (req, res) => status(res, setDemoVersion(await readJson(req)) ? 204 : 400),
  },
  {
    // The stand-in stops accepting a sign-in key ({sfh}), as when it expires: 204, or 404 for an unknown key.
    path: '/gateway/__forget',
    method: 'POST',
    handle: async (req, res) => {
      const sfh = member(await readJson(req), 'sfh');
      status(res, sfh === undefined || sfh === '' ? 400 : forgetSignInKey(sfh) ? 204 : 404);
    },
  },
  {
    // Tests set how long a slot lock holds ({ms}), for the locks made or renewed from then on.
    path: '/gateway/__lockLifetime',
    method: 'POST',
    handle: async (req, res) =>
      status(res, setLockLifetime(Number(numberMember(await readJson(req), 'ms'))) ? 204 : 400),
  },
  {
    // Tests set the notice flag "ists" that "get_Yjsfts" answers ({ists}).
    path: '/gateway/__remind',
    method: 'POST',
    handle: async (req, res) =>
      status(res, setRemindFlag(Number(numberMember(await readJson(req), 'ists'))) ? 204 : 400),
  },
  { path: '/gateway/__package.apk', method: 'GET', handle: (_req, res) => sendDemoPackage(res) },
  {
    path: /^\/gateway\/__image\/[\w-]{1,64}\.png$/,
    method: 'GET',
    handle: (_req, res) => send(res, 'image/png', CHECK_PICTURE),
  },
  { path: DEMO_WEB.demo, method: 'GET', handle: (_req, res, url) => send(res, HTML, demoPage(url)) },
  { path: DEMO_WEB.survey, method: 'GET', handle: (_req, res) => send(res, HTML, SURVEY) },
  {
    path: DEMO_WEB.noframe,
    method: 'GET',
    handle: (_req, res) => {
      res.setHeader('X-Frame-Options', 'DENY');
      send(res, HTML, NO_FRAME);
    },
  },
  { path: DEMO_WEB.pdf, method: 'GET', handle: (_req, res) => send(res, 'application/pdf', demoPdf()) },
  {
    // The demo pictures that the answers name ("demo/…"), under the app's image base.
    path: new RegExp(`^${PICTURE_ROOT}demo/`),
    method: 'GET',
    handle: (_req, res, url) => {
      const upload = storedUpload(url.pathname.slice(PICTURE_ROOT.length));
      if (upload) return send(res, upload.contentType, upload.body, 'public, max-age=3600');
      const picture = demoPicture(url.pathname.slice(`${PICTURE_ROOT}demo/`.length));
      if (!picture) return status(res, 404);
      send(res, picture.contentType, picture.body, 'public, max-age=3600');
    },
  },
];

function matches(endpoint: DemoEndpoint, pathname: string): boolean {
  return typeof endpoint.path === 'string' ? endpoint.path === pathname : endpoint.path.test(pathname);
}

/**
 * Answers a demo endpoint; false when `url` names none. A known path asked with another method gets 405.
 */
export async function handleDemoEndpoint(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<boolean> {
  const endpoint = ENDPOINTS.find((candidate) => matches(candidate, url.pathname));
  if (!endpoint) return false;
  if (endpoint.method !== 'ANY' && endpoint.method !== req.method) {
    status(res, 405);
    return true;
  }
  await endpoint.handle(req, res, url);
  return true;
}
