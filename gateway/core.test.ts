/*
 * Sends operations through the gateway's entry point and checks which sign-in keys it accepts. The
 * operation list comes from the registry itself and is split into those open to guests and those
 * that need a key, and each group is run through the same refusals. Forgetting, re-issuing and
 * resetting keys are then followed on one cheap operation, and the `required` field helper is
 * checked on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetSignInKey } from './accounts.ts';
import { INVALID_KEY_MSG, required } from './core.ts';
import { DEMO_ACCOUNT, DEMO_NEWCOMER } from './fixtures/index.ts';
import { handleGatewayRequest, knownOperations, resetGateway } from './index.ts';

const PREFIX = 'ViRazE30.';

/**
 * Fields and reply both pass through JSON text, as on the wire. The result is the inner answer; an
 * unregistered operation would give undefined, since its outer envelope has no `data`.
 */
function call(operation: string, fields: Record<string, unknown>) {
  const reply = handleGatewayRequest(`${PREFIX}${operation}`, JSON.stringify(fields));
  return (JSON.parse(reply.body) as { data: { err: string; msg: string; data?: unknown } }).data;
}

/** What the app sends before anyone is signed in: the version check, articles, and the account pages. */
const BEFORE_SIGN_IN = [
  'SyApi.Get_bbh',
  'SyApi.Get_wzxx',
  'GrzxApi.Log_xydl',
  'GrzxApi.jverify',
  'GrzxApi.Fs_yzm',
  'GrzxApi.Xyyzm_Yz',
  'GrzxApi.Xy_xyzc',
  'GrzxApi.Yzm_xgmmdl',
];
/**
 * Read while the file loads, because `it.each` needs its rows before any test runs; importing
 * index.ts has to have registered the modules by then.
 */
const operations = knownOperations().map((name) => name.slice(PREFIX.length));
/**
 * Anything not listed as open counts as needing a key, so a newly added operation is tested for
 * refusal by default.
 */
const signedInOnly = operations.filter((op) => !BEFORE_SIGN_IN.includes(op));

// The stand-in prints the SMS codes it sends.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  resetGateway();
  vi.restoreAllMocks();
});

describe('sign-in keys', () => {
  it('has every operation in one of the two groups', () => {
    // A pinned count: adding or removing an operation means changing both 57s.
    expect(operations).toHaveLength(57);
    expect(BEFORE_SIGN_IN.every((op) => operations.includes(op))).toBe(true);
    // 57 − 8 leaves 49. A name listed twice above would lower the expected number but not the
    // filtered one, and fail here.
    expect(signedInOnly).toHaveLength(57 - BEFORE_SIGN_IN.length);
  });

  // Covers the guest operations too: they may omit the key, but one that is sent must be known.
  it.each(operations)('%s refuses an unknown key with the invalid-key answer', (op) => {
    expect(call(op, { sfh: 'demo-sfh-nobody' })).toEqual({ err: '-1', msg: INVALID_KEY_MSG });
  });

  // Empty and absent are one case to the gateway, because `text` reads a missing field as ''.
  it.each(signedInOnly)('%s refuses a request without a key', (op) => {
    expect(call(op, { sfh: '' }).err).toBe('-1');
    expect(call(op, {}).err).toBe('-1');
  });

  it.each<[string, Record<string, unknown>]>([
    ['SyApi.Get_bbh', { lx: 'xy', qf: 'android', bbh: '1.0.0' }],
    ['SyApi.Get_wzxx', { id: '1' }],
    ['GrzxApi.Log_xydl', { yhm: DEMO_ACCOUNT.phone, mm: DEMO_ACCOUNT.password }],
    ['GrzxApi.Fs_yzm', { yhdh: '13900001234', yzmlx: 'zc' }],
  ])('%s answers a request without a key', (op, fields) => {
    expect(call(op, { sfh: '', ...fields }).err).toBe('0');
    expect(call(op, fields).err).toBe('0');
  });

  it('stops accepting a forgotten key until a sign-in issues it again', () => {
    const progress = () => call('GrzxApi.Get_xcjd', { sfh: DEMO_ACCOUNT.sfh });
    const version = () => call('SyApi.Get_bbh', { sfh: DEMO_ACCOUNT.sfh, bbh: '1.0.0' });
    expect(progress().err).toBe('0');
    expect(forgetSignInKey(DEMO_ACCOUNT.sfh)).toBe(true);
    // The second call finds nothing left to delete.
    expect(forgetSignInKey(DEMO_ACCOUNT.sfh)).toBe(false);
    expect(progress().err).toBe('-1');
    // The version check is open to guests, yet it refuses here because the request carries the
    // forgotten key.
    expect(version().err).toBe('-1');
    // The other demo student is not affected.
    expect(call('GrzxApi.Get_xcjd', { sfh: DEMO_NEWCOMER.sfh }).err).toBe('0');

    // Forgetting removed the key's entry and not the account, so the old password still signs in
    // and brings the same key back.
    expect(call('GrzxApi.Log_xydl', { yhm: DEMO_ACCOUNT.phone, mm: DEMO_ACCOUNT.password }).err).toBe('0');
    expect(progress().err).toBe('0');
  });

  it('forgets nothing on reset: both demo keys are valid again', () => {
    forgetSignInKey(DEMO_ACCOUNT.sfh);
    forgetSignInKey(DEMO_NEWCOMER.sfh);
    resetGateway();
    for (const sfh of [DEMO_ACCOUNT.sfh, DEMO_NEWCOMER.sfh]) {
      expect(call('GrzxApi.Get_xcjd', { sfh }).err).toBe('0');
    }
  });
});

describe('required', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a text', ' 99.5 ', '99.5'],
    ['a number', 12, '12'],
    ['blanks', '  \t', undefined],
    ['an empty text', '', undefined],
    ['null', null, undefined],
    ['an absent field', undefined, undefined],
  ])('%s', (_case, value, expected) => {
    // The undefined row leaves the field out altogether, while null is sent as a value; both must
    // come out as undefined.
    expect(required(value === undefined ? {} : { zfje: value }, 'zfje')).toBe(expected);
  });
});
