// The stand-in gateway in-process for tests: msw hands every POST under /gateway/ to the gateway's
// own handler, records it, and lets a test make one operation (or all) answer otherwise.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { handleGatewayRequest, resetGateway, type GatewayReply } from '../../gateway';
import { forgetSignInKey } from '../../gateway/accounts';
import { DEMO_ACCOUNT } from '../../gateway/fixtures';

/** One request as it reached the gateway. */
export interface GatewayCall {
  /** The operation's name, from the query key "s". */
  operation: string | null;
  /** The body exactly as sent. */
  bodyText: string;
  /** The body parsed (plain JSON.parse; undefined when it is not JSON). */
  body: Record<string, unknown> | undefined;
  contentType: string | null;
  /** The origin the request went to. */
  origin: string;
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
  return toResponse(handleGatewayRequest(call.operation, call.bodyText, { origin: call.origin }));
}

/** A reply held back until the test releases it; see `replies.held`. */
export interface HeldReply {
  /** The override to install, e.g. `gateway.override(op, hold.reply)`. */
  readonly reply: GatewayOverride;
  /** The calls waiting for their answer now. */
  readonly waiting: readonly GatewayCall[];
  /** Resolves once a call is held (at once when one already is). */
  arrived(): Promise<void>;
  /**
   * Answers every waiting call, by default with the gateway's own answer as it is now, and lets later
   * calls through at once.
   */
  release(then?: GatewayOverride): void;
}

// Holds still waiting when the gateway is reset: they are dropped unanswered, so no answer of one test
// reaches the next.
const openHolds = new Set<() => void>();

function held(): HeldReply {
  const waiting: { call: GatewayCall; answer: (response: Response | Promise<Response>) => void }[] = [];
  let arrivals: Array<() => void> = [];
  let released: GatewayOverride | undefined;
  const drop = () => {
    waiting.length = 0;
    arrivals = [];
  };
  openHolds.add(drop);
  return {
    reply: (call) => {
      if (released) return released(call);
      return new Promise<Response>((answer) => {
        waiting.push({ call, answer });
        for (const arrived of arrivals) arrived();
        arrivals = [];
      });
    },
    get waiting() {
      return waiting.map((entry) => entry.call);
    },
    arrived: () =>
      waiting.length > 0 ? Promise.resolve() : new Promise<void>((resolve) => arrivals.push(resolve)),
    release: (then = forward) => {
      released = then;
      openHolds.delete(drop);
      for (const { call, answer } of waiting.splice(0)) answer(then(call));
    },
  };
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
  /** An answer of the operation itself: `err` "0" (success) unless given, with `msg` and the payload `data`. */
  answer:
    (
      data: unknown,
      { err = '0', msg = '成功' }: { err?: string; msg?: string | null } = {},
    ): GatewayOverride =>
    () =>
      json({ ret: 200, data: data === undefined ? { err, msg } : { err, msg, data } }),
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
  /**
   * Holds each call unanswered until the test calls `release()`: for the busy state of a page while a
   * request is under way. A hold not released by the end of the test is dropped unanswered.
   */
  held,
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
    origin: new URL(request.url).origin,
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
  /**
   * The stand-in stops accepting a sign-in key (by default the demo student's), as when it expires: every
   * operation that sends it gets the invalid-key answer until a new sign-in issues it again.
   */
  forget(sfh: string = DEMO_ACCOUNT.sfh): void {
    forgetSignInKey(sfh);
  },
  /** Demo state back to its start, overrides, holds and log cleared. */
  reset(): void {
    resetGateway();
    overrides.clear();
    for (const drop of openHolds) drop();
    openHolds.clear();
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
