// Lesson booking: timetables, the notice flag, instructor profiles and evaluations, slot locking and booking.
import { defineModule, ok, refuse, signedIn, text, type Fields } from '../core.ts';
import {
  SHUTTLE_ADDRESSES,
  bookingForm,
  dayText,
  daySlots,
  findInstructor,
  instructorEvaluations,
  instructorRecord,
  lessonPrice,
  pageOf,
  timetableDay,
  timetableHead,
} from '../fixtures/index.ts';

const NO_INSTRUCTOR = '教练不存在';

/** The amount due for a booking: the sent amount when it is a number, else the lesson price. */
function amountDue(fields: Fields): string {
  // The amount stays text and is not reformatted: " 120.50 " gives "120.50", and "0" is kept.
  // "-5", "12." or an empty field fail the pattern and take the lesson price for yjxm.
  const sent = text(fields, 'yjje').trim();
  return /^\d+(\.\d+)?$/.test(sent) ? sent : lessonPrice(text(fields, 'yjxm'));
}

defineModule('YjApi', {
  // An empty day asks for the head with today's slots.
  Get_zdyks: signedIn((fields) => {
    const jlid = text(fields, 'jlid');
    const ins = findInstructor(jlid);
    if (!ins) return refuse(NO_INSTRUCTOR);
    // One clock reading serves the day index, the slots and the head, so a request around midnight
    // cannot mix two days.
    const now = new Date();
    const day = text(fields, 'ksrq') === '' ? 0 : timetableDay(text(fields, 'ksrq'), now);
    // An instructor on leave or a negative day index still gets a successful answer with the head,
    // only with no slots.
    const ks = ins.onLeave || day < 0 ? [] : daySlots(jlid, day, now);
    return ok({ ...timetableHead(jlid, now), ks });
  }),

  get_Yjsfts: signedIn(() => ok({ ists: 1 })),

  Get_jlxx: signedIn((fields) => {
    const ins = findInstructor(text(fields, 'jlid'));
    return ins ? ok(instructorRecord(ins)) : refuse(NO_INSTRUCTOR);
  }),

  Get_yjbd: signedIn((fields) => {
    const jlid = text(fields, 'jlid');
    if (!findInstructor(jlid)) return refuse(NO_INSTRUCTOR);
    // The form is built from the fields sent; a missing date becomes today's, and only ksid must
    // not be empty.
    const slot = {
      jlid,
      yjxm: text(fields, 'yjxm'),
      ksid: text(fields, 'ksid'),
      yjrq: text(fields, 'yjrq') || dayText(0),
      yjsj: text(fields, 'yjsj'),
      ksph: text(fields, 'ksph'),
    };
    if (slot.ksid === '') return refuse('课时不存在');
    return ok(bookingForm(slot), '锁定成功');
  }),

  Get_jlpj: signedIn((fields) =>
    ok(pageOf(instructorEvaluations(text(fields, 'jlid')), fields.page, fields.num)),
  ),

  Get_jsdd: signedIn(() => ok({ list: SHUTTLE_ADDRESSES })),

  Set_ylyj: signedIn((fields) => {
    const ddid = text(fields, 'ddid');
    // The order id is returned unchanged as yjid.
    if (ddid === '') return refuse('订单不存在');
    return ok({ yjid: ddid, jfje: amountDue(fields) }, '预约成功');
  }),

  set_zdyxyyj: signedIn((fields) => {
    if (!findInstructor(text(fields, 'jlid'))) return refuse(NO_INSTRUCTOR);
    // The booking id is derived from the slot id by dropping its hyphens: "a-1-2" gives "YJa12".
    const ksid = text(fields, 'yjksid');
    if (ksid === '') return refuse('课时不存在');
    return ok({ yjid: `YJ${ksid.replaceAll('-', '')}`, jfje: amountDue(fields) }, '预约成功');
  }),
});
