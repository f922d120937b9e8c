// Mounts the stand-in gateway on the dev and preview servers, on the app's own origin.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { handleGatewayRequest, resetGateway } from './index.ts';

export const GATEWAY_PATH = '/gateway/';

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

async function middleware(req: IncomingMessage, res: ServerResponse, next: () => void): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (!url.pathname.startsWith(GATEWAY_PATH)) return next();
  if (url.pathname === `${GATEWAY_PATH}__reset`) {
    resetGateway();
    res.statusCode = 204;
    res.end();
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
