/*
 * Checks the prize activities and the payout application through the gateway's request handler.
 * One operation lists the activities along with the application state, the other applies with an
 * account and a name, and the tests read the list again after applying to see what was kept. That
 * state lasts between requests, hence the reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { handleGatewayRequest, resetGateway } from '../index.ts';
import { DEMO_ACCOUNT, DEMO_ALIPAY_ACCOUNT, DEMO_NEWCOMER } from '../fixtures/index.ts';

function call(method: string, fields: Record<string, unknown>) {
  const reply = handleGatewayRequest(`ViRazE30.HdApi.${method}`, JSON.stringify(fields));
  return (JSON.parse(reply.body) as { data: { err: string; msg: string; data?: Record<string, unknown> } })
    .data;
}

const load = (sfh: string = DEMO_ACCOUNT.sfh) => call('Get_Hdtxlb', { sfh });
const apply = (zfbzh: string, zfbxm: string, sfh: string = DEMO_ACCOUNT.sfh) =>
  call('Set_Hdtxsq', { sfh, zfbzh, zfbxm });

beforeEach(() => resetGateway());

describe('the stand-in prizes', () => {
  it("lists the demo student's activities with the account on record, and nothing for another student", () => {
    expect(load().data).toMatchObject({ sfsqtx: '0', zfbzh: DEMO_ALIPAY_ACCOUNT });
    // Reduces each activity to which of the two keys it carries, in fixed order, so the check
    // covers shape and not prize contents.
    const lists = (load().data?.hdlb as Record<string, unknown>[]).map((activity) =>
      ['zjlb', 'zjjp'].filter((key) => key in activity),
    );
    expect(lists).toEqual([['zjlb'], ['zjjp'], ['zjlb', 'zjjp'], ['zjlb']]);
    expect(load(DEMO_NEWCOMER.sfh).data).toEqual({ hdlb: [], sfsqtx: '0' });
  });

  // A name of one space counts as empty, and a refused application must leave sfsqtx at "0".
  it.each([
    ['', '张小明'],
    ['zxm@example.com', ' '],
  ])('refuses an application with an empty field ("%s", "%s")', (account, name) => {
    expect(apply(account, name)).toMatchObject({ err: '1', msg: '请填写支付宝账号和姓名' });
    expect(load().data?.sfsqtx).toBe('0');
  });

  it('takes one application, answers "sfsqtx" "1" from then on, and refuses a second one', () => {
    expect(apply('zxm@example.com', '张小明').err).toBe('0');
    // The account from the application now replaces the one on record.
    expect(load().data).toMatchObject({ sfsqtx: '1', zfbzh: 'zxm@example.com' });
    expect(apply('zxm@example.com', '张小明')).toMatchObject({
      err: '1',
      msg: expect.stringMatching(/重复/),
    });
    // A reset in mid-test shows that the application is forgotten with the rest of the state.
    resetGateway();
    expect(load().data?.sfsqtx).toBe('0');
  });

  it('refuses a student without prizes', () => {
    // Both fields are filled, so the refusal cannot come from the empty-field check.
    expect(apply('a@example.com', '李四', DEMO_NEWCOMER.sfh).err).toBe('1');
  });
});
