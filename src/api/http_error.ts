// A transport failure of the HTTP client, told to the user as one fixed message.
import { isAxiosError, type AxiosError } from 'axios';
import { showToast } from '../component/toast';
import { settings } from '../settings';

export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const kinds: Record<HttpErrorKind, { code: string; message: string }> = {
  connectionTimeout: { code: 'connectionTimeout', message: '网络连接超时，请检查网络设置!' },
  sendTimeout: { code: 'sendTimeout', message: '发送url超时，请稍后重试!' },
  receiveTimeout: { code: 'receiveTimeout', message: '接受超时，请检查网络设置!' },
  badCertificate: { code: 'badCertificate', message: '证书错误，请重新请求!' },
  badResponse: { code: 'badResponse', message: '状态错误，请重新请求!' },
  cancel: { code: 'cancel', message: '请求已被取消，请重新请求!' },
  connectionError: { code: 'connectionError', message: '连接错误，请重新请求!' },
  // The trailing blank is part of the code callers may compare against.
  unknown: { code: 'unknown ', message: '未知错误，请重新请求!' },
};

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

/** The failure kind of what the client threw; anything that is not an axios error is unknown. */
export function failureKind(error: unknown): HttpErrorKind {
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

export class HttpError {
  readonly code: string;
  readonly message: string;

  private constructor(code: string, message: string) {
    this.code = code;
    this.message = message;
  }

  /** Maps the client's failure to its code and fixed message, and shows the message. */
  static dioError(error: unknown): HttpError {
    const kind = failureKind(error);
    if (settings.traceRequests) console.debug(`请求失败类型：${kind}`);
    const { code, message } = kinds[kind];
    showToast(message);
    return new HttpError(code, message);
  }

  toString(): string {
    return 'HttpError{code:' + this.code + ' , message:' + this.message + '}';
  }
}
