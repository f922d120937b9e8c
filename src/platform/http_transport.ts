// Posts one JSON body and reads the answer as text, within a time to connect and a time to receive.
// The web goes through axios; the phone through Capacitor's native HTTP, so the service needs no CORS.
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import axios, { isAxiosError, type AxiosError, type AxiosInstance } from 'axios';
import { platformSlot } from './platform_slot';

export type TransportFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A request that did not get its answer; `message` is the underlying failure's text. */
export class TransportError extends Error {
  override readonly name = 'TransportError';

  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export interface TransportLimits {
  /** Until the answer's headers have arrived. */
  connectMs: number;
  /** From the headers until the whole body is read. */
  receiveMs: number;
}

/** An answer of any status; the caller decides what a status means. */
export interface TransportAnswer {
  status: number;
  contentType: string | undefined;
  body: string;
}

export interface HttpTransport {
  /** Posts `body` as application/json; rejects only with `TransportError`. */
  postJson(url: string, body: string, limits: TransportLimits): Promise<TransportAnswer>;
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * One deadline at a time for a request: `arm` (re)starts it, and `within` races a step against it, so a
 * step that never settles still ends when the deadline passes.
 */
class Deadline {
  readonly abort = new AbortController();
  #timer: ReturnType<typeof setTimeout> | undefined;
  #expire: (error: TransportError) => void = () => {};
  readonly #expired = new Promise<never>((_resolve, reject) => {
    this.#expire = reject;
  });

  arm(ms: number, kind: TransportFailureKind, text: string): void {
    this.clear();
    this.#timer = setTimeout(() => {
      const error = new TransportError(kind, `${text} after ${ms} ms`);
      this.#expire(error);
      this.abort.abort(error);
    }, ms);
  }

  within<T>(step: Promise<T>): Promise<T> {
    return Promise.race([step, this.#expired]);
  }

  clear(): void {
    clearTimeout(this.#timer);
  }
}

// ---- web

// No connection could be made or kept: axios's network error, or a system code passed through by Node.
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

// TLS verification failures; only the Node transport reports them, a browser says ERR_NETWORK.
const CERTIFICATE_CODE = /CERT|^ERR_TLS_/;

/**
 * Whether the answer had begun when the request failed: headers seen by the XMLHttpRequest, or
 * Node's response object. A browser resets the request on a time-out, so there it reads as not begun.
 */
function answerStarted(request: unknown): boolean {
  if (request === null || typeof request !== 'object') return false;
  const { readyState, status, res } = request as { readyState?: unknown; status?: unknown; res?: unknown };
  return (
    (typeof readyState === 'number' && readyState >= 2) ||
    (typeof status === 'number' && status > 0) ||
    (res !== undefined && res !== null)
  );
}

function isTimeout(error: AxiosError): boolean {
  // Without clarifyTimeoutError a time-out is ECONNABORTED too; only its message tells it from an abort.
  return error.code === 'ETIMEDOUT' || (error.code === 'ECONNABORTED' && /timeout/i.test(error.message));
}

/** The failure kind of what axios threw; anything that is not an axios error is unknown. */
export function axiosFailureKind(error: unknown): TransportFailureKind {
  if (!isAxiosError(error)) return 'unknown';
  if (error.code === 'ERR_CANCELED') return 'cancel';
  if (error.response) return 'badResponse';
  if (isTimeout(error)) return answerStarted(error.request) ? 'receiveTimeout' : 'connectionTimeout';
  const code = error.code ?? '';
  if (CERTIFICATE_CODE.test(code)) return 'badCertificate';
  // "Request aborted": the browser dropped the request (not our cancel), so the connection was lost.
  if (CONNECTION_CODES.has(code) || code === 'ECONNABORTED') return 'connectionError';
  return 'unknown';
}

async function streamText(stream: unknown): Promise<string> {
  if (stream === null || stream === undefined) return '';
  return new Response(stream as ReadableStream<Uint8Array>).text();
}

/**
 * axios over fetch with the body as a stream: the post resolves when the headers are in, and the body is
 * read afterwards, so the two limits apply to the two phases.
 */
export class WebHttpTransport implements HttpTransport {
  readonly #client: AxiosInstance = axios.create({
    adapter: 'fetch',
    responseType: 'stream',
    transformResponse: [(body: unknown) => body],
    // Every status is an answer here; the request layer judges it.
    validateStatus: () => true,
  });

  async postJson(url: string, body: string, limits: TransportLimits): Promise<TransportAnswer> {
    const deadline = new Deadline();
    // fetch outside a page (tests) needs an absolute address; in a page this is what fetch does anyway.
    const address = new URL(url, globalThis.location?.href).href;
    try {
      deadline.arm(limits.connectMs, 'connectionTimeout', 'no answer');
      const response = await deadline.within(
        this.#client.post<unknown>(address, body, { headers: JSON_HEADERS, signal: deadline.abort.signal }),
      );
      deadline.arm(limits.receiveMs, 'receiveTimeout', 'answer not complete');
      const text = await deadline.within(streamText(response.data));
      const contentType: unknown = response.headers['content-type'];
      return {
        status: response.status,
        contentType: typeof contentType === 'string' ? contentType : undefined,
        body: text,
      };
    } catch (error) {
      if (error instanceof TransportError) throw error;
      throw new TransportError(axiosFailureKind(error), String(error), { cause: error });
    } finally {
      deadline.clear();
    }
  }
}

// ---- phone

/** The part of `CapacitorHttp` used here. */
export interface NativeHttp {
  post(options: HttpOptions): Promise<HttpResponse>;
}

// Exception class names the native side reports as the rejection's code.
const NATIVE_CONNECTION_CODES = new Set([
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'SocketException',
]);

/** The failure kind of a native rejection, told by the exception's class name. */
export function nativeFailureKind(error: unknown): TransportFailureKind {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code !== 'string') return 'unknown';
  if (code === 'SocketTimeoutException') {
    return /connect/i.test(String(message)) ? 'connectionTimeout' : 'receiveTimeout';
  }
  if (NATIVE_CONNECTION_CODES.has(code)) return 'connectionError';
  if (/^SSL|Certificate/.test(code)) return 'badCertificate';
  return 'unknown';
}

function headerValue(headers: Record<string, string> | undefined, name: string): string | undefined {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return value;
  }
  return undefined;
}

/**
 * The native side reads the whole answer and hands it over at once. It decodes a body whose content type
 * contains "application/json" itself, so such a body is turned back into JSON text here: integers and
 * fractions stay apart, but a whole float such as 12.0 arrives as 12.
 */
export class NativeHttpTransport implements HttpTransport {
  constructor(private readonly http: NativeHttp = CapacitorHttp) {}

  async postJson(url: string, body: string, limits: TransportLimits): Promise<TransportAnswer> {
    const deadline = new Deadline();
    // The native limits are per phase (connect, each read); this one bounds a body that trickles in.
    deadline.arm(limits.connectMs + limits.receiveMs, 'receiveTimeout', 'answer not complete');
    try {
      const response = await deadline.within(
        this.http.post({
          url,
          headers: JSON_HEADERS,
          data: body,
          responseType: 'text',
          connectTimeout: limits.connectMs,
          readTimeout: limits.receiveMs,
        }),
      );
      const contentType = headerValue(response.headers, 'content-type');
      const decoded = contentType?.includes('application/json') ?? false;
      const data: unknown = response.data;
      const text = !decoded && typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
      return { status: response.status, contentType, body: text };
    } catch (error) {
      if (error instanceof TransportError) throw error;
      const text = error instanceof Error ? error.message : String(error);
      throw new TransportError(nativeFailureKind(error), text, { cause: error });
    } finally {
      deadline.clear();
    }
  }
}

// ---- tests

/** A scripted transport: `reply` answers each post, or throws a `TransportError`. */
export class FakeHttpTransport implements HttpTransport {
  readonly posts: { url: string; body: string; limits: TransportLimits }[] = [];

  constructor(
    public reply: (url: string, body: string) => TransportAnswer | Promise<TransportAnswer> = () => ({
      status: 200,
      contentType: 'application/json',
      body: '{"ret":200,"data":{"err":"0","msg":"成功"}}',
    }),
  ) {}

  async postJson(url: string, body: string, limits: TransportLimits): Promise<TransportAnswer> {
    this.posts.push({ url, body, limits });
    return this.reply(url, body);
  }
}

const slot = platformSlot<HttpTransport>(
  () => new NativeHttpTransport(),
  () => new WebHttpTransport(),
);

/** The transport of the run, made on first use. */
export const httpTransport = slot.get;

/** Swaps the transport (tests); undefined goes back to the platform's own. */
export const setHttpTransport = slot.set;
