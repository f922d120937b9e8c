// Posts one operation's fields as JSON and hands back the decoded answer, or a failure map
// when the transport failed. Nothing is cached or retried.
import axios, { isAxiosError, type AxiosInstance } from 'axios';
import { logicCom } from '../logic/common_logic';
import { settings } from '../settings';
import { HttpError } from './http_error';
import { parseJson, type JsonValue } from './json';

/** An operation's field map; `page`, `num` and `pageSize` are numbers, everything else text. */
export type RequestFields = Record<string, string | number>;

/** Stands in for the answer after a transport failure; it carries no "ret". */
export interface TransportFailure {
  result: -1n;
  message: string;
}

/** A JSON answer whose body does not parse: a transport failure of no particular kind. */
export class UnreadableBodyError extends Error {
  override readonly name = 'UnreadableBodyError';
}

// Values of these fields never reach a trace line.
const MASKED_FIELDS = new Set(['sfh', 'mm', 'yhmm', 'loginToken', 'yzm', 'jgwmm']);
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

let client: AxiosInstance | undefined;

// The client library's defaults otherwise: no base address, no time-outs, redirects followed,
// 200 to 299 count as success. The body comes as text and is decoded here, so numbers keep their type.
function shared(): AxiosInstance {
  client ??= axios.create({ responseType: 'text', transformResponse: [(body: unknown) => body] });
  return client;
}

function isTransportFailure(error: unknown): boolean {
  return isAxiosError(error) || error instanceof UnreadableBodyError;
}

export class HttpController {
  /** Adds "bbh" to `params` and posts it to `url`. Errors other than transport failures propagate. */
  static async post(url: string, params: RequestFields): Promise<JsonValue | TransportFailure> {
    params.bbh = logicCom.version;
    try {
      const response = await shared().post<unknown>(url, JSON.stringify(params), {
        headers: { 'Content-Type': 'application/json' },
      });
      const body = typeof response.data === 'string' ? response.data : '';
      let answer: JsonValue = body;
      if (isJsonContentType(response.headers['content-type'])) {
        try {
          answer = parseJson(body);
        } catch (error) {
          throw new UnreadableBodyError(error instanceof Error ? error.message : String(error));
        }
      }
      trace('请求成功====url:' + url + '\nparams:' + traceFields(params));
      return answer;
    } catch (error) {
      if (!isTransportFailure(error)) throw error;
      HttpError.dioError(error);
      const message = String(error);
      trace('请求失败====url:' + url + '\nparams:' + traceFields(params) + '\nmessage:' + message);
      return { result: -1n, message };
    }
  }
}
