// The answer envelope, and the one routine every answer passes through.
//
// Pages handle every answer one way:
//
//   const res = await HttpUtils.getEnrollPointListFun(...);
//   if (!isSuccess(res)) { if (res.msg) showToast(res.msg); return; }
//   ... res.data ...
//
// `ret` "0" is success. A refusal carries the service's `msg`; after a transport failure `ret` is
// "null" and there is no `msg` (the transport toast has already been shown); an answer that is not
// an envelope comes back as `AnswerFailure`, whose `ret` is absent and whose `msg` says what was wrong.
import type { TransportFailure } from './http_controller';
import { isJsonObject, textForm, type JsonObject, type JsonValue } from './json';
import { requestHooks } from './request_hooks';

/** Thrown by `BaseModel.fromJson` when an answer is not an envelope. */
export class EnvelopeError extends Error {
  override readonly name = 'EnvelopeError';
}

function isOuterSuccess(ret: JsonValue | undefined): boolean {
  // The integer 200 and the float 200.0 alike; the text "200" is not.
  return ret === 200n || ret === 200;
}

function readMsg(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new EnvelopeError('应答格式错误：msg 不是文本');
  return value;
}

export class BaseModel {
  readonly #ret: string;
  readonly #msg: string | undefined;
  readonly #data: JsonValue | undefined;

  private constructor(ret: string, msg: string | undefined, data: JsonValue | undefined) {
    this.#ret = ret;
    this.#msg = msg;
    this.#data = data;
  }

  /** "0" success, "-1" invalid sign-in key, "null" after a transport failure, other texts refusals. */
  get ret(): string {
    return this.#ret;
  }

  get msg(): string | undefined {
    return this.#msg;
  }

  get data(): JsonValue | undefined {
    return this.#data;
  }

  /** Reads the wire envelope; throws `EnvelopeError` when the answer does not have its shape. */
  static fromJson(json: JsonValue | TransportFailure): BaseModel {
    if (!isJsonObject(json)) throw new EnvelopeError('应答格式错误：应答不是对象');
    const outer: JsonObject = json;
    if (!isOuterSuccess(outer.ret)) {
      return new BaseModel(textForm(outer.ret), readMsg(outer.msg), undefined);
    }
    const inner = outer.data;
    if (!isJsonObject(inner)) throw new EnvelopeError('应答格式错误：缺少 data 对象');
    const ret = textForm(inner.err);
    const msg = readMsg(inner.msg);
    let data = inner.data;
    if (ret !== '0' && (data === undefined || data === null)) data = {};
    return new BaseModel(ret, msg, data);
  }
}

/** Stands in for an envelope that could not be built; `ret` is absent, so it never reads as success. */
export interface AnswerFailure {
  readonly ret?: undefined;
  readonly msg: string;
  readonly data?: undefined;
}

/** What every request function resolves to. */
export type Answer = BaseModel | AnswerFailure;

/** Narrows an answer to a successful envelope. */
export function isSuccess(answer: Answer): answer is BaseModel {
  return answer.ret === '0';
}

/**
 * Turns a decoded answer into an envelope, or into `AnswerFailure` when it is not one. Result code "-1"
 * (the sign-in key is no longer accepted) also calls the invalid-key listener; the envelope is still
 * handed back, so the caller treats it as any refusal.
 */
export function setData(json: JsonValue | TransportFailure): Answer {
  let model: BaseModel;
  try {
    model = BaseModel.fromJson(json);
  } catch (error) {
    return { msg: error instanceof Error ? error.message : String(error) };
  }
  if (model.ret === '-1') requestHooks.invalidKey();
  return model;
}
