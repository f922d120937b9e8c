// The rules of a timetable row: its subject text, its status, its icon, and what a tap locks.
import fuImage from '../../assets/images/instructor/fu.png';
import yueImage from '../../assets/images/instructor/yue.png';
import type { InsClassListModel, InsClassModel } from '../../model/order_model';

export const BOOKABLE = '可约';
export const TO_PAY = '待支付';

type Head = Pick<InsClassModel, 'kmzt' | 'pxbx' | 'fpjlid_kr' | 'fpjlid_ks' | 'dqjlid'>;
type Slot = Pick<InsClassListModel, 'kskm' | 'ksrs' | 'kszt' | 'syrs' | 'xylist'>;

/** The subject text of a row, from the slot's subject and the student's. */
export function getKeMuData(ins: Pick<Head, 'kmzt'>, item: Pick<Slot, 'kskm'>): string {
  const { kmzt } = ins;
  switch (item.kskm) {
    case '0':
      return kmzt === 2 ? '科目二' : kmzt === 3 ? '科目三' : '科目二 / 科目三';
    case '2':
      return kmzt >= 3 ? '科目二,不可约' : '科目二';
    case '3':
      return kmzt === 2 || kmzt >= 4 ? '科目三,不可约' : '科目三';
    default:
      return kmzt === 2 ? '科目二' : kmzt === 3 ? '科目三' : '';
  }
}

/** A text of a whole number, strictly; anything else is not one. */
function wholeNumber(value: string): number | undefined {
  return /^-?\d+$/.test(value) ? Number(value) : undefined;
}

/** "多人" or "单人" when the slot's places do not suit the student's class type; a P or R that is not a whole number never does. */
function mismatch(ins: Pick<Head, 'pxbx'>, item: Pick<Slot, 'ksrs'>): string | undefined {
  const p = wholeNumber(ins.pxbx);
  const r = wholeNumber(item.ksrs);
  if (p === undefined || r === undefined) return undefined;
  if (p === 1 && r >= 2) return '多人';
  if (p === 2 && r === 1) return '单人';
  return undefined;
}

/** The state of the student's last own entry ("" for an entry without a third part), or undefined. */
function ownState(xylist: readonly string[], studentId: string): string | undefined {
  let state: string | undefined;
  for (const entry of xylist) {
    const parts = entry.split(',');
    if (parts[0] === studentId) state = parts[2] ?? '';
  }
  return state;
}

/** The status text of a row for the signed-in student. */
export function getZhiFuData(ins: Head, item: Slot, studentId: string): string {
  const wrong = mismatch(ins, item);
  const own = ownState(item.xylist, studentId);
  const places = wholeNumber(item.ksrs);
  switch (item.kszt) {
    case 0:
      return '未开单';
    case 1:
      if (ins.kmzt < 1) return '';
      if (wrong) return wrong;
      // A place count that is not a whole number leaves no free place.
      if (item.xylist.length === 0) return places === undefined ? '' : BOOKABLE;
      if (own !== undefined) return own === '1' ? '已约' : own === '3' ? TO_PAY : BOOKABLE;
      return places !== undefined && item.xylist.length < places ? BOOKABLE : '';
    case 2:
      return wrong ?? '已约';
    case 3: {
      let status = wrong ?? '支付中';
      if (own !== undefined) status = own === '1' ? '已约' : TO_PAY;
      return ins.kmzt === 0 ? '' : status;
    }
    case 4: {
      const start = wrong ?? (item.syrs <= 0 ? '已约' : '');
      if (item.xylist.length === 0) return places === undefined ? '' : BOOKABLE;
      return own !== undefined ? TO_PAY : start;
    }
    default:
      return '';
  }
}

/** The row's right-hand icon in booking mode, or "" for none. */
export function backImg(fwlx: string, status: string): string {
  if (fwlx !== 'yj') return '';
  return status === TO_PAY ? fuImage : status === BOOKABLE ? yueImage : '';
}

/** What a row shows: its subject text, its status and whether a tap books it. */
export function rowView(ins: Head, item: Slot, studentId: string, fwlx: string) {
  let subject = getKeMuData(ins, item);
  let status = getZhiFuData(ins, item, studentId);
  if (subject.endsWith(',不可约')) {
    subject = subject.slice(0, -',不可约'.length);
    status = '';
  }
  const tappable = fwlx === 'yj' && (status === BOOKABLE || status === TO_PAY);
  return { subject, status, icon: backImg(fwlx, status), tappable };
}

/** Start and end of "08:00-10:00"; two empty lines for anything but two parts. */
export function splitTime(yjsj: string): [string, string] {
  const parts = yjsj.split('-');
  return parts.length === 2 ? [parts[0], parts[1]] : ['', ''];
}

/** What a tap on a bookable row does: lock with a subject code, ask for the subject, or nothing. */
export type SubjectChoice = { kind: 'lock'; yjxm: string } | { kind: 'sheet' } | { kind: 'none' };

export function chooseSubject(ins: Head, item: Pick<Slot, 'kskm'>): SubjectChoice {
  if (item.kskm !== '0') return { kind: 'lock', yjxm: item.kskm };
  if (ins.fpjlid_kr === ins.fpjlid_ks) return { kind: 'sheet' };
  if (ins.fpjlid_kr === ins.dqjlid) return { kind: 'lock', yjxm: '2' };
  if (ins.fpjlid_ks === ins.dqjlid) return { kind: 'lock', yjxm: '3' };
  return { kind: 'none' };
}
