/*
 * Exercises the account store through its exported functions, without the request envelope around
 * them. It follows an account from creation through key issue and password change to a reset, and
 * a one-tap token from minting to its single exchange. The store is module state, so the tests
 * depend on the reset between them.
 */
import { afterEach, expect, it } from 'vitest';
import {
  accountForKey,
  createAccount,
  findAccount,
  issueSignInKey,
  mintOneTapToken,
  redeemOneTapToken,
  setPassword,
} from './accounts.ts';
import { resetGateway } from './core.ts';
import { DEMO_ACCOUNT } from './fixtures/index.ts';

afterEach(() => resetGateway());

it('knows the demo student, with its key valid from the start', () => {
  expect(findAccount(DEMO_ACCOUNT.phone)).toMatchObject({ password: DEMO_ACCOUNT.password });
  expect(accountForKey(DEMO_ACCOUNT.sfh)?.phone).toBe(DEMO_ACCOUNT.phone);
  expect(accountForKey('demo-sfh-unknown')).toBeUndefined();
});

it('creates accounts once per number and forgets them on reset', () => {
  const first = createAccount('13900000001', 'abc123');
  const second = createAccount('13900000002', 'abc123');
  // Serials 1 and 2 give the student ids 20001 and 20002.
  expect(first && second && first.studentId !== second.studentId).toBe(true);
  expect(createAccount('13900000001', 'other')).toBeUndefined();
  expect(createAccount(DEMO_ACCOUNT.phone, 'other')).toBeUndefined();
  // A key is recognised only once it has been issued.
  expect(accountForKey(first!.sfh)).toBeUndefined();
  expect(accountForKey(issueSignInKey(first!))).toBe(first);
  expect(setPassword('13900000001', 'new-pw')).toBe(true);
  expect(findAccount('13900000001')?.password).toBe('new-pw');
  expect(setPassword('13900000009', 'x')).toBe(false);

  resetGateway();
  expect(findAccount('13900000001')).toBeUndefined();
  // The refused `createAccount` above must not have overwritten the demo password either.
  expect(findAccount(DEMO_ACCOUNT.phone)?.password).toBe(DEMO_ACCOUNT.password);
});

it('exchanges each one-tap token once, and only tokens it minted', () => {
  const token = mintOneTapToken();
  // Sixteen random bytes at two hex digits each make the 32 characters.
  expect(token).toMatch(/^demo-jv-[0-9a-f]{32}$/);
  expect(mintOneTapToken()).not.toBe(token);
  expect(redeemOneTapToken(token)).toBe(DEMO_ACCOUNT.phone);
  expect(redeemOneTapToken(token)).toBeUndefined();
  expect(redeemOneTapToken('demo-jv-guessed')).toBeUndefined();
  // Left unspent on purpose, so that the reset alone can invalidate it.
  const beforeReset = mintOneTapToken();
  resetGateway();
  expect(redeemOneTapToken(beforeReset)).toBeUndefined();
});
