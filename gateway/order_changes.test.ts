/*
 * Checks what a student can do with an existing order: read its detail, cancel it, evaluate it or
 * pay a reserved one. The tests pick an order by its state ddzt, send one operation through the
 * gateway, then read the detail, the list or the purse to see the effect. The states met here are
 * "4" reserved, "3" booked, "2" waiting for an evaluation, "1" evaluated and "5" cancelled. Each
 * test changes shared orders and the purse, so the gateway is reset before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { confirmPayment } from './core.ts';
import {
  CANCEL_REFUSED,
  CANCEL_REFUSED_MSG,
  CANCEL_WITHOUT_TYPE,
  DEMO_ACCOUNT,
  DEMO_CLASSMATE,
  ORDER_OF_UNKNOWN_INSTRUCTOR,
  dayText,
} from './fixtures/index.ts';
import { handleGatewayRequest, resetGateway } from './index.ts';

type Inner = { err: string; msg: string; data?: Record<string, unknown> };

function call(operation: string, fields: Record<string, unknown>): Inner {
  const reply = handleGatewayRequest(`ViRazE30.${operation}`, JSON.stringify(fields));
  return (JSON.parse(reply.body) as { data: Inner }).data;
}

const me: string = DEMO_ACCOUNT.sfh;
const detail = (yjid: string, sfh = me) => call('GrzxApi.Get_yjxq', { sfh, yjid });
/**
 * Status "0" asks for the terms and changes nothing; the type from those terms, sent as the
 * status, cancels.
 */
const cancel = (yjid: string, status: string, sfh = me) =>
  call('GrzxApi.Set_qxyj_new', { sfh, yjid, status });
const evaluate = (yjddid: string, pjz: string, sfh = me) =>
  call('GrzxApi.Set_xypj', { sfh, yjddid, pjz, pjnr: '教练很耐心', pjlx: '0', pjtp: '' });
const balance = () => (call('GrzxApi.Get_wdqb', { sfh: me }).data as { xyye: string }).xyye;
/**
 * Takes the first page of 20 only, so an order further down the list is not found by firstOf.
 */
const rows = () =>
  call('GrzxApi.Get_xcjl', { sfh: me, lx: 'yj', num: 20, page: 1 }).data as unknown as Record<
    string,
    string
  >[];
/**
 * Searches the current list on each call. Once an order changes state the same call answers
 * another id, so a test that follows one order keeps its id in a constant first.
 */
const firstOf = (ddzt: string) => rows().find((row) => row.ddzt === ddzt)!.id;

beforeEach(() => resetGateway());

describe('the stand-in order details', () => {
  it("answers every order of the student, and refuses another student's or an unknown one", () => {
    for (const row of rows()) expect(detail(row.id).data).toMatchObject({ id: row.id, ddzt: row.ddzt });
    // Orders are looked up within the student's own list, so another student's order gets the same
    // answer as an unknown one.
    expect(detail(firstOf('3'), DEMO_CLASSMATE.sfh)).toMatchObject({ err: '1', msg: '订单不存在' });
    expect(detail('YJ0000')).toMatchObject({ err: '1', msg: '订单不存在' });
  });

  it('has one reserved order whose instructor the service refuses', () => {
    const reserved = detail(ORDER_OF_UNKNOWN_INSTRUCTOR).data!;
    expect(reserved.ddzt).toBe('4');
    expect(call('YjApi.Get_jlxx', { sfh: me, jlid: reserved.jlid, km: '' }).err).toBe('1');
  });
});

describe('the stand-in cancellation', () => {
  it('answers the terms with "2", marked-up text and the type', () => {
    const terms = cancel(firstOf('3'), '0');
    expect(terms.err).toBe('2');
    expect(terms.msg).toMatch(/\d+小时.*<br\/>.*<b>.*<\/b>.*\d+分钟/);
    expect(terms.data).toEqual({ type: '1' });
    // The type is the number 0 here, unlike the text "1" above, and toEqual tells them apart.
    expect(cancel(CANCEL_WITHOUT_TYPE, '0').data).toEqual({ type: 0 });
    expect(cancel(CANCEL_WITHOUT_TYPE, '0').err).toBe('2');
    // This order is refused even when only the terms are asked for.
    expect(cancel(CANCEL_REFUSED, '0')).toMatchObject({ err: '1', msg: CANCEL_REFUSED_MSG });
  });

  it('cancels with the type: state "5" and the price back in the purse, counted in fen', () => {
    const id = firstOf('3');
    expect(balance()).toBe('268.50');
    // A wrong type leaves the order booked, which is why the right one still works on the next
    // line.
    expect(cancel(id, '2')).toMatchObject({ err: '1', msg: '取消类型错误' });
    expect(cancel(id, '1').err).toBe('0');
    expect(detail(id).data).toMatchObject({ ddzt: '5', ddzt_str: '已取消' });
    // 268.50 plus the lesson price of 150 makes 418.50.
    expect(balance()).toBe('418.50');
    // The order is now in state "5", so a second cancellation is refused and cannot refund twice.
    expect(cancel(id, '1').err).toBe('1');
    expect(cancel(CANCEL_WITHOUT_TYPE, '0').err).toBe('2');
    expect(cancel(CANCEL_WITHOUT_TYPE, '0').data).toEqual({ type: 0 });
    // With type 0 no status cancels: "0" answers the terms again, and a different one is refused
    // as a wrong type.
    expect(cancel(CANCEL_WITHOUT_TYPE, '1').err).toBe('1');
    expect(cancel(firstOf('2'), '0').err).toBe('1');
  });

  it('frees the slot of a booking paid in this run, and gives back what it cost', () => {
    const slots = (sfh: string) =>
      (
        call('YjApi.Get_zdyks', { sfh, jlid: 'J01', ksrq: dayText(1), km: '' }).data as {
          ks: { ksid: string; yjrq: string; yjsj: string; ksph: string; kszt: number; ksrs: string }[];
        }
      ).ks;
    // One booking has to fill the slot, or the classmate's refused lock further down would prove
    // nothing.
    const slot = slots(me).find((s) => s.kszt === 1 && s.ksrs === '1')!;
    const fields = {
      jlid: 'J01',
      yjxm: '2',
      ksid: slot.ksid,
      yjrq: slot.yjrq,
      yjsj: slot.yjsj,
      ksph: slot.ksph,
    };
    // The lock comes first, as the create relies on it.
    expect(call('YjApi.Get_yjbd', { sfh: me, ...fields }).err).toBe('0');
    const created = call('YjApi.set_zdyxyyj', {
      sfh: me,
      ...fields,
      yjje: '150',
      yjksid: slot.ksid,
      xldd: '',
      jsdd: '',
      ly: '',
    }).data as { yjid: string; jfje: string };
    expect(rows()[0]).toMatchObject({ id: created.yjid, ddzt: '4' });
    expect(
      call('GrzxApi.Pay_xyyj', { sfh: me, yjid: created.yjid, zfje: created.jfje, zffs: 'qb' }).err,
    ).toBe('0');
    expect(detail(created.yjid).data?.ddzt).toBe('3');
    // Read after the payment, so the later difference is the refund alone.
    const after = balance();
    expect(call('YjApi.Get_yjbd', { sfh: DEMO_CLASSMATE.sfh, ...fields }).err).toBe('1');

    // The type is sent without asking for the terms first; the gateway keeps no record of that
    // step.
    expect(cancel(created.yjid, '1').err).toBe('0');
    // The same request that was refused while the booking stood now succeeds, so the cancellation
    // gave the slot back.
    expect(call('YjApi.Get_yjbd', { sfh: DEMO_CLASSMATE.sfh, ...fields }).err).toBe('0');
    // Subtracting decimals as numbers can be slightly off, hence a comparison to two places.
    expect(Number(balance()) - Number(after)).toBeCloseTo(Number(created.jfje), 2);
  });
});

describe('the stand-in evaluation', () => {
  it.each(['1', '2', '3'])('stores level %s with its text and anonymity', (pjz) => {
    const id = firstOf('2');
    expect(evaluate(id, pjz).err).toBe('0');
    // The level is sent as a text and stored as a number.
    expect(detail(id).data).toMatchObject({ ddzt: '1', pjz: Number(pjz), pjnr: '教练很耐心', pjlx: '0' });
    // The order has moved to state "1", so it can be evaluated only once.
    expect(evaluate(id, pjz).err).toBe('1');
  });

  it.each(['0', '4', '', '好'])('refuses the level "%s"', (pjz) => {
    // The state is checked before the level, so the order must be waiting for an evaluation for
    // this message to appear.
    expect(evaluate(firstOf('2'), pjz)).toMatchObject({ err: '1', msg: '请选择评价' });
  });

  it('refuses an order that is not waiting for one', () => {
    // A booked order is too early for an evaluation, and one in state "1" already has it.
    expect(evaluate(firstOf('3'), '1').err).toBe('1');
    expect(evaluate(firstOf('1'), '1').err).toBe('1');
  });
});

describe('paying a reserved demo order', () => {
  const reserved = () => firstOf('4');
  // The order number is "DD" followed by the id without its first two characters, so YJ0000 would
  // give DD0000.
  const confirm = () =>
    call('YjApi.Set_ylyj', { sfh: me, ddid: `DD${reserved().slice(2)}`, yjje: '150', jsdd: '', ly: '' });

  it('confirms it with its price, by its order number or its id, and takes it from the purse', () => {
    const id = reserved();
    // Confirming only answers the amount due. The order stays reserved, so it can be confirmed
    // again by its id.
    expect(confirm().data).toEqual({ yjid: id, jfje: '150' });
    expect(call('YjApi.Set_ylyj', { sfh: me, ddid: id, yjje: '150', jsdd: '', ly: '' }).data).toEqual({
      yjid: id,
      jfje: '150',
    });
    // 15 yuan is 1500 fen against a price of 15000, so the payment is refused before the purse is
    // touched.
    expect(call('GrzxApi.Pay_xyyj', { sfh: me, yjid: id, zfje: '15', zffs: 'qb' }).err).toBe('1');
    expect(call('GrzxApi.Pay_xyyj', { sfh: me, yjid: id, zfje: '150.00', zffs: 'qb' }).err).toBe('0');
    expect(balance()).toBe('118.50');
    expect(detail(id).data?.ddzt).toBe('3');
  });

  it('answers an order text for the cashier, whose confirmation pays it', () => {
    const id = reserved();
    const text = call('GrzxApi.Pay_xyyj', { sfh: me, yjid: id, zfje: '150', zffs: 'alipay' })
      .data as unknown as string;
    // Asking for the order text pays nothing; the order stays reserved until the text is
    // confirmed.
    expect(detail(id).data?.ddzt).toBe('4');
    expect(confirmPayment(text)).toBe(true);
    expect(detail(id).data?.ddzt).toBe('3');
    // A cashier payment leaves the purse at its starting balance.
    expect(balance()).toBe('268.50');
  });
});
