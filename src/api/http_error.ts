// A transport failure, told to the user as one fixed message.
import { TransportError, type TransportFailureKind } from '../platform/http_transport';
import { settings } from '../settings';
import { requestHooks } from './request_hooks';

export type HttpErrorKind = TransportFailureKind;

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

/** The failure kind of what the transport threw; anything that is not a `TransportError` is unknown. */
export function failureKind(error: unknown): HttpErrorKind {
  return error instanceof TransportError ? error.kind : 'unknown';
}

export class HttpError {
  readonly code: string;
  readonly message: string;

  private constructor(code: string, message: string) {
    this.code = code;
    this.message = message;
  }

  /** Maps the transport's failure to its code and fixed message, and shows the message. */
  static dioError(error: unknown): HttpError {
    const kind = failureKind(error);
    if (settings.traceRequests) console.debug(`请求失败类型：${kind}`);
    const { code, message } = kinds[kind];
    requestHooks.toast(message);
    return new HttpError(code, message);
  }

  toString(): string {
    return 'HttpError{code:' + this.code + ' , message:' + this.message + '}';
  }
}
