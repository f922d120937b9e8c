// The stand-in's booking state, per student: slot locks with a lifetime, the orders that booking
// creates, and the purse, counted in whole fen. A reset puts it back to the demo's start.
import type { Account } from './accounts.ts';
import { onPaymentConfirmed, onReset } from './core.ts';
import { addOrder } from './student_orders.ts';
import {
  DEMO_ACCOUNT,
  DEMO_CLASSMATE,
  FREE_SLOT_PLACE,
  STUDENT_INSTRUCTORS,
  TIMETABLE_DAYS,
  dayText,
  daySlots,
  findInstructor,
  lessonPrice,
  type AssignedInstructors,
  type DemoOrder,
  type PlannedSlot,
  type Wire,
} from './fixtures/index.ts';

/** How long a lock holds a slot unless a test sets another lifetime. */
export const DEFAULT_LOCK_LIFETIME_MS = 10 * 60 * 1000;
export const LOCKED_BY_OTHERS = '该课时已被其他学员锁定';
export const LOCK_LAPSED = '锁定已超时，请重新预约';
export const PURSE_SHORT = '钱包余额不足';

/** A student's entry on a slot: "3" locked and not paid (until `expires`), "1" booked. */
interface SlotEntry {
  studentId: string;
  name: string;
  state: '1' | '3';
  expires: number;
}

export interface BookingOrder {
  yjid: string;
  ddid: string;
  studentId: string;
  slot: PlannedSlot;
  yjxm: string;
  /** Amount due in fen. */
  fen: number;
  /** "4" reserved and unpaid, "3" booked. */
  ddzt: '3' | '4';
  jsdd: string;
  ly: string;
  /** The same order in the student's order list. */
  listed: DemoOrder;
}

const STARTING_PURSE_FEN: Record<string, number> = {
  [DEMO_ACCOUNT.studentId]: 26850,
  [DEMO_CLASSMATE.studentId]: 5000,
};

/** The instructors each demo student is assigned to; the classmate has one for both subjects. */
const ASSIGNED: Record<string, AssignedInstructors> = {
  [DEMO_CLASSMATE.studentId]: {
    subjectTwo: STUDENT_INSTRUCTORS.subjectTwo,
    subjectThree: STUDENT_INSTRUCTORS.subjectTwo,
  },
};

let lockLifetimeMs = DEFAULT_LOCK_LIFETIME_MS;
let remindFlag = 1;
const entries = new Map<string, SlotEntry[]>();
const orders = new Map<string, BookingOrder>();
const purses = new Map<string, number>();
let orderSerial = 0;

onReset(() => {
  lockLifetimeMs = DEFAULT_LOCK_LIFETIME_MS;
  remindFlag = 1;
  entries.clear();
  orders.clear();
  purses.clear();
  orderSerial = 0;
});

/** Tests shorten the lifetime of locks made from now on (or of renewed ones). */
export function setLockLifetime(ms: number): boolean {
  if (!Number.isFinite(ms) || ms < 0) return false;
  lockLifetimeMs = ms;
  return true;
}

/** The "ists" of "get_Yjsfts": 1 lets the instructor page show its notice. */
export function setRemindFlag(ists: number): boolean {
  if (!Number.isInteger(ists)) return false;
  remindFlag = ists;
  return true;
}

export function remind(): number {
  return remindFlag;
}

export function assignedInstructors(studentId: string): AssignedInstructors {
  return ASSIGNED[studentId] ?? STUDENT_INSTRUCTORS;
}

// ---- amounts

export function fenOf(amount: string): number | undefined {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(amount.trim());
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

export function yuanText(fen: number): string {
  return fen % 100 === 0
    ? String(fen / 100)
    : `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

export function purseFen(studentId: string): number {
  return purses.get(studentId) ?? STARTING_PURSE_FEN[studentId] ?? 0;
}

// ---- slots

/** The planned slot with this id, within the timetable's days. */
export function findSlot(ksid: string, now: Date = new Date()): PlannedSlot | undefined {
  const [jlid, compact] = ksid.split('-');
  if (!jlid || !compact || !findInstructor(jlid)) return undefined;
  for (let day = 0; day < TIMETABLE_DAYS; day += 1) {
    if (dayText(day, now).replaceAll('-', '') === compact)
      return daySlots(jlid, day, now).find((slot) => slot.ksid === ksid);
  }
  return undefined;
}

/** The entries that hold the slot now; lapsed locks are dropped. */
function liveEntries(ksid: string, at: number = Date.now()): SlotEntry[] {
  const live = (entries.get(ksid) ?? []).filter((entry) => entry.state === '1' || entry.expires > at);
  entries.set(ksid, live);
  return live;
}

function maskedName(name: string): string {
  return name === '' ? '学员' : `${name.slice(0, 1)}**`;
}

/** The slot as a student sees it: its planned entries with the live ones, its state and places left. */
export function slotView(slot: PlannedSlot): Wire {
  const live = liveEntries(slot.ksid);
  const places = Number(slot.ksrs);
  const xylist = [...slot.xylist, ...live.map((e) => `${e.studentId},${maskedName(e.name)},${e.state}`)];
  if (live.length === 0 || slot.kszt !== 1) return { ...slot, xylist };
  const taken = xylist.length;
  const full = taken >= places;
  const paying = live.some((entry) => entry.state === '3');
  return { ...slot, xylist, kszt: full ? (paying ? 3 : 2) : 1, syrs: Math.max(0, places - taken) };
}

/** Locks the slot for the student; its own lock is renewed. Answers the refusal, or undefined. */
export function lockSlot(slot: PlannedSlot, account: Account): string | undefined {
  if (slot.kszt !== 1) return slot.kszt === 0 ? '该课时尚未开放预约' : LOCKED_BY_OTHERS;
  const live = liveEntries(slot.ksid);
  const own = live.find((entry) => entry.studentId === account.studentId);
  if (own?.state === '1') return '您已预约该课时';
  const expires = Date.now() + lockLifetimeMs;
  if (own) {
    own.expires = expires;
    return undefined;
  }
  if (slot.xylist.length + live.length >= Number(slot.ksrs)) return LOCKED_BY_OTHERS;
  live.push({ studentId: account.studentId, name: account.name, state: '3', expires });
  return undefined;
}

function ownLock(ksid: string, studentId: string): SlotEntry | undefined {
  return liveEntries(ksid).find((entry) => entry.studentId === studentId && entry.state === '3');
}

/** What the slot costs: nothing for the demo's free slot, else the subject's price. */
export function slotPrice(slot: PlannedSlot, yjxm: string): string {
  const free = slot.ksid === freeSlotId(slot.jlid);
  return free ? '0' : lessonPrice(yjxm);
}

function freeSlotId(jlid: string, now: Date = new Date()): string | undefined {
  return daySlots(jlid, FREE_SLOT_PLACE.day, now).find((slot) => slot.ksph === FREE_SLOT_PLACE.ksph)?.ksid;
}

// ---- orders

/** Creates the student's order for a slot it holds locked, or brings its unpaid one up to date. */
export function createOrder(
  account: Account,
  slot: PlannedSlot,
  details: { yjxm: string; jsdd: string; ly: string },
): BookingOrder | string {
  if (!ownLock(slot.ksid, account.studentId)) return LOCK_LAPSED;
  const held = [...orders.values()].find(
    (order) => order.studentId === account.studentId && order.slot.ksid === slot.ksid && order.ddzt === '4',
  );
  if (held) {
    Object.assign(held, { jsdd: details.jsdd, ly: details.ly });
    return held;
  }
  orderSerial += 1;
  const serial = String(9000 + orderSerial);
  const fen = fenOf(slotPrice(slot, details.yjxm)) ?? 0;
  const listed: DemoOrder = {
    id: `YJ${serial}`,
    ddzt: '4',
    jlid: slot.jlid,
    // The subject chooser's codes are the list's "2" and "3".
    yjxm: details.yjxm === 'dl' || details.yjxm === '3' ? '3' : '2',
    date: slot.yjrq,
    time: slot.yjsj,
    ksph: slot.ksph,
    yjje: yuanText(fen),
    sfqx: '0',
  };
  const order: BookingOrder = {
    yjid: listed.id,
    ddid: `DD${serial}`,
    studentId: account.studentId,
    slot,
    yjxm: details.yjxm,
    fen,
    ddzt: '4',
    jsdd: details.jsdd,
    ly: details.ly,
    listed,
  };
  orders.set(order.yjid, order);
  addOrder(account.studentId, listed);
  return order;
}

export function findBooking(
  account: Account,
  key: { yjid?: string; ddid?: string },
): BookingOrder | undefined {
  const order = key.yjid ? orders.get(key.yjid) : [...orders.values()].find((o) => o.ddid === key.ddid);
  return order?.studentId === account.studentId ? order : undefined;
}

/** Why the order cannot be paid now, or undefined. */
export function paymentRefusal(order: BookingOrder): string | undefined {
  if (order.ddzt === '3') return '该订单已支付';
  return ownLock(order.slot.ksid, order.studentId) ? undefined : LOCK_LAPSED;
}

/** The order is paid: booked, and its slot entry turns "1". */
export function markPaid(order: BookingOrder): void {
  order.ddzt = '3';
  Object.assign(order.listed, { ddzt: '3', sfqx: '1' });
  const entry = ownLock(order.slot.ksid, order.studentId);
  if (entry) entry.state = '1';
}

/** Pays from the purse; answers the refusal, or undefined. */
export function payFromPurse(order: BookingOrder): string | undefined {
  const refusal = paymentRefusal(order) ?? spendFromPurse(order.studentId, order.fen);
  if (refusal) return refusal;
  markPaid(order);
  return undefined;
}

/** Takes `fen` from the student's purse; answers the refusal when it holds less, or undefined. */
export function spendFromPurse(studentId: string, fen: number): string | undefined {
  const balance = purseFen(studentId);
  if (balance < fen) return PURSE_SHORT;
  purses.set(studentId, balance - fen);
  return undefined;
}

export function refundToPurse(studentId: string, fen: number): void {
  purses.set(studentId, purseFen(studentId) + fen);
}

/** A booking cancelled: its slot entry is freed; answers what was paid for it in fen (undefined: not booked here). */
export function releaseBooking(studentId: string, yjid: string): number | undefined {
  const order = orders.get(yjid);
  if (order?.studentId !== studentId) return undefined;
  orders.delete(yjid);
  entries.set(
    order.slot.ksid,
    (entries.get(order.slot.ksid) ?? []).filter((entry) => entry.studentId !== studentId),
  );
  return order.ddzt === '3' ? order.fen : 0;
}

// ---- the cashier

const cashierOrders = new Map<string, string>();
let cashierSerial = 0;
onReset(() => {
  cashierOrders.clear();
  cashierSerial = 0;
});

/** An order text for the web cashier; its confirmation pays `order`. */
export function cashierOrderText(order: BookingOrder): string {
  cashierSerial += 1;
  const subject = encodeURIComponent(`约教订单 ${order.yjid}`);
  const text = `demo_pay=1&out_trade_no=YJZF${String(cashierSerial).padStart(6, '0')}&subject=${subject}&total_amount=${yuanText(order.fen)}`;
  cashierOrders.set(text, order.yjid);
  return text;
}

onPaymentConfirmed((orderText) => {
  const order = orders.get(cashierOrders.get(orderText) ?? '');
  if (!order || paymentRefusal(order)) return false;
  markPaid(order);
  return true;
});
