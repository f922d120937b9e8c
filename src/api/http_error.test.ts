// The fixed message of every failure kind, shown through the request layer's toast.
import { TransportError, type TransportFailureKind } from '../platform/http_transport';
import { failureKind, HttpError } from './http_error';
import { setRequestToast } from './request_hooks';

/**
 * Records toasts in place of a real one, so a case can check both the returned error and the
 * message shown.
 */
const showToast = vi.fn<(message: string) => void>();

beforeAll(() => setRequestToast(showToast));
afterAll(() => setRequestToast(undefined));
// `mockClear` drops the recorded calls but keeps the mock installed; without it the second row
// would see two calls, and its one-call comparison would fail.
afterEach(() => showToast.mockClear());

describe('HttpError.dioError', () => {
  it.each<[TransportFailureKind, string, string]>([
    ['connectionTimeout', 'connectionTimeout', '网络连接超时，请检查网络设置!'],
    ['sendTimeout', 'sendTimeout', '发送url超时，请稍后重试!'],
    ['receiveTimeout', 'receiveTimeout', '接受超时，请检查网络设置!'],
    ['badCertificate', 'badCertificate', '证书错误，请重新请求!'],
    ['badResponse', 'badResponse', '状态错误，请重新请求!'],
    ['cancel', 'cancel', '请求已被取消，请重新请求!'],
    ['connectionError', 'connectionError', '连接错误，请重新请求!'],
    ['unknown', 'unknown ', '未知错误，请重新请求!'],
  ])('maps %s to its code and shows its message once', (kind, code, message) => {
    const httpError = HttpError.dioError(new TransportError(kind, 'underlying'));
    expect([httpError.code, httpError.message]).toEqual([code, message]);
    expect(showToast.mock.calls).toEqual([[message]]);
  });

  // `instanceof` is false for a plain text and for undefined instead of throwing, so these inputs
  // need no guard of their own.
  it.each([
    ['an error that is not a transport failure', new SyntaxError('Unexpected end of JSON input')],
    ['a thrown text', 'odd'],
    ['nothing', undefined],
  ])('reads %s as unknown', (_name, error) => {
    expect(failureKind(error)).toBe('unknown');
  });

  // The text form adds its own blank before the comma, so the code 'unknown ' leaves two blanks
  // there. Trimming either one breaks this comparison.
  it('has a catch-all code with a trailing blank and the fixed text form', () => {
    const error = HttpError.dioError(new Error('odd'));
    expect(error.code).toBe('unknown ');
    expect(String(error)).toBe('HttpError{code:unknown  , message:未知错误，请重新请求!}');
    expect(showToast).toHaveBeenCalledWith('未知错误，请重新请求!');
  });
});
