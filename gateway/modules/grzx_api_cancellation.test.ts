/*
 * Drives the account cancellation through the public gateway entry, with JSON in and JSON out, and
 * checks its effect by trying to sign in afterwards. The gateway is reset before each test because
 * a successful cancellation removes the demo account that the next test needs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { handleGatewayRequest, resetGateway } from '../index.ts';
import { DEMO_ACCOUNT } from '../fixtures/index.ts';

function call(method: string, fields: Record<string, unknown>) {
  const reply = handleGatewayRequest(`ViRazE30.GrzxApi.${method}`, JSON.stringify(fields));
  return (JSON.parse(reply.body) as { data: { err: string; msg: string; data?: unknown } }).data;
}

const cancel = (zxyy: string, sfh = DEMO_ACCOUNT.sfh) => call('Set_yhzx', { sfh, sfzx: '1', zxyy });
const signIn = () => call('Log_xydl', { yhm: DEMO_ACCOUNT.phone, mm: DEMO_ACCOUNT.password });

beforeEach(() => resetGateway());

describe('the stand-in account cancellation', () => {
  it('answers the status with the causes to choose from', () => {
    const answer = call('Set_yhzx', { sfh: DEMO_ACCOUNT.sfh, sfzx: '', zxyy: '' });
    expect(answer.err).toBe('0');
    expect(answer.data).toMatchObject({ xyzt: '1', kszt: '2' });
    expect((answer.data as { zxyy: { xmbm: string }[] }).zxyy.map((cause) => cause.xmbm)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
  });

  // The "2" in the list is a cause code, while the expected err "2" means the service has to
  // handle it; the two are unrelated.
  it.each(['2', '6'])('refuses cause "%s" with "2" and keeps the account', (cause) => {
    expect(cancel(cause).err).toBe('2');
    expect(signIn().err).toBe('0');
  });

  it.each(['1', '3', '0'])('cancels with cause "%s": the account and its key are gone', (cause) => {
    expect(cancel(cause)).toMatchObject({ err: '0', msg: '注销成功' });
    expect(signIn().err).not.toBe('0');
    // The key went with the account, so the call fails as not signed in ("-1") before the handler
    // looks at the cause.
    expect(cancel('1').err).toBe('-1');
    // A reset brings the demo account back.
    resetGateway();
    expect(signIn().err).toBe('0');
  });

  it.each([
    ['an unknown cause', { sfh: DEMO_ACCOUNT.sfh, sfzx: '1', zxyy: '99' }, '1'],
    ['an unknown sign-in key', { sfh: 'nobody', sfzx: '', zxyy: '' }, '-1'],
  ])('refuses %s', (_case, fields, err) => {
    expect(call('Set_yhzx', fields).err).toBe(err);
    expect(signIn().err).toBe('0');
  });
});
