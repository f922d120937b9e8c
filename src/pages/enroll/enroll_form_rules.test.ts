/*
 * Checks the pure rules behind the enrolment form: deriving school, college and grade from the
 * lists, laying a record or a point over saved values, and finding the first gap. Small builders
 * turn bare codes into models; the tables feed these to the rules and compare the outcome with
 * plain codes. The cases share only constants that the rules leave unchanged, so they can run in
 * any order.
 */
import { DictionaryModel } from '../../model/common_model';
import { SchoolModel } from '../../model/enroll_model';
import {
  chooseSchool,
  deriveChoices,
  missing,
  prefillFromPoint,
  prefillFromRecord,
  type ChoiceLists,
} from './enroll_form_rules';

/**
 * The code doubles as the name, so a case needs one text for an entry.
 */
const entry = (xmbm: string, disabled = false) => DictionaryModel.fromJson({ xmbm, xmmc: xmbm, disabled });
const school = (xmbm: string, colleges: string[]) =>
  SchoolModel.fromJson({
    xmbm,
    xmmc: xmbm,
    disabled: false,
    xuey_xx: colleges.map((c) => ({ xmbm: c, xmmc: c, disabled: false })),
  });

/**
 * Two grades, so that neither chooses itself; the one-entry case passes its own list.
 */
const GRADES = [entry('2023'), entry('2024')];
/**
 * `colleges` are the list's own, which the derivation falls back on when there are no schools or
 * none has the code held.
 */
const lists = (schools: SchoolModel[], colleges: string[] = [], grades = GRADES): ChoiceLists => ({
  xuex_xx: schools,
  xuey_xx: colleges.map((c) => entry(c)),
  nj_xx: grades,
});
const codes = (school: string, college = '', grade = '') => ({ school, college, grade });
/**
 * Reduces the models to their codes so that the outcome can be compared with plain literals.
 */
const derived = (l: ChoiceLists, held: ReturnType<typeof codes>) => {
  const d = deriveChoices(l, held);
  return {
    school: d.school,
    college: d.college,
    grade: d.grade,
    colleges: d.colleges.map((c) => c.xmbm),
    grades: d.grades.map((g) => g.xmbm),
  };
};

describe('the choice derivation', () => {
  // Columns: lists, codes held, codes expected, then the college and grade codes offered. In the
  // one-entry case S1 has only C1 and the grade list only 2024, so S1 with two empty codes comes
  // out as S1, C1, 2024.
  it.each([
    [
      'one school, none named: chosen',
      lists([school('S1', ['C1', 'C2'])]),
      codes(''),
      codes('S1'),
      ['C1', 'C2'],
      ['2023', '2024'],
    ],
    [
      'two schools, "0": the first chosen',
      lists([school('S1', ['C1', 'C2']), school('S2', ['D1', 'D2'])]),
      codes('0'),
      codes('S1'),
      ['C1', 'C2'],
      ['2023', '2024'],
    ],
    [
      'a named school hands its colleges',
      lists([school('S1', ['C1', 'C2']), school('S2', ['D1', 'D2'])]),
      codes('S2', 'D2'),
      codes('S2', 'D2'),
      ['D1', 'D2'],
      ['2023', '2024'],
    ],
    [
      "an unknown school: the list's own colleges",
      lists([school('S1', ['C1'])], ['P1', 'P2']),
      codes('null'),
      codes('null'),
      ['P1', 'P2'],
      ['2023', '2024'],
    ],
    [
      'no schools: "0" and the point\'s own colleges',
      lists([], ['P1', 'P2']),
      codes('S9', 'P2'),
      codes('0', 'P2'),
      ['P1', 'P2'],
      ['2023', '2024'],
    ],
    [
      'a one-entry college and grade list choose themselves',
      lists([school('S1', ['C1'])], [], [entry('2024')]),
      codes('S1'),
      codes('S1', 'C1', '2024'),
      ['C1'],
      ['2024'],
    ],
    [
      'no colleges: no grades and no codes',
      lists([school('S1', [])]),
      codes('S1', 'C1', '2023'),
      codes('S1'),
      [],
      [],
    ],
    ['nothing at all', lists([]), codes('X', 'C', 'G'), codes('0'), [], []],
  ])('%s', (_case, l, held, expected, colleges, grades) => {
    expect(derived(l, held)).toEqual({ ...expected, colleges, grades });
  });

  // S0 has no colleges, so the first derivation offers no grades; the second has to take them from
  // the lists again, not from that emptied result.
  it('offers the grades again when a school with colleges follows one without', () => {
    const l = lists([school('S0', []), school('S1', ['C1', 'C2'])]);
    const none = deriveChoices(l, codes('S0'));
    expect(none.grades).toEqual([]);
    const next = chooseSchool(l, none, 'S1');
    expect(deriveChoices(l, next).grades.map((g) => g.xmbm)).toEqual(['2023', '2024']);
    // The lists themselves were never changed.
    expect(l.nj_xx).toHaveLength(2);
  });

  // Held are S1, C2 and 2023. S2 lists D1 and D2, so C2 goes, and with two colleges none is chosen
  // in its place; 2023 stays because S2 has colleges and the grade list still holds it.
  it.each([
    ['a college the new school lacks is cleared', 'S2', codes('S2', '', '2023')],
    ['a college it lists is kept', 'S1', codes('S1', 'C2', '2023')],
  ])('on a school change, %s', (_case, next, expected) => {
    const l = lists([school('S1', ['C1', 'C2']), school('S2', ['D1', 'D2'])]);
    expect(chooseSchool(l, codes('S1', 'C2', '2023'), next)).toEqual(expected);
  });
});

describe('the prefills', () => {
  const saved = {
    name: '李雷',
    idNumber: '',
    school: 'S1',
    college: 'C1',
    grade: '',
    className: '一班',
    inviteCode: '',
    qq: '',
  };

  // The text "null" is not empty, so it replaces the saved value like any other; an empty field
  // leaves the saved one.
  it('take the record\'s non-empty values, "null" among them', () => {
    const record = { xm: '', sfzh: 'null', xuexId: 'S2', xueyId: '', nj: '2024', bj: '', qq: '123', yqm: '' };
    expect(prefillFromRecord(saved, record)).toEqual({
      ...saved,
      idNumber: 'null',
      school: 'S2',
      grade: '2024',
      qq: '123',
    });
  });

  // C9 is taken without a look at any list: prefilling does not check that a code is offered.
  it("take the point's non-empty codes and class", () => {
    expect(prefillFromPoint(saved, { xuexId: '', xueyId: 'C9', nj: '2025', bj: '' })).toEqual({
      ...saved,
      college: 'C9',
      grade: '2025',
    });
  });
});

describe('the completeness checks', () => {
  const full = {
    name: 'a',
    idNumber: 'b',
    school: 'S',
    college: 'c',
    grade: 'g',
    className: 'k',
    inviteCode: '',
    qq: 'q',
  };
  // The order of the checks decides which of several gaps is told. College and grade are choosers
  // without a text box, so their gaps carry no focus.
  it.each([
    ['name and identity empty: only the name', { name: '', idNumber: '' }, true, '请选填写姓名', 'name'],
    ['identity empty', { idNumber: '' }, true, '请选填写身份证号', 'idNumber'],
    [
      'colleges, all school fields empty',
      { college: '', grade: '', className: '' },
      true,
      '请选择学院',
      undefined,
    ],
    ['no grade', { grade: '' }, true, '请选择年级', undefined],
    ['no class', { className: '' }, true, '请选填写班级', 'className'],
    [
      'no colleges: school fields not asked',
      { college: '', grade: '', className: '', qq: '' },
      false,
      '请选填写QQ号',
      'qq',
    ],
  ])('%s', (_case, patch, hasColleges, toast, focus) => {
    expect(missing({ ...full, ...patch }, hasColleges)).toEqual(focus ? { toast, focus } : { toast });
  });

  // The invitation code is empty in the full form, and still nothing counts as missing.
  it('passes a full form', () => expect(missing(full, true)).toBeUndefined());
});
