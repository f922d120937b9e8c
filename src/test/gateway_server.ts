// The stand-in gateway in-process for tests: msw hands every POST under /gateway/ to the gateway's
// own handler, records it, and lets a test make one operation (or all) answer otherwise.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { handleGatewayRequest, resetGateway, type GatewayReply } from '../../gateway';

/** One request as it reached the gateway. */
export interface GatewayCall {
  /** The operation's name, from the query key "s". */
  operation: string | null;
  /** The body exactly as sent. */
  bodyText: string;
  /** The body parsed (plain JSON.parse; undefined when it is not JSON). */
  body: Record<string, unknown> | undefined;
  contentType: string | null;
}

/** Makes the answer to one call in place of the gateway. */
export type GatewayOverride = (call: GatewayCall) => Response | Promise<Response>;

const ALL = '*';

function toResponse(reply: GatewayReply): Response {
  return new HttpResponse(reply.body, {
    status: reply.status,
    headers: { 'Content-Type': reply.contentType },
  });
}

function json(body: unknown, status = 200): Response {
  return new HttpResponse(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

/** The gateway's own answer. */
function forward(call: GatewayCall): Response {
  return toResponse(handleGatewayRequest(call.operation, call.bodyText));
}

/** Ready-made answers for `override`. */
export const replies = {
  /** The gateway itself declines: the outer "ret" is not 200. */
  outerRefusal:
    (msg: string, ret: unknown = 500): GatewayOverride =>
    () =>
      json({ ret, msg }),
  /** The operation declines: outer "ret" 200, inner "err" not "0". */
  refusal:
    (msg: string, err: string = '1'): GatewayOverride =>
    () =>
      json({ ret: 200, data: { err, msg } }),
  /** The service no longer accepts the sign-in key. */
  invalidKey:
    (msg = '登录已失效，请重新登录'): GatewayOverride =>
    () =>
      json({ ret: 200, data: { err: '-1', msg } }),
  /** A body given as raw text, sent as JSON. */
  rawJson:
    (text: string): GatewayOverride =>
    () =>
      new HttpResponse(text, { status: 200, headers: { 'Content-Type': 'application/json' } }),
  /** A body that claims to be JSON and is not. */
  malformedJson: (): GatewayOverride => replies.rawJson('{"ret":200,"data":{"err":'),
  /** A page instead of an answer, e.g. from a proxy. */
  html:
    (text = '<html><body>502 Bad Gateway</body></html>'): GatewayOverride =>
    () =>
      new HttpResponse(text, { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' } }),
  status:
    (status: number): GatewayOverride =>
    () =>
      json({ ret: status, msg: 'server error' }, status),
  /** The connection fails: no answer at all. */
  networkError: (): GatewayOverride => () => HttpResponse.error(),
  /** Answers after `ms` (steppable with fake timers), by default with the gateway's own answer. */
  slow:
    (ms: number, then: GatewayOverride = forward): GatewayOverride =>
    async (call) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      return then(call);
    },
};

const calls: GatewayCall[] = [];
const overrides = new Map<string, GatewayOverride>();

async function readCall(request: Request): Promise<GatewayCall> {
  const bodyText = await request.text();
  let body: Record<string, unknown> | undefined;
  try {
    body = JSON.parse(bodyText) as Record<string, unknown>;
  } catch {
    body = undefined;
  }
  return {
    operation: new URL(request.url).searchParams.get('s'),
    bodyText,
    body,
    contentType: request.headers.get('content-type'),
  };
}

export const gatewayServer = setupServer(
  http.post('*/gateway/*', async ({ request }) => {
    const call = await readCall(request);
    calls.push(call);
    const override = overrides.get(call.operation ?? '') ?? overrides.get(ALL);
    return (override ?? forward)(call);
  }),
);

export const gateway = {
  /** Every request since the last reset, oldest first. */
  get calls(): readonly GatewayCall[] {
    return calls;
  },
  lastCall(): GatewayCall | undefined {
    return calls.at(-1);
  },
  /** Answers `operation` (its full name, e.g. "ViRazE30.SyApi.Get_bbh", or "*" for all) with `reply`. */
  override(operation: string, reply: GatewayOverride): void {
    overrides.set(operation, reply);
  },
  /** Demo state back to its start, overrides and log cleared. */
  reset(): void {
    resetGateway();
    overrides.clear();
    calls.length = 0;
  },
};

/** Call at the top level of a test file: the gateway answers every request of that file. */
export function setupGateway(): typeof gateway {
  beforeAll(() => gatewayServer.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => gateway.reset());
  afterAll(() => gatewayServer.close());
  return gateway;
}
