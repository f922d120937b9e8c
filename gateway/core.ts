// Stand-in for the remote service: the wire envelope and dispatch on the operation name.
// Plain TypeScript with no browser or React import, so the dev server, Vitest and Playwright share it.
import { LosslessNumber, stringify } from 'lossless-json';
import type { Account } from './accounts.ts';

export type Fields = Record<string, unknown>;

/** What the transport sends back for one request. */
export interface GatewayReply {
  status: number;
  contentType: string;
  body: string;
}

/** The inner object of a handled request: "err" is the business result, "0" for success. */
export interface InnerAnswer {
  err: string | number;
  msg: string | null;
  data?: unknown;
}

/** What a handler knows of the request beyond its fields. */
export interface RequestContext {
  /** The origin the request reached (e.g. "http://127.0.0.1:4173"); absolute demo links are built on it. */
  readonly origin: string;
}

export type OpHandler = (fields: Fields, context: RequestContext) => InnerAnswer | GatewayReply;

/** For callers that do not say where the request arrived (direct calls in tests). */
const DEFAULT_CONTEXT: RequestContext = { origin: 'http://localhost' };

const PREFIX = 'ViRazE30.';
/** A request body beyond this is turned away before it is read as JSON, as a web server would. */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;
const operations = new Map<string, OpHandler>();
const resetHooks: Array<() => void> = [];

/** Registers the methods of one service module, e.g. defineModule('SyApi', { Get_bbh: ... }). */
export function defineModule(module: string, methods: Record<string, OpHandler>): void {
  for (const [method, handler] of Object.entries(methods)) {
    operations.set(`${PREFIX}${module}.${method}`, handler);
  }
}

/** A module's in-memory state registers here so that a reset puts it back to its demo values. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook);
  hook();
}

export function resetGateway(): void {
  for (const hook of resetHooks) hook();
}

export function knownOperations(): string[] {
  return [...operations.keys()];
}

/** Says whether an order text is one of the caller's and, if so, marks that order paid. */
export type PaymentListener = (orderText: string) => boolean;

const paymentListeners: PaymentListener[] = [];

/** A module that makes order texts registers here to learn when the web cashier pays one. */
export function onPaymentConfirmed(listener: PaymentListener): void {
  paymentListeners.push(listener);
}

/** The web cashier paid `orderText`: true when some module knew the order. */
export function confirmPayment(orderText: string): boolean {
  let known = false;
  for (const listener of paymentListeners) {
    if (listener(orderText)) known = true;
  }
  return known;
}

export function ok(data?: unknown, msg: string | null = '成功'): InnerAnswer {
  return data === undefined ? { err: '0', msg } : { err: '0', msg, data };
}

export function refuse(msg: string, err: string = '1'): InnerAnswer {
  return { err, msg };
}

/** A float that must keep its decimal point on the wire (12.0 stays 12.0). */
export function float(value: number): LosslessNumber {
  const text = String(value);
  return new LosslessNumber(/^-?\d+$/.test(text) ? `${text}.0` : text);
}

export function jsonReply(body: unknown, status = 200): GatewayReply {
  return { status, contentType: 'application/json; charset=utf-8', body: stringify(body) ?? 'null' };
}

function isReply(value: InnerAnswer | GatewayReply): value is GatewayReply {
  return typeof (value as GatewayReply).status === 'number' && 'body' in value;
}

/**
 * Answers one POST: `operation` is the query key "s", `bodyText` the raw JSON body.
 * A gateway that does not know the operation refuses it in the outer envelope, as the real one does.
 */
export function handleGatewayRequest(
  operation: string | null,
  bodyText: string,
  context: RequestContext = DEFAULT_CONTEXT,
): GatewayReply {
  if (bodyText.length > MAX_BODY_BYTES || Buffer.byteLength(bodyText) > MAX_BODY_BYTES) {
    return { status: 413, contentType: 'text/plain; charset=utf-8', body: 'Request Entity Too Large' };
  }
  const handler = operation ? operations.get(operation) : undefined;
  if (!handler) return jsonReply({ ret: 404, msg: `接口不存在：${operation ?? ''}` });
  let fields: Fields;
  try {
    const parsed: unknown = JSON.parse(bodyText || '{}');
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
      throw new Error('not an object');
    fields = parsed as Fields;
  } catch {
    return jsonReply({ ret: 400, msg: '请求格式错误' });
  }
  const answer = handler(fields, context);
  if (isReply(answer)) return answer;
  return jsonReply({ ret: 200, data: answer });
}

/** Text of a request field, empty when absent. */
export function text(fields: Fields, key: string): string {
  const value = fields[key];
  return value === undefined || value === null ? '' : String(value);
}

/** Text of a field that must be filled in (e.g. the amount of a payment), trimmed; undefined when blank. */
export function required(fields: Fields, key: string): string | undefined {
  const value = text(fields, key).trim();
  return value === '' ? undefined : value;
}

// ---- sign-in keys

/** The service's answer to a sign-in key it does not accept; the app signs the student out on it. */
export const INVALID_KEY_MSG = '登录已失效，请重新登录';

export function invalidKey(): InnerAnswer {
  return refuse(INVALID_KEY_MSG, '-1');
}

let keyOwner: (sfh: string) => Account | undefined = () => undefined;

/** The account store says whose key a sign-in key is (set once, by gateway/accounts.ts). */
export function recogniseKeysWith(owner: (sfh: string) => Account | undefined): void {
  keyOwner = owner;
}

export interface SignedInContext extends RequestContext {
  readonly account: Account;
}

export interface GuestContext extends RequestContext {
  /** Absent for a request without a key (before sign-in). */
  readonly account: Account | undefined;
}

type Reply = InnerAnswer | GatewayReply;

/**
 * An operation that sends the sign-in key "sfh": an unknown, forgotten or empty key gets the invalid-key
 * answer. With `guests`, a request without a key (empty or absent) is answered too, as the app makes it
 * before sign-in; a key that is sent must still be known.
 */
export function signedIn(handler: (fields: Fields, context: SignedInContext) => Reply): OpHandler;
export function signedIn(
  handler: (fields: Fields, context: GuestContext) => Reply,
  options: { guests: true },
): OpHandler;
export function signedIn(
  handler: (fields: Fields, context: SignedInContext) => Reply,
  options?: { guests: true },
): OpHandler {
  return (fields, context) => {
    const sfh = text(fields, 'sfh');
    if (sfh === '' && options?.guests) {
      return (handler as (fields: Fields, context: GuestContext) => Reply)(fields, {
        ...context,
        account: undefined,
      });
    }
    const account = sfh === '' ? undefined : keyOwner(sfh);
    return account ? handler(fields, { ...context, account }) : invalidKey();
  };
}
