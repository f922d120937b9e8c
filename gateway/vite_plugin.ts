// Mounts the stand-in gateway on the dev and preview servers, on the app's own origin.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { handleGatewayRequest, resetGateway } from './index.ts';
import { confirmPayment } from './core.ts';
import { mintOneTapToken } from './accounts.ts';
import { DEMO_ACCOUNT, DEMO_SMS_CODE } from './fixtures.ts';
import { setDemoVersion } from './modules/sy_api.ts';

export const GATEWAY_PATH = '/gateway/';

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The web cashier's confirmation: 204 when a module knew the order, 404 when none did. */
async function payOrder(req: IncomingMessage, res: ServerResponse): Promise<void> {
  let orderText: unknown;
  try {
    orderText = (JSON.parse(await readBody(req)) as { orderText?: unknown } | null)?.orderText;
  } catch {
    orderText = undefined;
  }
  res.statusCode = typeof orderText !== 'string' ? 400 : confirmPayment(orderText) ? 204 : 404;
  res.end();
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

/** A 4 by 4 green picture served as any "/gateway/__image/<name>.png", for the image cache's checks. */
const DEMO_IMAGE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAYAAACp8Z5+AAAAEUlEQVR42mNg2Jz5HwWTLgAAZEghsXyqc2IAAAAASUVORK5CYII=',
  'base64',
);
const DEMO_IMAGE_PATH = /^\/gateway\/__image\/[\w-]{1,64}\.png$/;

async function middleware(req: IncomingMessage, res: ServerResponse, next: () => void): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (!url.pathname.startsWith(GATEWAY_PATH)) return next();
  if (url.pathname === `${GATEWAY_PATH}__reset`) {
    resetGateway();
    res.statusCode = 204;
    res.end();
    return;
  }
  if (url.pathname === `${GATEWAY_PATH}__jverify` && req.method === 'POST') {
    // The web one-tap sheet's confirmation: a token for the demo number, as a carrier would issue.
    res.statusCode = 200;
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    res.end(JSON.stringify({ token: mintOneTapToken() }));
    return;
  }
  if (url.pathname === `${GATEWAY_PATH}__pay` && req.method === 'POST') {
    await payOrder(req, res);
    return;
  }
  if (url.pathname === `${GATEWAY_PATH}__version` && req.method === 'POST') {
    // Tests announce an update ({bbh, bbms, lx, url}); a reset takes it back.
    let body: unknown;
    try {
      body = JSON.parse(await readBody(req));
    } catch {
      body = undefined;
    }
    res.statusCode = setDemoVersion(body) ? 204 : 400;
    res.end();
    return;
  }
  if (url.pathname === `${GATEWAY_PATH}__package.apk` && req.method === 'GET') {
    sendDemoPackage(res);
    return;
  }
  if (DEMO_IMAGE_PATH.test(url.pathname) && req.method === 'GET') {
    res.statusCode = 200;
    res.setHeader('Content-Type', 'image/png');
    res.setHeader('Cache-Control', 'no-store');
    res.end(DEMO_IMAGE);
    return;
  }
  if (req.method !== 'POST') {
    res.statusCode = 405;
    res.end();
    return;
  }
  const reply = handleGatewayRequest(url.searchParams.get('s'), await readBody(req));
  res.statusCode = reply.status;
  res.setHeader('Content-Type', reply.contentType);
  res.end(reply.body);
}

export function gatewayPlugin(): Plugin {
  type Handler = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
  const mount = (server: { middlewares: { use: (fn: Handler) => void } }) => {
    // For people trying the app; the unit tests' server stays quiet.
    if (process.env.VITEST === undefined) {
      console.log(
        `stand-in gateway: demo account ${DEMO_ACCOUNT.phone} / ${DEMO_ACCOUNT.password}, demo SMS code ${DEMO_SMS_CODE}`,
      );
    }
    server.middlewares.use((req, res, next) => {
      middleware(req, res, next).catch(() => {
        res.statusCode = 500;
        res.end();
      });
    });
  };
  return {
    name: 'stand-in-gateway',
    configureServer: mount,
    configurePreviewServer: mount,
  };
}
