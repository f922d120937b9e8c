/*
 * Drives the booking flow through the gateway's request entry point: read the timetable, lock a
 * slot, create the order, then pay it from the purse or through the cashier. The slot read from
 * the timetable supplies the ids for the lock and the create, and the yjid answered by the create
 * is what the payment needs. Locks, orders and purses stay in the gateway between calls, so it is
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { confirmPayment } from '../core.ts';
import { setLockLifetime } from '../booking_store.ts';
import { handleGatewayRequest, resetGateway } from '../index.ts';
import { DEMO_ACCOUNT, DEMO_CLASSMATE, dayText } from '../fixtures/index.ts';

type Inner = { err: string; msg: string; data?: unknown };
type Slot = { ksid: string; yjrq: string; yjsj: string; ksph: string; kszt: number; xylist: string[] };

/**
 * The reply body is JSON whose data is the operation's own answer. A refusal comes back the same
 * way with err "1", so the tests compare err and msg and expect no exception.
 */
function call(operation: string, fields: Record<string, unknown>): Inner {
  const reply = handleGatewayRequest(`ViRazE30.${operation}`, JSON.stringify(fields));
  return (JSON.parse(reply.body) as { data: Inner }).data;
}

const me = DEMO_ACCOUNT;
const other = DEMO_CLASSMATE;
const day = (jlid: string, sfh: string, offset = 0) =>
  (call('YjApi.Get_zdyks', { sfh, jlid, ksrq: dayText(offset), km: '' }).data as { ks: Slot[] }).ks;
/**
 * Reads the timetable afresh, since a slot object fetched earlier keeps its old kszt and xylist
 * after a lock or a payment.
 */
const slotOf = (jlid: string, ksph: string, sfh: string = me.sfh, offset = 0) =>
  day(jlid, sfh, offset).find((slot) => slot.ksph === ksph)!;
/**
 * Get_yjbd finds the slot by ksid and refuses it unless it belongs to jlid, so a slot of J02 needs
 * "J02" passed along.
 */
const lock = (sfh: string, slot: Slot, jlid = 'J01', yjxm = '2') =>
  call('YjApi.Get_yjbd', {
    sfh,
    jlid,
    yjxm,
    ksid: slot.ksid,
    yjrq: slot.yjrq,
    yjsj: slot.yjsj,
    ksph: slot.ksph,
  });
/**
 * The slot id travels as yjksid here, not ksid. The handler does not read yjje, so the jfje
 * answered comes from the order itself.
 */
const create = (sfh: string, slot: Slot, jlid = 'J01') =>
  call('YjApi.set_zdyxyyj', {
    sfh,
    jlid,
    yjxm: '2',
    yjje: '150',
    yjksid: slot.ksid,
    yjrq: slot.yjrq,
    yjsj: slot.yjsj,
    ksph: slot.ksph,
    xldd: '',
    jsdd: '棠湖公园东门',
    ly: '',
  });
const pay = (sfh: string, yjid: string, zffs: string, zfje: string) =>
  call('GrzxApi.Pay_xyyj', { sfh, yjid, zfje, zffs });
/**
 * The balance is a text, and a whole amount has no decimals: "50", but "118.50".
 */
const balance = (sfh: string) => (call('GrzxApi.Get_wdqb', { sfh }).data as { xyye: string }).xyye;

beforeEach(() => resetGateway());
// Runs after a failed test too, so a frozen date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the stand-in slot locks', () => {
  it('refuses a second student on a single-place slot, frees it when the lock lapses, and then refuses the create', () => {
    // Only Date is faked, so time stands still until setSystemTime moves it.
    vi.useFakeTimers({ now: new Date('2027-01-04T08:00:00'), toFake: ['Date'] });
    setLockLifetime(60_000);
    const slot = slotOf('J01', '3');
    expect(lock(me.sfh, slot).err).toBe('0');
    expect(lock(other.sfh, slot)).toMatchObject({ err: '1', msg: '该课时已被其他学员锁定' });
    // The last part of an xylist entry is 3 while the student holds a lock and 1 once the order is
    // paid.
    expect(slotOf('J01', '3', me.sfh)).toMatchObject({ kszt: 3, xylist: [`${me.studentId},张**,3`] });
    expect(slotOf('J01', '3', other.sfh).kszt).toBe(3);

    // Exactly 60,000 ms after the lock: it has lapsed at its limit, not one tick later.
    vi.setSystemTime(new Date('2027-01-04T08:01:00'));
    expect(slotOf('J01', '3', other.sfh)).toMatchObject({ kszt: 1, xylist: [] });
    // Tried before the other student locks the slot, so the refusal can only come from the lapsed
    // lock.
    expect(create(me.sfh, slot)).toMatchObject({ err: '1', msg: '锁定已超时，请重新预约' });
    expect(lock(other.sfh, slot).err).toBe('0');
  });

  it('renews the student own lock, and answers the form of each instructor', () => {
    const slot = slotOf('J01', '3');
    expect(lock(me.sfh, slot).data).toMatchObject({ sf_fpdz: 1, sjje: '150', ksid: slot.ksid });
    expect(lock(me.sfh, slot).err).toBe('0');
    expect(lock(me.sfh, slotOf('J02', '3'), 'J02').data).toMatchObject({ sf_fpdz: 0 });
    expect(lock(me.sfh, slotOf('J03', '3'), 'J03').data).toMatchObject({ sf_fpdz: 2, jxcd: '' });
    // No call in this test locks slot 2, so it is held from the reset on.
    expect(lock(me.sfh, slotOf('J01', '2'))).toMatchObject({ err: '1', msg: '该课时已被其他学员锁定' });
  });
});

describe('the stand-in booking orders and payments', () => {
  it('creates the order once, pays it from the purse in whole fen, and refuses it paid', () => {
    const slot = slotOf('J01', '3');
    lock(me.sfh, slot);
    const first = create(me.sfh, slot);
    expect(first).toMatchObject({ err: '0', data: { jfje: '150' } });
    const { yjid } = first.data as { yjid: string };
    // Creating again for the same slot answers the existing order, so a repeated request does not
    // book twice.
    expect((create(me.sfh, slot).data as { yjid: string }).yjid).toBe(yjid);

    // "150.00" is accepted for a price of "150" because amounts are compared in fen; 268.50 less
    // 150 leaves 118.50.
    expect(pay(me.sfh, yjid, 'qb', '150.00')).toMatchObject({ err: '0' });
    expect(balance(me.sfh)).toBe('118.50');
    expect(slotOf('J01', '3')).toMatchObject({ kszt: 2, xylist: [`${me.studentId},张**,1`] });
    expect(pay(me.sfh, yjid, 'qb', '150')).toMatchObject({ err: '1', msg: '该订单已支付' });
    expect(pay(other.sfh, yjid, 'qb', '150').msg).toBe('订单不存在');
  });

  it('refuses a purse that is short, and pays through the cashier, which marks the order paid', () => {
    const slot = slotOf('J01', '3', other.sfh);
    lock(other.sfh, slot);
    const { yjid } = create(other.sfh, slot).data as { yjid: string };
    expect(pay(other.sfh, yjid, 'qb', '150')).toMatchObject({ err: '1', msg: '钱包余额不足' });
    expect(balance(other.sfh)).toBe('50');

    const orderText = pay(other.sfh, yjid, 'alipay', '150').data as string;
    expect(orderText).toMatch(/^demo_pay=1&/);
    expect(confirmPayment(orderText)).toBe(true);
    expect(slotOf('J01', '3', other.sfh).xylist).toEqual([`${other.studentId},李**,1`]);
    // An order text pays once; confirming it again finds nothing left to pay.
    expect(confirmPayment(orderText)).toBe(false);
  });

  it('lists the order at the top of the student order list, unpaid, then booked', () => {
    const rows = (sfh: string) =>
      call('GrzxApi.Get_xcjl', { sfh, lx: 'yj', num: 20, page: 1 }).data as { id: string; ddzt: string }[];
    const slot = slotOf('J01', '3', other.sfh);
    lock(other.sfh, slot);
    const { yjid } = create(other.sfh, slot).data as { yjid: string };
    // The exact one-row list also shows that this student starts without orders.
    expect(rows(other.sfh)).toEqual([expect.objectContaining({ id: yjid, ddzt: '4', yjje: '150' })]);
    expect(rows(me.sfh).map((row) => row.id)).not.toContain(yjid);
    expect(confirmPayment(pay(other.sfh, yjid, 'alipay', '150').data as string)).toBe(true);
    expect(rows(other.sfh)[0]).toMatchObject({ id: yjid, ddzt: '3' });
    expect(call('GrzxApi.Get_yjxq', { sfh: other.sfh, yjid }).data).toMatchObject({
      ddid: `DD${yjid.slice(2)}`,
    });
  });

  it('answers "0" for the free demo slot', () => {
    // Offset 1 takes the slot from tomorrow's timetable. A free slot still needs a lock and an
    // order, and its price is the text "0", not an empty one.
    const slot = slotOf('J01', '1', me.sfh, 1);
    expect(lock(me.sfh, slot).data).toMatchObject({ sjje: '0' });
    expect(create(me.sfh, slot).data).toMatchObject({ jfje: '0' });
  });
});
