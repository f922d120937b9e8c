// The transports: the web one against a real local server (every failure kind it can meet, and the two
// time-outs), the native one against a scripted CapacitorHttp.
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { once } from 'node:events';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  fetchFailureKind,
  NativeHttpTransport,
  TransportError,
  WebHttpTransport,
  type NativeHttp,
  type TransportLimits,
} from './http_transport';

let server: Server;
let base: string;
/**
 * Responses the server leaves unfinished on purpose, kept so that `afterEach` can end them.
 */
const open = new Set<ServerResponse>();

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path === '/500') return void res.writeHead(500, { 'Content-Type': 'text/plain' }).end('boom');
    if (path === '/ok') {
      // Echoes the content type and body it received, so the test sees what really went over the
      // wire.
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ type: req.headers['content-type'], body }));
      });
      return;
    }
    // Any path but "/500" and "/ok" gets here and is never ended.
    open.add(res);
    // "/stall-body" starts the answer and then stops; "/silent" never answers at all.
    if (path === '/stall-body') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Writing a first piece sends the headers along with it, so `fetch` resolves and the receive
      // limit takes over from the connect limit.
      res.write('{"ret":200,');
    }
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(() => {
  for (const res of open) res.destroy();
  open.clear();
});

afterAll(async () => {
  // `close` waits for open connections to end, so they are cut first; otherwise the wait below
  // could hang.
  server.closeAllConnections();
  server.close();
  await once(server, 'close');
});

/**
 * Gives an address that refuses connections: the system assigns a port, and the address is
 * returned only after its listener has closed.
 */
async function closedPort(): Promise<string> {
  const probe = createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as AddressInfo;
  probe.close();
  await once(probe, 'close');
  return `http://127.0.0.1:${port}`;
}

/**
 * Short, to keep the tests quick, and unequal, so the number in a message tells which limit ran
 * out.
 */
const LIMITS: TransportLimits = { connectMs: 150, receiveMs: 300 };

/**
 * Turns the expected rejection into a value to inspect. Any other error is thrown on unchanged,
 * and a promise that resolves fails the test instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<TransportError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof TransportError) return error;
    throw error;
  }
  throw new Error('the request did not fail');
}

describe('the web transport', () => {
  const web = new WebHttpTransport();

  it('posts the body as JSON and hands the answer back as text', async () => {
    const answer = await web.postJson(`${base}/ok`, '{"a":1}', LIMITS);
    expect(answer).toEqual({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: '{"type":"application/json","body":"{\\"a\\":1}"}',
    });
  });

  it('hands any other status back as an answer, for the caller to judge', async () => {
    expect(await web.postJson(`${base}/500`, '{}', LIMITS)).toMatchObject({ status: 500, body: 'boom' });
  });

  it.each([
    ['no answer before the connect time-out', '/silent', 'connectionTimeout', /after 150 ms/],
    [
      'an answer that stops half-way, after the receive time-out',
      '/stall-body',
      'receiveTimeout',
      /after 300 ms/,
    ],
  ])('fails on %s', async (_name, path, kind, message) => {
    // "/silent" runs into the 150 ms limit. "/stall-body" sends its headers in time, which starts
    // a fresh limit of 300 ms for the body.
    const failure = await failureOf(web.postJson(base + path, '{}', LIMITS));
    expect(failure.kind).toBe(kind);
    expect(failure.message).toMatch(message);
  });

  it('fails on a refused connection with a connection error', async () => {
    const url = await closedPort();
    const failure = await failureOf(web.postJson(`${url}/ok`, '{}', LIMITS));
    // The web transport uses `String(error)` as its message, hence the "TypeError: " in front; the
    // native one keeps the bare message.
    expect([failure.kind, failure.message]).toEqual(['connectionError', 'TypeError: fetch failed']);
  });

  // Kinds a browser's own abort or Node's TLS checks produce, as fetch reports them.
  it.each([
    [new DOMException('The operation was aborted.', 'AbortError'), 'cancel'],
    [
      new TypeError('fetch failed', {
        cause: Object.assign(new Error('x'), { code: 'DEPTH_ZERO_SELF_SIGNED_CERT' }),
      }),
      'badCertificate',
    ],
    [
      new TypeError('fetch failed', {
        cause: Object.assign(new Error('x'), { code: 'ERR_TLS_CERT_ALTNAME_INVALID' }),
      }),
      'badCertificate',
    ],
    [new TypeError('Failed to fetch'), 'connectionError'],
    [
      new TypeError('fetch failed', { cause: Object.assign(new Error('x'), { code: 'ENOTFOUND' }) }),
      'connectionError',
    ],
    [new SyntaxError('Unexpected end of JSON input'), 'unknown'],
  ])('maps %s to %s', (error, kind) => {
    // The certificate kind needs a `TypeError` whose cause has a code containing "CERT" or
    // starting with "ERR_TLS_". "ENOTFOUND" has neither and stays a connection error, as does a
    // `TypeError` without a cause; a `SyntaxError` is no network failure, so it is unknown.
    expect(fetchFailureKind(error)).toBe(kind);
  });
});

describe('the native transport', () => {
  // Returns the mock along with the transport, so a test can look at the options passed to `post`.
  function nativeWith(post: (options: HttpOptions) => Promise<HttpResponse>) {
    const http: NativeHttp = { post: vi.fn(post) };
    return { http, transport: new NativeHttpTransport(http) };
  }
  const answer = (data: unknown, headers: Record<string, string>, status = 200): HttpResponse => ({
    data,
    status,
    headers,
    url: 'https://api.example.com/?s=x',
  });

  // Restores the real clock even when the test that faked it fails half-way.
  afterEach(() => vi.useRealTimers());

  it('posts the JSON text with the two limits for the native side', async () => {
    const { http, transport } = nativeWith(async () => answer('ok', { 'Content-Type': 'text/plain' }));
    await transport.postJson('https://api.example.com/?s=x', '{"a":1}', { connectMs: 100, receiveMs: 200 });
    // The body must stay the JSON string it was given, and each limit goes to its own native
    // option.
    expect(http.post).toHaveBeenCalledWith({
      url: 'https://api.example.com/?s=x',
      headers: { 'Content-Type': 'application/json' },
      data: '{"a":1}',
      responseType: 'text',
      connectTimeout: 100,
      readTimeout: 200,
    });
  });

  it.each([
    // The native side decodes JSON bodies; they come back as JSON text, integers and fractions apart.
    [
      { ret: 200, data: { i: 12, f: 1.5, t: '12' } },
      'application/json; charset=utf-8',
      '{"ret":200,"data":{"i":12,"f":1.5,"t":"12"}}',
    ],
    ['a "quoted" text', 'application/json', '"a \\"quoted\\" text"'],
    [null, 'application/json', 'null'],
    // Other bodies arrive as the text they are, a text that looks like JSON included.
    ['{"ret":200}', 'text/json', '{"ret":200}'],
    ['<html>502</html>', 'text/html', '<html>502</html>'],
  ])('reads %j with content type %s as %s', async (data, contentType, body) => {
    // The header name is in lower case here and capitalised in the test above; the transport finds
    // it either way. "text/json" does not contain "application/json", so that text passes through
    // untouched, while a string under "application/json" is already decoded and gets its quotes
    // back.
    const { transport } = nativeWith(async () => answer(data, { 'content-type': contentType }));
    expect(await transport.postJson('u', '{}', LIMITS)).toEqual({ status: 200, contentType, body });
  });

  it.each([
    [
      'SocketTimeoutException',
      'failed to connect to /10.0.0.1 (port 443) after 30000ms',
      'connectionTimeout',
    ],
    ['SocketTimeoutException', 'Read timed out', 'receiveTimeout'],
    ['UnknownHostException', 'Unable to resolve host "api.example.com"', 'connectionError'],
    ['ConnectException', 'Failed to connect to /10.0.0.1:443', 'connectionError'],
    ['SSLHandshakeException', 'Trust anchor for certification path not found.', 'badCertificate'],
    ['JSONException', 'Value <html> of type java.lang.String cannot be converted', 'unknown'],
    [undefined, 'Failed to execute request - Http Plugin was shutdown', 'unknown'],
  ])('maps a native %s ("%s") to %s', async (code, message, kind) => {
    // The code picks the kind, except that "SocketTimeoutException" covers both phases: a message
    // with "connect" in it means the connect limit, any other the receive limit. Without a string
    // code the kind is unknown, whatever the message says.
    const { transport } = nativeWith(() => Promise.reject(Object.assign(new Error(message), { code })));
    const failure = await failureOf(transport.postJson('u', '{}', LIMITS));
    expect([failure.kind, failure.message]).toEqual([kind, message]);
  });

  it('ends a request the native side never settles after both limits, as a receive time-out', async () => {
    // Must come before the post, which starts its deadline at once. Only these two functions are
    // faked; everything else keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { transport } = nativeWith(() => new Promise<HttpResponse>(() => {}));
    let failure: TransportError | undefined;
    // Not awaited, because it settles only when the fake clock is moved below.
    void failureOf(transport.postJson('u', '{}', LIMITS)).then((error) => (failure = error));
    // The overall deadline is 150 + 300 = 450 ms: at 449 ms the request is still pending, and one
    // more millisecond ends it. The async form also lets promise callbacks run, so `failure` is
    // set by the time it is checked.
    await vi.advanceTimersByTimeAsync(LIMITS.connectMs + LIMITS.receiveMs - 1);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure?.kind).toBe('receiveTimeout');
  });
});
