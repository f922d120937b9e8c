// Posts one JSON body and reads the answer as text, within a time to connect and a time to receive.
// The web goes through fetch; the phone through Capacitor's native HTTP, so the service needs no CORS.
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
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

// TLS verification failures; only Node's fetch tells them apart, a browser reports a plain network error.
const CERTIFICATE_CODE = /CERT|^ERR_TLS_/;

function causeCode(error: unknown): string {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  return typeof cause?.code === 'string' ? cause.code : '';
}

/** The failure kind of what `fetch` threw (our own deadlines are told apart before this). */
export function fetchFailureKind(error: unknown): TransportFailureKind {
  if (error instanceof DOMException && error.name === 'AbortError') return 'cancel';
  // fetch rejects with a TypeError when no connection could be made or kept.
  if (!(error instanceof TypeError)) return 'unknown';
  return CERTIFICATE_CODE.test(causeCode(error)) ? 'badCertificate' : 'connectionError';
}

/**
 * fetch itself: the post resolves when the headers are in, and the body is read afterwards, so the two
 * limits apply to the two phases. Every status is an answer here; the request layer judges it.
 */
export class WebHttpTransport implements HttpTransport {
  async postJson(url: string, body: string, limits: TransportLimits): Promise<TransportAnswer> {
    const deadline = new Deadline();
    // fetch outside a page (tests) needs an absolute address; in a page this is what fetch does anyway.
    const address = new URL(url, globalThis.location?.href).href;
    try {
      deadline.arm(limits.connectMs, 'connectionTimeout', 'no answer');
      const response = await deadline.within(
        fetch(address, { method: 'POST', headers: JSON_HEADERS, body, signal: deadline.abort.signal }),
      );
      deadline.arm(limits.receiveMs, 'receiveTimeout', 'answer not complete');
      const text = await deadline.within(response.text());
      return {
        status: response.status,
        contentType: response.headers.get('content-type') ?? undefined,
        body: text,
      };
    } catch (error) {
      if (error instanceof TransportError) throw error;
      throw new TransportError(fetchFailureKind(error), String(error), { cause: error });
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
