/*
 * Checks the rules that turn a timetable head and a slot into a row's texts, icon and tap, and
 * into the subject to lock. Each case starts from the default head and slot below and changes only
 * the fields it is about, so the defaults are part of every expectation.
 */
import { backImg, chooseSubject, getKeMuData, getZhiFuData, rowView, splitTime } from './instructor_rules';

const ME = '10001';
/**
 * By default dqjlid equals fpjlid_ks, so a slot open to both subjects resolves to subject three.
 */
const head = (change: Partial<Parameters<typeof getZhiFuData>[0]> = {}) => ({
  kmzt: 2,
  pxbx: '2',
  fpjlid_kr: '12',
  fpjlid_ks: '15',
  dqjlid: '15',
  ...change,
});
/**
 * Unchanged, this slot is "可约" under the default head: kszt 1, nobody in xylist, and ksrs '3' does
 * not clash with pxbx '2'.
 */
const slot = (change: Partial<Parameters<typeof getZhiFuData>[1]> = {}) => ({
  kskm: '2',
  ksrs: '3',
  kszt: 1,
  syrs: 1,
  xylist: [] as string[],
  ...change,
});

describe('getKeMuData', () => {
  // kmzt 1 (below 2), 2, 3, 4 (4 or more)
  it.each([
    ['0', ['科目二 / 科目三', '科目二', '科目三', '科目二 / 科目三']],
    ['2', ['科目二', '科目二', '科目二,不可约', '科目二,不可约']],
    ['3', ['科目三', '科目三,不可约', '科目三', '科目三,不可约']],
    ['9', ['', '科目二', '科目三', '']],
  ])('kskm %s by kmzt 1, 2, 3, 4', (kskm, texts) => {
    // The position in `texts` is kmzt minus 1. For kskm '2', kmzt 3 gives the third text,
    // "科目二,不可约".
    expect([1, 2, 3, 4].map((kmzt) => getKeMuData({ kmzt }, { kskm }))).toEqual(texts);
    // The outer ranges are open: 0 reads like 1, and 7 below reads like 4.
    expect(getKeMuData({ kmzt: 0 }, { kskm })).toBe(texts[0]);
    expect(getKeMuData({ kmzt: 7 }, { kskm })).toBe(texts[3]);
  });
});

// In the case names P is pxbx and R is ksrs. A clash of the two wins over an own entry: P 2 with R
// 1 is "单人" even though the student's entry has state 3. An empty slot of kszt 4 skips that check
// and stays "可约" with P 1 and R 2.
describe('getZhiFuData', () => {
  // Entries read "id,name,state". The ids begin with 2000 and never equal ME, so they take places
  // without counting as own: with ksrs '3', two leave the slot "可约" and three fill it.
  const others = (n: number) => Array.from({ length: n }, (_, i) => `2000${i},王**,1`);
  it.each([
    ['kszt 0', head(), slot({ kszt: 0 }), '未开单'],
    ['kszt 1, kmzt 0', head({ kmzt: 0 }), slot(), ''],
    ['kszt 1, P 1 R 2', head({ pxbx: '1' }), slot({ ksrs: '2' }), '多人'],
    ['kszt 1, P 2 R 1, own entry', head(), slot({ ksrs: '1', xylist: [`${ME},x,3`] }), '单人'],
    ['kszt 1, empty', head(), slot(), '可约'],
    ['kszt 1, two others of three', head(), slot({ xylist: others(2) }), '可约'],
    ['kszt 1, full', head(), slot({ xylist: others(3) }), ''],
    ['kszt 1, last own entry decides', head(), slot({ xylist: [`${ME},a,1`, `${ME},b,3`] }), '待支付'],
    ['kszt 1, own "1"', head(), slot({ xylist: [`${ME},a,1`] }), '已约'],
    ['kszt 1, own other state', head(), slot({ xylist: [`${ME},a,2`] }), '可约'],
    ['kszt 1, own entry without a third part', head(), slot({ xylist: [`${ME},a`] }), '可约'],
    ['kszt 2', head(), slot({ kszt: 2 }), '已约'],
    ['kszt 2, mismatch', head({ pxbx: '1' }), slot({ kszt: 2 }), '多人'],
    ['kszt 3', head(), slot({ kszt: 3 }), '支付中'],
    ['kszt 3, own "1"', head(), slot({ kszt: 3, xylist: [`${ME},a,1`] }), '已约'],
    ['kszt 3, own "3"', head(), slot({ kszt: 3, xylist: [`${ME},a,3`] }), '待支付'],
    ['kszt 3, own without a third part', head(), slot({ kszt: 3, xylist: [`${ME}`] }), '待支付'],
    ['kszt 3, kmzt 0, own', head({ kmzt: 0 }), slot({ kszt: 3, xylist: [`${ME},a,3`] }), ''],
    ['kszt 4, empty, P 1 R 2', head({ pxbx: '1' }), slot({ kszt: 4, ksrs: '2' }), '可约'],
    ['kszt 4, others, none left', head(), slot({ kszt: 4, syrs: 0, xylist: others(1) }), '已约'],
    ['kszt 4, others, places left', head(), slot({ kszt: 4, syrs: 2, xylist: others(1) }), ''],
    ['kszt 4, own', head(), slot({ kszt: 4, syrs: 0, xylist: [`${ME},a,1`] }), '待支付'],
    ['kszt -1', head(), slot({ kszt: -1 }), ''],
    ['kszt 5', head(), slot({ kszt: 5 }), ''],
    ['P not a whole number', head({ pxbx: '1.0' }), slot({ ksrs: '2' }), '可约'],
    ['R not a whole number, empty', head(), slot({ ksrs: 'null' }), ''],
    ['R not a whole number, others', head(), slot({ ksrs: '2.5', xylist: others(1) }), ''],
    ['R not a whole number, kszt 4 empty', head(), slot({ kszt: 4, ksrs: '' }), ''],
  ])('%s', (_case, ins, item, status) => {
    expect(getZhiFuData(ins, item, ME)).toBe(status);
  });
});

describe('a row', () => {
  it.each([
    [
      'kskm 2 under kmzt 3: subject alone, no status, no tap',
      head({ kmzt: 3 }),
      slot(),
      'yj',
      ['科目二', '', false],
    ],
    ['a free slot in booking mode', head(), slot(), 'yj', ['科目二', '可约', true]],
    ['a free slot in view mode', head(), slot(), 'ck', ['科目二', '可约', false]],
    ['an own lock', head(), slot({ kszt: 3, xylist: [`${ME},a,3`] }), 'yj', ['科目二', '待支付', true]],
    ['a booked slot', head(), slot({ kszt: 2 }), 'yj', ['科目二', '已约', false]],
  ])('%s', (_case, ins, item, fwlx, [subject, status, tappable]) => {
    // Tappable needs both the mode 'yj' and a status of "可约" or "待支付". In the first case the
    // subject does not fit kmzt 3, so the row drops the "不可约" part and shows no status at all.
    expect(rowView(ins, item, ME, fwlx)).toMatchObject({ subject, status, tappable });
  });

  it('has an icon only in booking mode, for "待支付" and "可约"', () => {
    expect(backImg('yj', '待支付')).not.toBe('');
    expect(backImg('yj', '可约')).not.toBe('');
    expect(backImg('yj', '可约')).not.toBe(backImg('yj', '待支付'));
    // Each entry fails for one reason: a status without an icon, the view mode, and an empty mode.
    expect([backImg('yj', '已约'), backImg('ck', '可约'), backImg('', '待支付')]).toEqual(['', '', '']);
  });

  it.each([
    ['08:00-09:00', ['08:00', '09:00']],
    ['08:00', ['', '']],
    ['08:00-09:00-10:00', ['', '']],
    ['', ['', '']],
  ])('splits the time %j', (yjsj, lines) => {
    // Exactly two parts are accepted; one part or three give two blank lines instead of a partial
    // time.
    expect(splitTime(yjsj)).toEqual(lines);
  });
});

// A slot with its own kskm is locked with it, whatever the ids are. For kskm '0' equal ids, even
// two empty ones, ask through the sheet; otherwise dqjlid picks, so 12 gives '2', 15 gives '3' and
// 20 gives nothing.
describe('chooseSubject', () => {
  it.each([
    ['a slot of one subject locks it', head(), slot({ kskm: '3' }), { kind: 'lock', yjxm: '3' }],
    ['12/15 with 15 locks subject three', head(), slot({ kskm: '0' }), { kind: 'lock', yjxm: '3' }],
    [
      '12/15 with 12 locks subject two',
      head({ dqjlid: '12' }),
      slot({ kskm: '0' }),
      { kind: 'lock', yjxm: '2' },
    ],
    ['12/15 with 20 does nothing', head({ dqjlid: '20' }), slot({ kskm: '0' }), { kind: 'none' }],
    ['equal ids ask', head({ fpjlid_kr: '15' }), slot({ kskm: '0' }), { kind: 'sheet' }],
    ['both empty ask', head({ fpjlid_kr: '', fpjlid_ks: '' }), slot({ kskm: '0' }), { kind: 'sheet' }],
  ])('%s', (_case, ins, item, choice) => {
    expect(chooseSubject(ins, item)).toEqual(choice);
  });
});
