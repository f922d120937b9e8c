// Lesson booking: timetables, the notice flag, instructor profiles and evaluations, slot locking and booking.
import {
  bookingForm,
  dayText,
  daySlots,
  findInstructor,
  instructorEvaluations,
  instructorRecord,
  pageOf,
  SHUTTLE_ADDRESSES,
  timetableDay,
  timetableHead,
} from '../fixtures/index.ts';
import {
  assignedInstructors,
  createOrder,
  findBooking,
  findSlot,
  lockSlot,
  paymentRefusal,
  remind,
  slotPrice,
  slotView,
  yuanText,
  type BookingOrder,
} from '../booking_store.ts';
import { confirmReserved } from '../order_changes.ts';
import { defineModule, ok, refuse, signedIn, text, type InnerAnswer } from '../core.ts';

const NO_INSTRUCTOR = '教练不存在';
const NO_SLOT = '课时不存在';

function created(order: BookingOrder | string): InnerAnswer {
  return typeof order === 'string'
    ? refuse(order)
    : ok({ yjid: order.yjid, jfje: yuanText(order.fen) }, '预约成功');
}

defineModule('YjApi', {
  // An empty day asks for the head with today's slots.
  Get_zdyks: signedIn((fields, { account }) => {
    const jlid = text(fields, 'jlid');
    const ins = findInstructor(jlid);
    if (!ins) return refuse(NO_INSTRUCTOR);
    const now = new Date();
    const day = text(fields, 'ksrq') === '' ? 0 : timetableDay(text(fields, 'ksrq'), now);
    const ks = ins.onLeave || day < 0 ? [] : daySlots(jlid, day, now).map(slotView);
    return ok({ ...timetableHead(jlid, now, assignedInstructors(account.studentId)), ks });
  }),

  get_Yjsfts: signedIn(() => ok({ ists: remind() })),

  Get_jlxx: signedIn((fields) => {
    const ins = findInstructor(text(fields, 'jlid'));
    return ins ? ok(instructorRecord(ins)) : refuse(NO_INSTRUCTOR);
  }),

  // Locks the slot for the student (renewing its own lock) and answers the booking form.
  Get_yjbd: signedIn((fields, { account }) => {
    const jlid = text(fields, 'jlid');
    if (!findInstructor(jlid)) return refuse(NO_INSTRUCTOR);
    const slot = findSlot(text(fields, 'ksid'));
    if (!slot || slot.jlid !== jlid) return refuse(NO_SLOT);
    const refusal = lockSlot(slot, account);
    if (refusal) return refuse(refusal);
    const yjxm = text(fields, 'yjxm');
    const form = {
      jlid,
      yjxm,
      ksid: slot.ksid,
      yjrq: slot.yjrq || dayText(0),
      yjsj: slot.yjsj,
      ksph: slot.ksph,
    };
    return ok(bookingForm(form, slotPrice(slot, yjxm)), '锁定成功');
  }),

  Get_jlpj: signedIn((fields) =>
    ok(pageOf(instructorEvaluations(text(fields, 'jlid')), fields.page, fields.num)),
  ),

  Get_jsdd: signedIn(() => ok({ list: SHUTTLE_ADDRESSES })),

  // A reserved order of the student, paid later: its lock must still hold.
  Set_ylyj: signedIn((fields, { account }) => {
    // The order detail sends the order's own id as "ddid".
    const ddid = text(fields, 'ddid');
    const order = findBooking(account, { ddid }) ?? findBooking(account, { yjid: ddid });
    // A reserved demo order that no booking of this run made.
    if (!order) return confirmReserved(account.studentId, ddid);
    const refusal = paymentRefusal(order);
    if (refusal) return refuse(refusal);
    return created(
      createOrder(account, order.slot, {
        yjxm: order.yjxm,
        jsdd: text(fields, 'jsdd'),
        ly: text(fields, 'ly'),
      }),
    );
  }),

  set_zdyxyyj: signedIn((fields, { account }) => {
    if (!findInstructor(text(fields, 'jlid'))) return refuse(NO_INSTRUCTOR);
    const slot = findSlot(text(fields, 'yjksid'));
    if (!slot) return refuse(NO_SLOT);
    const details = { yjxm: text(fields, 'yjxm'), jsdd: text(fields, 'jsdd'), ly: text(fields, 'ly') };
    return created(createOrder(account, slot, details));
  }),
});
