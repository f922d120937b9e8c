/*
 * Exercises the SMS codes and the two flows that spend them, registration and password reset,
 * through the gateway entry. Each test starts from a reset gateway and a muted console, whose spy
 * also serves as proof of whether a code was sent. Expiry is tested by moving a faked clock, so no
 * test waits. The flows depend on order: a code has to be sent for the right number and kind
 * before it can be checked or spent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT, DEMO_SMS_CODE } from '../fixtures/index.ts';
import { handleGatewayRequest, resetGateway } from '../index.ts';
import { SMS_CODE_LIFETIME_MS } from './grzx_api.ts';

function call(method: string, fields: Record<string, unknown>) {
  const reply = handleGatewayRequest(`ViRazE30.GrzxApi.${method}`, JSON.stringify(fields));
  return (JSON.parse(reply.body) as { data: { err: string; msg: string; data?: Record<string, unknown> } })
    .data;
}

const NEW_PHONE = '13900001234';
const sendCode = (yhdh: string, yzmlx: string) => call('Fs_yzm', { yhdh, yzmlx });
const verify = (yhdh: string, yzm: string) => call('Xyyzm_Yz', { yhdh, yzm });
/**
 * The handler reads yhm, yhmm and yzm; the other fields are sent along but do not affect the
 * result.
 */
const register = (phone: string, password: string, yzm = DEMO_SMS_CODE) =>
  call('Xy_xyzc', { yhm: phone, yhdh: phone, yhmm: password, mm: password, yzm, jd: '', wd: '' });
const reset = (dh: string, mm: string, yzm = DEMO_SMS_CODE) => call('Yzm_xgmmdl', { dh, mm, yzm });
const signIn = (yhm: string, mm: string) => call('Log_xydl', { yhm, mm });

let printed: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetGateway();
  // The spy keeps the codes out of the test output and records the calls that the tests inspect.
  printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts the real clock and console back, so a test that moved the time cannot affect the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the stand-in SMS codes', () => {
  it('prints the code it sends', () => {
    expect(sendCode(NEW_PHONE, 'zc').err).toBe('0');
    expect(printed).toHaveBeenCalledWith(`短信验证码 ${NEW_PHONE}: ${DEMO_SMS_CODE}`);
  });

  it.each([
    ['a registration code for a registered number', DEMO_ACCOUNT.phone, 'zc', '该手机号已注册'],
    ['a reset code for an unknown number', NEW_PHONE, '', '该手机号未注册'],
    ['a malformed number', '1380000', 'zc', '请输入正确的手机号'],
  ])('refuses %s and sends nothing', (_case, phone, kind, msg) => {
    expect(sendCode(phone, kind)).toMatchObject({ err: '1', msg });
    expect(printed).not.toHaveBeenCalled();
  });

  it.each([
    ['no code was sent', () => undefined, DEMO_SMS_CODE, '请先获取验证码'],
    ['the code is wrong', () => sendCode(NEW_PHONE, 'zc'), '0000', '验证码错误'],
    [
      'the code has expired',
      () => {
        sendCode(NEW_PHONE, 'zc');
        // A code is live while its expiry is greater than now, so at exactly 300000 ms after
        // sending it is already refused.
        vi.setSystemTime(Date.now() + SMS_CODE_LIFETIME_MS);
      },
      DEMO_SMS_CODE,
      '验证码已过期，请重新获取',
    ],
  ])('refuses the check when %s', (_case, before, code, msg) => {
    // The clock must be faked before the setup step runs, since sending a code computes its expiry
    // from the current time. Faking Date alone leaves real timers untouched.
    vi.useFakeTimers({ toFake: ['Date'] });
    before();
    expect(verify(NEW_PHONE, code)).toMatchObject({ err: '1', msg });
    // The check does not spend or alter the code, so registration meets the same state and must
    // give the same refusal.
    expect(register(NEW_PHONE, 'abc123', code)).toMatchObject({ err: '1', msg });
  });

  it('accepts a code until it expires, and a fresh code after', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    sendCode(NEW_PHONE, 'zc');
    // One millisecond of the lifetime is left here; the later step of 1 ms uses it up and turns
    // the same check into a refusal.
    vi.setSystemTime(Date.now() + SMS_CODE_LIFETIME_MS - 1);
    expect(verify(NEW_PHONE, DEMO_SMS_CODE).err).toBe('0');
    vi.setSystemTime(Date.now() + 1);
    expect(verify(NEW_PHONE, DEMO_SMS_CODE).err).toBe('1');
    sendCode(NEW_PHONE, 'zc');
    expect(verify(NEW_PHONE, DEMO_SMS_CODE).err).toBe('0');
  });

  it('keeps the kinds apart: the code sent for a registration does not reset the new account', () => {
    sendCode(NEW_PHONE, 'zc');
    // The second code replaces the first under the same kind and number, so one registration
    // leaves none behind.
    sendCode(NEW_PHONE, 'zc');
    expect(register(NEW_PHONE, 'abc123').err).toBe('0');
    // The number is registered by now, so the reset gets past the account check and fails because
    // no code of its own kind was sent.
    expect(reset(NEW_PHONE, 'xyz789').msg).toBe('请先获取验证码');
    sendCode(NEW_PHONE, '');
    expect(reset(NEW_PHONE, 'xyz789').err).toBe('0');
  });
});

describe('the stand-in registration', () => {
  it('creates the account, signs it in and uses the code up', () => {
    sendCode(NEW_PHONE, 'zc');
    const answer = register(NEW_PHONE, 'abc123');
    expect(answer).toMatchObject({ err: '0', msg: '注册成功' });
    expect(answer.data).toMatchObject({ dh: NEW_PHONE, sfh: expect.any(String), xyid: expect.any(String) });
    expect(signIn(NEW_PHONE, 'abc123').err).toBe('0');
    // The number is checked before the code, so the message names the registered number although
    // the code is spent too.
    expect(register(NEW_PHONE, 'abc123').msg).toBe('该手机号已注册');
    resetGateway();
    expect(signIn(NEW_PHONE, 'abc123').err).toBe('1');
  });

  // Lengths 1, 5 and 17 fall outside the allowed 6 to 16. The code is spent only after the account
  // is created, so the retry with six characters succeeds without a new one.
  it.each(['a', 'abcde', 'a'.repeat(17)])('refuses the password "%s" and keeps the code', (password) => {
    sendCode(NEW_PHONE, 'zc');
    expect(register(NEW_PHONE, password)).toMatchObject({ err: '1', msg: '密码长度为6~16位' });
    expect(register(NEW_PHONE, 'abcdef').err).toBe('0');
  });
});

describe('the stand-in password reset', () => {
  it('sets the new password, which signs in from then on', () => {
    sendCode(DEMO_ACCOUNT.phone, '');
    expect(reset(DEMO_ACCOUNT.phone, 'newpass1')).toMatchObject({ err: '0', msg: '密码修改成功' });
    expect(signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password).err).toBe('1');
    expect(signIn(DEMO_ACCOUNT.phone, 'newpass1').err).toBe('0');
    // The first reset used the code up, so a second one needs a fresh code.
    expect(reset(DEMO_ACCOUNT.phone, 'again123').msg).toBe('请先获取验证码');
  });

  it('refuses an unknown number', () => {
    // No code was sent either, but the account check comes first and decides the message.
    expect(reset(NEW_PHONE, 'abc123')).toMatchObject({ err: '1', msg: '该手机号未注册' });
  });
});
