// Posts one operation's fields as JSON and hands back the decoded answer, or a failure map
// when the transport failed. Nothing is cached or retried.
import { httpTransport, TransportError } from '../platform/http_transport';
import { settings } from '../settings';
import { HttpError } from './http_error';
import { type JsonValue } from './json';
import { parseJson } from './json_reader';
import { requestHooks } from './request_hooks';

/** An operation's field map; `page`, `num` and `pageSize` are numbers, everything else text. */
export type RequestFields = Record<string, string | number>;

/** Stands in for the answer after a transport failure; it carries no "ret". */
export interface TransportFailure {
  result: -1n;
  message: string;
}

// Values of these fields never reach a trace line.
const MASKED_FIELDS = new Set([
  'sfh',
  'mm',
  'yhmm',
  'loginToken',
  'yzm',
  'jgwmm',
  'sfzh',
  'xm',
  'zsxm',
  'xyxm',
  'xydh',
  'qq',
  'yhkh',
  'zfbzh',
  'zfbxm',
]);
const DATA_URL = /^(data:[^,]{0,60};base64,)/;
const BASE64_RUN = /^[A-Za-z0-9+/=\r\n]{200,}$/;
const KEPT_PREFIX = 16;

function traceValue(key: string, value: string | number): string | number {
  if (MASKED_FIELDS.has(key)) return '***';
  if (typeof value !== 'string') return value;
  const dataUrl = DATA_URL.exec(value);
  if (dataUrl)
    return `${dataUrl[1]}${value.slice(dataUrl[1].length, dataUrl[1].length + KEPT_PREFIX)}…(${value.length})`;
  if (BASE64_RUN.test(value)) return `${value.slice(0, KEPT_PREFIX)}…(${value.length})`;
  return value;
}

/** The field map as a trace line shows it: credentials masked, pictures shortened. */
export function traceFields(params: RequestFields): string {
  const shown: RequestFields = {};
  for (const [key, value] of Object.entries(params)) shown[key] = traceValue(key, value);
  return JSON.stringify(shown);
}

function trace(line: string): void {
  if (settings.traceRequests) console.debug(line);
}

/** application/json, text/json and any "+json" subtype, parameters ignored. */
export function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mediaType = contentType.split(';', 1)[0].trim().toLowerCase();
  return (
    mediaType === 'application/json' ||
    mediaType === 'text/json' ||
    /^[a-z0-9!#$&^_.-]+\/[^/]*\+json$/.test(mediaType)
  );
}

export class HttpController {
  /**
   * Adds "bbh" to `params` and posts it to `url`, within the connect and receive time-outs. A status
   * outside 200 to 299 and a JSON body that does not parse are transport failures as well. Errors other
   * than transport failures propagate.
   */
  static async post(url: string, params: RequestFields): Promise<JsonValue | TransportFailure> {
    params.bbh = requestHooks.appVersion();
    const body = JSON.stringify(params);
    try {
      const response = await httpTransport().postJson(url, body, {
        connectMs: settings.connectTimeoutMs,
        receiveMs: settings.receiveTimeoutMs,
      });
      if (response.status < 200 || response.status > 299) {
        throw new TransportError('badResponse', `Request failed with status code ${response.status}`);
      }
      let answer: JsonValue = response.body;
      if (isJsonContentType(response.contentType)) {
        try {
          answer = parseJson(response.body);
        } catch (error) {
          throw new TransportError('unknown', String(error), { cause: error });
        }
      }
      trace('请求成功====url:' + url + '\nparams:' + traceFields(params));
      return answer;
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      HttpError.dioError(error);
      const message = error.message;
      trace('请求失败====url:' + url + '\nparams:' + traceFields(params) + '\nmessage:' + message);
      return { result: -1n, message };
    }
  }
}
