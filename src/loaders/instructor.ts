// The instructor page's remote reads: the timetable of a day, the notice flag, the profile, the lock.
import type { Answer } from '../api/base_model';
import { HttpUtils, type BookingFields } from '../api/http_utils';
import type { JsonValue } from '../api/json';
import { readRecord } from '../component/read_record';
import { logicCom } from '../logic/common_logic';
import { logicIns } from '../logic/instructor_logic';
import { integer, listOf, objectOf } from '../model/convert';
import { InsClassListModel, InsClassModel, InstructorModel } from '../model/order_model';

export interface InsClassResult {
  ins: InsClassModel;
  list: InsClassListModel[];
}

const SLOTS = objectOf({ ks: listOf(InsClassListModel) });

/** The head and the slots of one day are read together: either both or nothing. */
const TIMETABLE = {
  fromJson(data: JsonValue | undefined): InsClassResult {
    const ins = InsClassModel.fromJson(data);
    return { ins, list: SLOTS.convert(data).ks };
  },
};

/** One day's timetable ("" for the head of the first load); undefined, with its toast, when it fails. */
export async function getInsClass(jlid: string, ksrq: string): Promise<InsClassResult | undefined> {
  const res = await HttpUtils.getInsClassFun(logicCom.sfh, ksrq, jlid);
  return readRecord(res, TIMETABLE, '教练课时：');
}

const REMIND = objectOf({ ists: integer() });

/** The notice flag "ists" (a whole number), or undefined. */
export async function getRemind(): Promise<number | undefined> {
  const res = await HttpUtils.getRemindFun(logicCom.sfh);
  return readRecord(res, { fromJson: REMIND.convert }, '特别提示：')?.ists;
}

/** Loads the instructor's profile into the instructor holder. */
export async function getInsInfo(jlid: string): Promise<void> {
  const res = await HttpUtils.getInsInfoFun(logicCom.sfh, jlid);
  const info = readRecord(res, InstructorModel, '教练信息:');
  if (info) logicIns.setInsInfo(info);
}

/** Locks a slot: the answer carries the booking form. */
export function getBookingFrom(fields: Omit<BookingFields, 'sfh'>): Promise<Answer> {
  return HttpUtils.getBookingFromFun({ sfh: logicCom.sfh, ...fields });
}
