// Mounts the stand-in gateway on the dev and preview servers, on the app's own origin: the operations at
// "/gateway/?s=…", the demo endpoints and pages beside them, and the demo pictures under "/images/demo/".
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { TLSSocket } from 'node:tls';
import type { Plugin } from 'vite';
import { handleGatewayRequest } from './index.ts';
import { handleDemoEndpoint, readBody } from './demo_endpoints.ts';
import { DEMO_ACCOUNTS, DEMO_SMS_CODE } from './fixtures/index.ts';

export const GATEWAY_PATH = '/gateway/';

/** The origin the request reached, as the browser sees it. */
function originOf(req: IncomingMessage): string {
  const scheme = (req.socket as Partial<TLSSocket>).encrypted ? 'https' : 'http';
  return `${scheme}://${req.headers.host ?? 'localhost'}`;
}

export async function gatewayMiddleware(
  req: IncomingMessage,
  res: ServerResponse,
  next: () => void,
): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (await handleDemoEndpoint(req, res, url)) return;
  if (!url.pathname.startsWith(GATEWAY_PATH)) return next();
  if (req.method !== 'POST') {
    res.statusCode = 405;
    res.end();
    return;
  }
  const reply = handleGatewayRequest(url.searchParams.get('s'), await readBody(req), {
    origin: originOf(req),
  });
  res.statusCode = reply.status;
  res.setHeader('Content-Type', reply.contentType);
  res.end(reply.body);
}

export function gatewayPlugin(): Plugin {
  type Handler = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
  const mount = (server: { middlewares: { use: (fn: Handler) => void } }) => {
    // For people trying the app; the unit tests' server stays quiet.
    if (process.env.VITEST === undefined) {
      const accounts = DEMO_ACCOUNTS.map(
        (account) => `${account.phone} / ${account.password} (${account.enrolled ? '已报名' : '未报名'})`,
      );
      console.log(`stand-in gateway: demo accounts ${accounts.join(', ')}; demo SMS code ${DEMO_SMS_CODE}`);
    }
    server.middlewares.use((req, res, next) => {
      gatewayMiddleware(req, res, next).catch(() => {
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
