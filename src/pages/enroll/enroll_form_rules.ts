// Rules shared by the enrolment form and the coupon purchase: the saved form, the choice derivation and
// the completeness checks. Pure functions apart from the preference reads and writes.
import { PrefKeys, readPref, writePref } from '../../api/storage_manager';
import type { DictionaryModel } from '../../model/common_model';
import type { SchoolModel } from '../../model/enroll_model';

/** The three codes of the choosers. */
export interface Choices {
  school: string;
  college: string;
  grade: string;
}

/** The five text boxes. */
export interface FormTexts {
  name: string;
  idNumber: string;
  className: string;
  inviteCode: string;
  qq: string;
}

export type FormValues = Choices & FormTexts;

/** What a form derives its choosers from: the service's record or the point's detail, never changed. */
export interface ChoiceLists {
  readonly xuex_xx: readonly SchoolModel[];
  readonly xuey_xx: readonly DictionaryModel[];
  readonly nj_xx: readonly DictionaryModel[];
}

export interface DerivedChoices extends Choices {
  /** The colleges the college chooser offers. */
  colleges: readonly DictionaryModel[];
  /** The grades the grade chooser offers: none without colleges. */
  grades: readonly DictionaryModel[];
}

/** The college list of the school `code` names; the list's own colleges when no school is named. */
function collegesOf(lists: ChoiceLists, code: string): readonly DictionaryModel[] {
  let found: readonly DictionaryModel[] | undefined;
  for (const school of lists.xuex_xx) if (school.xmbm === code) found = school.xuey_xx;
  return found ?? lists.xuey_xx;
}

/**
 * The choosers' lists and codes for the codes held: no schools means school "0" and the list's own
 * colleges; no school chosen (empty or "0") takes the first; a one-entry college or grade list chooses
 * that entry; without colleges there are no grades and no college or grade code.
 */
export function deriveChoices(lists: ChoiceLists, held: Choices): DerivedChoices {
  let { school, college, grade } = held;
  let colleges: readonly DictionaryModel[];
  if (lists.xuex_xx.length === 0) {
    school = '0';
    colleges = lists.xuey_xx;
  } else if (school === '' || school === '0') {
    school = lists.xuex_xx[0].xmbm;
    colleges = lists.xuex_xx[0].xuey_xx;
  } else {
    colleges = collegesOf(lists, school);
  }
  if (colleges.length === 0) return { school, college: '', grade: '', colleges, grades: [] };
  if (colleges.length === 1) college = colleges[0].xmbm;
  const grades = lists.nj_xx;
  if (grades.length === 1) grade = grades[0].xmbm;
  return { school, college, grade, colleges, grades };
}

/** A newly chosen school: a college or grade code that school does not offer is cleared. */
export function chooseSchool(lists: ChoiceLists, held: Choices, school: string): Choices {
  const next = deriveChoices(lists, { ...held, school });
  const offered = (list: readonly DictionaryModel[], code: string) =>
    list.some((entry) => entry.xmbm === code) ? code : '';
  return { school, college: offered(next.colleges, next.college), grade: offered(next.grades, next.grade) };
}

/** The record's values where it has one, in place of the form's (the enrolment form's first prefill). */
export function prefillFromRecord(
  form: FormValues,
  record: {
    xm: string;
    sfzh: string;
    xuexId: string;
    xueyId: string;
    nj: string;
    bj: string;
    qq: string;
    yqm: string;
  },
): FormValues {
  const pick = (mine: string, theirs: string) => (theirs !== '' ? theirs : mine);
  return {
    name: pick(form.name, record.xm),
    idNumber: pick(form.idNumber, record.sfzh),
    school: pick(form.school, record.xuexId),
    college: pick(form.college, record.xueyId),
    grade: pick(form.grade, record.nj),
    className: pick(form.className, record.bj),
    qq: pick(form.qq, record.qq),
    inviteCode: pick(form.inviteCode, record.yqm),
  };
}

/** The point's default codes and class where it has them (the coupon purchase's first drawing). */
export function prefillFromPoint(
  form: FormValues,
  point: { xuexId: string; xueyId: string; nj: string; bj: string },
): FormValues {
  const pick = (mine: string, theirs: string) => (theirs !== '' ? theirs : mine);
  return {
    ...form,
    school: pick(form.school, point.xuexId),
    college: pick(form.college, point.xueyId),
    grade: pick(form.grade, point.nj),
    className: pick(form.className, point.bj),
  };
}

export type FocusTarget = 'name' | 'idNumber' | 'className' | 'qq';

/** Whether the form may be sent: name, identity number and QQ, and with colleges also college, grade and class. */
export function isComplete(form: FormValues, hasColleges: boolean): boolean {
  return missing(form, hasColleges) === undefined;
}

/** The first check that fails, with its toast and the box that takes the focus. */
export function missing(
  form: FormValues,
  hasColleges: boolean,
): { toast: string; focus?: FocusTarget } | undefined {
  if (form.name === '') return { toast: '请选填写姓名', focus: 'name' };
  if (form.idNumber === '') return { toast: '请选填写身份证号', focus: 'idNumber' };
  if (hasColleges) {
    if (form.college === '') return { toast: '请选择学院' };
    if (form.grade === '') return { toast: '请选择年级' };
    if (form.className === '') return { toast: '请选填写班级', focus: 'className' };
  }
  if (form.qq === '') return { toast: '请选填写QQ号', focus: 'qq' };
  return undefined;
}

/** The saved form as the last attempt left it; a missing school reads as `schoolDefault`. */
export function readSavedForm(schoolDefault: string): FormValues & { comboId: string } {
  const pref = (key: (typeof PrefKeys)[keyof typeof PrefKeys]) => readPref(key) ?? '';
  return {
    name: pref(PrefKeys.bmxxXm),
    idNumber: pref(PrefKeys.bmxxSfzh),
    qq: pref(PrefKeys.bmxxQq),
    inviteCode: pref(PrefKeys.bmxxTjm),
    school: readPref(PrefKeys.bmxxXuexId) ?? schoolDefault,
    college: pref(PrefKeys.bmxxXueyId),
    grade: pref(PrefKeys.bmxxNj),
    className: pref(PrefKeys.bmxxBj),
    comboId: pref(PrefKeys.bmxxTcid),
  };
}

/** Writes the eight entries both forms share (without waiting for the store). */
export function saveForm(form: FormValues): void {
  void writePref(PrefKeys.bmxxXm, form.name);
  void writePref(PrefKeys.bmxxSfzh, form.idNumber);
  void writePref(PrefKeys.bmxxQq, form.qq);
  void writePref(PrefKeys.bmxxTjm, form.inviteCode);
  void writePref(PrefKeys.bmxxXuexId, form.school);
  void writePref(PrefKeys.bmxxXueyId, form.college);
  void writePref(PrefKeys.bmxxNj, form.grade);
  void writePref(PrefKeys.bmxxBj, form.className);
}

/** The form's fields as the enrolment and the coupon purchase send them. */
export function wireForm(form: FormValues) {
  return {
    zsxm: form.name,
    sfzh: form.idNumber,
    yqm: form.inviteCode,
    qq: form.qq,
    xuexId: form.school,
    xueyId: form.college,
    nj: form.grade,
    bj: form.className,
  };
}
