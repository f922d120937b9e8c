// Every failure kind the client can report, each reached by a real request to a local server.
import { once } from 'node:events';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios, { AxiosError, type AxiosRequestConfig } from 'axios';
import { showToast } from '../component/toast';
import { failureKind, HttpError } from './http_error';

vi.mock('../component/toast', () => ({ showToast: vi.fn() }));

// Requests from the jsdom page are cross-origin here, so the server answers CORS as well.
function allowCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'content-type');
}

let server: Server;
let base: string;
const open = new Set<ServerResponse>();

beforeAll(async () => {
  server = createServer((req, res) => {
    allowCors(res);
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path === '/500') return void res.writeHead(500, { 'Content-Type': 'text/plain' }).end('boom');
    if (path === '/ok') return void res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    open.add(res);
    // "/stall-body" starts the answer and then stops; "/silent" never answers at all.
    if (path === '/stall-body') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"ret":200,');
    }
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(() => {
  for (const res of open) res.destroy();
  open.clear();
  vi.mocked(showToast).mockClear();
});

afterAll(async () => {
  server.closeAllConnections();
  server.close();
  await once(server, 'close');
});

async function failureOf(path: string, config: AxiosRequestConfig = {}): Promise<unknown> {
  try {
    await axios.post(base + path, '{}', { headers: { 'Content-Type': 'application/json' }, ...config });
  } catch (error) {
    return error;
  }
  throw new Error(`request to ${path} did not fail`);
}

async function closedPort(): Promise<string> {
  const probe = createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as AddressInfo;
  probe.close();
  await once(probe, 'close');
  return `http://127.0.0.1:${port}`;
}

describe('HttpError.dioError', () => {
  it.each([
    ['an HTTP 500', () => failureOf('/500'), 'badResponse', '状态错误，请重新请求!'],
    [
      'no answer before the time-out',
      () => failureOf('/silent', { timeout: 150 }),
      'connectionTimeout',
      '网络连接超时，请检查网络设置!',
    ],
    [
      'an answer that stops half-way',
      () => failureOf('/stall-body', { timeout: 300 }),
      'receiveTimeout',
      '接受超时，请检查网络设置!',
    ],
    [
      'a cancelled request',
      () => {
        const abort = new AbortController();
        setTimeout(() => abort.abort(), 50);
        return failureOf('/silent', { signal: abort.signal });
      },
      'cancel',
      '请求已被取消，请重新请求!',
    ],
    [
      'a refused connection',
      async () => {
        const url = await closedPort();
        return axios.post(url + '/ok', '{}').catch((error: unknown) => error);
      },
      'connectionError',
      '连接错误，请重新请求!',
    ],
  ])('maps %s', async (_name, fail, code, message) => {
    const error = await fail();
    expect(axios.isAxiosError(error)).toBe(true);

    const httpError = HttpError.dioError(error);
    expect([httpError.code, httpError.message]).toEqual([code, message]);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(message);
  });

  // Kinds only the Node transport or a browser's own abort produce, as axios reports them.
  it.each([
    [new AxiosError('self-signed certificate', 'DEPTH_ZERO_SELF_SIGNED_CERT'), 'badCertificate'],
    [new AxiosError('Hostname/IP does not match', 'ERR_TLS_CERT_ALTNAME_INVALID'), 'badCertificate'],
    [new AxiosError('timeout of 10ms exceeded', 'ETIMEDOUT'), 'connectionTimeout'],
    [new AxiosError('Request aborted', 'ECONNABORTED'), 'connectionError'],
    [new AxiosError('getaddrinfo ENOTFOUND', 'ENOTFOUND'), 'connectionError'],
    [new AxiosError('Maximum number of redirects exceeded', 'ERR_FR_TOO_MANY_REDIRECTS'), 'unknown'],
    [new SyntaxError('Unexpected end of JSON input'), 'unknown'],
  ])('maps %s to %s', (error, kind) => {
    expect(failureKind(error)).toBe(kind);
  });

  it('has a catch-all code with a trailing blank and the fixed text form', () => {
    const error = HttpError.dioError(new Error('odd'));
    expect(error.code).toBe('unknown ');
    expect(String(error)).toBe('HttpError{code:unknown  , message:未知错误，请重新请求!}');
    expect(showToast).toHaveBeenCalledWith('未知错误，请重新请求!');
  });
});
