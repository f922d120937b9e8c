/*
 * Exercises the record classes of the three model modules by feeding them small JSON answers and
 * checking what they store or which key they refuse. Answers go through parseJson, then a class's
 * fromJson, and the result is compared with a plain literal. A first table covers accepted answers
 * and a second covers refused ones; separate cases follow for nested choice lists, quotation lines
 * and activity prizes. The last group walks the exports of the model modules themselves, so a
 * class added to one of them is picked up there without being named in a table.
 */
import { parseJson, type JsonValue } from '../api/json';
import * as common from './common_model';
import * as enroll from './enroll_model';
import * as order from './order_model';
import { RecordParseError } from './convert';

/**
 * The modules are imported as namespaces because two things are needed from them: single classes
 * by name, taken out here, and the complete set of exports, which allRecords spreads further down.
 */
const { DictionaryModel, LearnProgressModel, LoginModel, UserStatusModel, VersionModel } = common;
const {
  AppraiseModel,
  BelongsInsModel,
  CouponModel,
  EnrollActivity,
  EnrollInfoModel,
  EnrollPointModel,
  SchoolModel,
  StuEnrollModel,
  ValueServeModel,
} = enroll;
const {
  ActivityPrizeModel,
  BjdModel,
  ClaimsModel2,
  ExamInfoModel,
  InsClassListModel,
  InsClassModel,
  InstructorModel,
  OrderDetailModel,
  OrderModel,
  QuotationModel,
  TeachOrderModel,
} = order;

/**
 * Answers have to be read by parseJson and not by JSON.parse. JSON.parse turns 1.0 into the number
 * 1, so the cases that expect "juli": 1.0 to be stored as '1.0', or "kmzt": 0.0 to be refused as
 * no integer, could not hold.
 */
const json = (text: string): JsonValue => parseJson(text);

// Smallest answers that satisfy every required key, so each case below changes one thing.
const withBase =
  (base: string) =>
  (extra: string): JsonValue => ({ ...(json(base) as object), ...(json(`{${extra}}`) as object) });
/**
 * The last four keys are never stored by EnrollPointModel, yet they must be here: they are
 * converted all the same, and a missing or unreadable one fails the parse. Text keys are left out
 * because an absent text reads as 'null'. The extra keys are spread after the base, so
 * point('"height": "12"') replaces the 1.
 */
const point = withBase(
  '{"zdje": 10, "height": 1, "bmhd": [], "xsyh": 0, "scyh": 0, "rdis": 0, "_height": 0}',
);
/**
 * "xylist" is left out on purpose, since an absent list is one of the cases; slot('') adds nothing
 * and parses just these two keys.
 */
const slot = withBase('{"kszt": 0, "syrs": 1}');
/**
 * "pjz" has to be present although empty() gives it 1, because that default does not apply to a
 * parsed answer.
 */
const detail = withBase('{"pjz": 1, "bjdxq": []}');
/**
 * "sf_fpdz" must be a JSON number here: it is read by integer(), which refuses "1", unlike "pjz"
 * above, which accepts a number written as text.
 */
const teachOrder = withBase('{"sf_fpdz": 0, "bjdxq": []}');
/**
 * Takes the whole "title" value, because withBase merges only top-level keys and could not vary
 * one key inside "title". "kmzt" is already valid, so a failure comes from the title.
 */
const timetable = (title: string) => json(`{"kmzt": 0, "title": ${title}}`);

describe('record parses', () => {
  // Each row holds a label, a parse to run and the expected value; the parse is a closure so that
  // a throw fails its own row and not the building of the table. Many rows pin how absent and null
  // differ by conversion. A plain text() gives 'null' for an absent key. textAbsentAs replaces
  // only an absent key: "jpzt" absent gives '1', but null gives 'null'. textNullAs('0') covers
  // both, so "yjje" reads '0' either way.
  it.each<[string, () => unknown, unknown]>([
    [
      'LoginModel without "sfh" gives "null"',
      () => LoginModel.fromJson(json('{"xyid": 7, "dh": "1"}')).sfh,
      'null',
    ],
    ['LearnProgressModel with "sfld" absent', () => LearnProgressModel.fromJson(json('{}')).sfld, false],
    [
      'LearnProgressModel with "sfld" null',
      () => LearnProgressModel.fromJson(json('{"sfld": null}')).sfld,
      false,
    ],
    [
      'LearnProgressModel with "sfld" true',
      () => LearnProgressModel.fromJson(json('{"sfld": true}')).sfld,
      true,
    ],
    ['UserStatusModel with "zxyy" []', () => UserStatusModel.fromJson(json('{"zxyy": []}')).zxyy, []],
    [
      'DictionaryModel without "disabled"',
      () => DictionaryModel.fromJson(json('{"xmbm": "1"}')).disabled,
      false,
    ],
    ['EnrollPointModel "height" text', () => EnrollPointModel.fromJson(point('"height": "12"')).height, 12],
    ['EnrollPointModel "zdje" integer', () => EnrollPointModel.fromJson(point('"zdje": 100')).zdje, 100],
    ['EnrollPointModel "zdje" text', () => EnrollPointModel.fromJson(point('"zdje": "88.5"')).zdje, 88.5],
    [
      'EnrollPointModel numbers under text keys',
      () => EnrollPointModel.fromJson(point('"ybmrs": 12, "juli": 1.0')).juli,
      '1.0',
    ],
    ['EnrollInfoModel without "xuexId"', () => EnrollInfoModel.fromJson(json('{}')).xuexId, ''],
    [
      'EnrollInfoModel with "xuexId" null',
      () => EnrollInfoModel.fromJson(json('{"xuexId": null}')).xuexId,
      'null',
    ],
    ['StuEnrollModel without "xuexId"', () => StuEnrollModel.fromJson(json('{}')).xuexId, 'null'],
    ['CouponModel without "sm"', () => CouponModel.fromJson(json('{}')).sm, []],
    ['AppraiseModel "on_time" null', () => AppraiseModel.fromJson(json('{"on_time": null}')).on_time, ''],
    [
      'AppraiseModel "on_time" text',
      () => AppraiseModel.fromJson(json('{"on_time": "2024-01-02"}')).on_time,
      '2024-01-02',
    ],
    [
      'SchoolModel with its colleges',
      () =>
        SchoolModel.fromJson(json('{"disabled": false, "xuey_xx": [{"xmbm": "c"}]}')).xuey_xx.map(
          (c) => c.xmbm,
        ),
      ['c'],
    ],
    ['InsClassListModel "syrs" text', () => InsClassListModel.fromJson(slot('"syrs": "3"')).syrs, 3],
    [
      'InsClassListModel "xylist" array',
      () => InsClassListModel.fromJson(slot('"xylist": ["a,1,2", "b,1,3"]')).xylist,
      ['a,1,2', 'b,1,3'],
    ],
    [
      'InsClassListModel "xylist" object',
      () => InsClassListModel.fromJson(slot('"xylist": {"k": "a,1,2"}')).xylist,
      ['a,1,2'],
    ],
    ['InsClassListModel without "xylist"', () => InsClassListModel.fromJson(slot('')).xylist, []],
    ['InsClassListModel "xylist" []', () => InsClassListModel.fromJson(slot('"xylist": []')).xylist, []],
    ['InsClassListModel "xylist" text', () => InsClassListModel.fromJson(slot('"xylist": "a"')).xylist, []],
    [
      'InsClassModel days',
      () => InsClassModel.fromJson(timetable('{"gx_ts": 5, "xq_rq": [{"xq": "周一", "rq": "06-03"}]}')),
      expect.objectContaining({ gx_ts: '5', xq_rq: [{ week: '周一', date: '06-03' }] }),
    ],
    ['InsClassModel notice absent', () => InsClassModel.fromJson(timetable('{"xq_rq": []}')).gx_ts, 'null'],
    [
      'ClaimsModel2 with empty paths',
      () => ClaimsModel2.fromJson(json('{"fjljArr": ["", ""], "sfzfjArr": ["", ""]}')),
      { fjljArr: ['', ''], sfzfjArr: ['', ''] },
    ],
    [
      'ClaimsModel2 without lists',
      () => ClaimsModel2.fromJson(json('{"fjljArr": null}')),
      { fjljArr: [], sfzfjArr: [] },
    ],
    ['OrderModel "yjje" null', () => OrderModel.fromJson(json('{"yjje": null}')).yjje, '0'],
    ['OrderModel "yjje" absent', () => OrderModel.fromJson(json('{}')).yjje, '0'],
    ['OrderModel "yjje" float', () => OrderModel.fromJson(json('{"yjje": 30.0}')).yjje, '30.0'],
    ['ActivityPrizeModel without "jpzt"', () => ActivityPrizeModel.fromJson(json('{}')).jpzt, '1'],
    [
      'ActivityPrizeModel "jpzt" null',
      () => ActivityPrizeModel.fromJson(json('{"jpzt": null}')).jpzt,
      'null',
    ],
    ['ActivityPrizeModel without "jpzt_s"', () => ActivityPrizeModel.fromJson(json('{}')).jpzt_s, ''],
    ['OrderDetailModel "pjz" text', () => OrderDetailModel.fromJson(detail('"pjz": "2"')).pjz, 2],
    [
      'OrderDetailModel quotation lines',
      () => OrderDetailModel.fromJson(detail('"bjdxq": [{"xm": "a", "jg": 12.5}]')).bjdxq,
      [{ xm: 'a', rq: 'null', jg: '12.5' }],
    ],
    [
      'TeachOrderModel "sf_fpdz" integer',
      () => TeachOrderModel.fromJson(teachOrder('"sf_fpdz": 1')).sf_fpdz,
      1,
    ],
    ['QuotationModel without "bjdxq"', () => QuotationModel.fromJson(json('{"orderId": "d1"}')).bjdxq, []],
    [
      'ExamInfoModel subjects',
      () => ExamInfoModel.fromJson(json('{"sjzd": {"kskm": [{"xmbm": "2", "disabled": true}]}}')).kskm,
      [{ xmbm: '2', xmmc: 'null', disabled: true }],
    ],
  ])('%s', (_label, parse, expected) => {
    // toEqual compares fields and ignores the class, which lets a record be matched against a
    // plain object literal. Cases that care about the class check it with toBeInstanceOf as well.
    expect(parse()).toEqual(expected);
  });

  // Each answer here breaks one rule, and the middle column is the path the error must name: dots
  // for nested keys, [n] for list places counted from 0. For example, "sjzd.xuex_xx[0].disabled"
  // is the missing flag of the first school. Keys that are converted but not stored belong here
  // too, such as "xsyh" with "abc", which fails although the record has no such field.
  it.each<[string, string, () => unknown]>([
    ['LearnProgressModel "sfld" text', '"sfld"', () => LearnProgressModel.fromJson(json('{"sfld": "1"}'))],
    ['UserStatusModel without "zxyy"', '"zxyy"', () => UserStatusModel.fromJson(json('{}'))],
    ['EnrollPointModel "height" float', '"height"', () => EnrollPointModel.fromJson(point('"height": 12.5'))],
    [
      'EnrollPointModel without "zdje"',
      '"zdje"',
      () =>
        EnrollPointModel.fromJson(
          json('{"height": 1, "bmhd": [], "xsyh": 0, "scyh": 0, "rdis": 0, "_height": 0}'),
        ),
    ],
    [
      'EnrollPointModel without "bmhd"',
      '"bmhd"',
      () =>
        EnrollPointModel.fromJson(
          json('{"zdje": 1, "height": 1, "xsyh": 0, "scyh": 0, "rdis": 0, "_height": 0}'),
        ),
    ],
    ['EnrollPointModel "zdje" null', '"zdje"', () => EnrollPointModel.fromJson(point('"zdje": null'))],
    ['EnrollPointModel "bmhd" null', '"bmhd"', () => EnrollPointModel.fromJson(point('"bmhd": null'))],
    [
      'EnrollPointModel also-converted "xsyh"',
      '"xsyh"',
      () => EnrollPointModel.fromJson(point('"xsyh": "abc"')),
    ],
    [
      'EnrollPointModel also-converted "_height"',
      '"_height"',
      () => EnrollPointModel.fromJson(point('"_height": null')),
    ],
    ['EnrollComboModel without "bmhd"', '"bmhd"', () => enroll.EnrollComboModel.fromJson(json('{}'))],
    ['BelongsInsModel without "stars"', '"stars"', () => BelongsInsModel.fromJson(json('{}'))],
    [
      'BelongsInsModel star not a text',
      '"stars[1]"',
      () => BelongsInsModel.fromJson(json('{"stars": ["1", 2]}')),
    ],
    ['EnrollInfoModel "sjzd" null', '"sjzd"', () => EnrollInfoModel.fromJson(json('{"sjzd": null}'))],
    [
      'EnrollInfoModel present list null',
      '"sjzd.nj_xx"',
      () => EnrollInfoModel.fromJson(json('{"sjzd": {"nj_xx": null}}')),
    ],
    [
      'EnrollInfoModel school without "disabled"',
      '"sjzd.xuex_xx[0].disabled"',
      () => EnrollInfoModel.fromJson(json('{"sjzd": {"xuex_xx": [{"xuey_xx": []}]}}')),
    ],
    [
      'StuEnrollModel school without colleges',
      '"sjzd.xuex_xx[0].xuey_xx"',
      () => StuEnrollModel.fromJson(json('{"sjzd": {"xuex_xx": [{"disabled": true}]}}')),
    ],
    [
      'AppraiseModel "on_time" number',
      '"on_time"',
      () => AppraiseModel.fromJson(json('{"on_time": 1700000000}')),
    ],
    ['ValueServeModel "id" number', '"id"', () => ValueServeModel.fromJson(json('{"id": 3, "mc": "x"}'))],
    ['ValueServeModel "mc" absent', '"mc"', () => ValueServeModel.fromJson(json('{"id": "3"}'))],
    ['InstructorModel without "stars"', '"stars"', () => InstructorModel.fromJson(json('{}'))],
    ['InsClassListModel "kszt" text', '"kszt"', () => InsClassListModel.fromJson(slot('"kszt": "1"'))],
    [
      'InsClassListModel booking not a text',
      '"xylist.k"',
      () => InsClassListModel.fromJson(slot('"xylist": {"k": 1}')),
    ],
    ['InsClassModel without "title"', '"title"', () => InsClassModel.fromJson(json('{"kmzt": 0}'))],
    ['InsClassModel without "title.xq_rq"', '"title.xq_rq"', () => InsClassModel.fromJson(timetable('{}'))],
    [
      'InsClassModel day "rq" not a text',
      '"title.xq_rq[0].rq"',
      () => InsClassModel.fromJson(timetable('{"xq_rq": [{"xq": "周一", "rq": 3}]}')),
    ],
    [
      'InsClassModel "kmzt" float',
      '"kmzt"',
      () => InsClassModel.fromJson(json('{"kmzt": 0.0, "title": {"xq_rq": []}}')),
    ],
    [
      'ClaimsModel2 path not a text',
      '"fjljArr[1]"',
      () => ClaimsModel2.fromJson(json('{"fjljArr": ["", 1]}')),
    ],
    ['ClaimsModel2 list not a list', '"sfzfjArr"', () => ClaimsModel2.fromJson(json('{"sfzfjArr": "a"}'))],
    ['OrderDetailModel without "pjz"', '"pjz"', () => OrderDetailModel.fromJson(json('{"bjdxq": []}'))],
    ['OrderDetailModel without "bjdxq"', '"bjdxq"', () => OrderDetailModel.fromJson(json('{"pjz": 1}'))],
    [
      'OrderDetailModel bad quotation line',
      '"bjdxq[1]"',
      () => OrderDetailModel.fromJson(detail('"bjdxq": [{}, "x"]')),
    ],
    [
      'TeachOrderModel "sf_fpdz" text',
      '"sf_fpdz"',
      () => TeachOrderModel.fromJson(teachOrder('"sf_fpdz": "1"')),
    ],
    ['TeachOrderModel without "bjdxq"', '"bjdxq"', () => TeachOrderModel.fromJson(json('{"sf_fpdz": 0}'))],
    ['QuotationModel "bjdxq" not a list', '"bjdxq"', () => QuotationModel.fromJson(json('{"bjdxq": "x"}'))],
    ['ExamInfoModel without "sjzd"', '"sjzd"', () => ExamInfoModel.fromJson(json('{}'))],
    ['ExamInfoModel without "sjzd.kskm"', '"sjzd.kskm"', () => ExamInfoModel.fromJson(json('{"sjzd": {}}'))],
    [
      'ExamInfoModel also-converted "ksjt_arr"',
      '"ksjt_arr"',
      () => ExamInfoModel.fromJson(json('{"sjzd": {"kskm": []}, "ksjt_arr": 1}')),
    ],
  ])('%s fails naming %s', (_label, key, parse) => {
    // Checking the class keeps a stray TypeError from counting as a proper refusal. The closure
    // runs once for each of the two expectations, so it has to build its answer anew and give the
    // same error both times.
    expect(parse).toThrow(RecordParseError);
    // toThrow with a string looks for it anywhere in the message. The quotes inside the key make
    // the match exact: '"sjzd"' is not found in a message naming "sjzd.kskm", nor '"height"' in
    // one naming "_height".
    expect(parse).toThrow(key);
  });

  it('stores nothing from also-converted keys', () => {
    const login = LoginModel.fromJson(json('{"xyid": "1", "dh": "2", "sfh": "k", "uid": 9, "extra": 1}'));
    // The comparison covers order as well as names, so reordering the fields of LoginModel breaks
    // it. Neither "uid" nor "extra" leaves a property behind.
    expect(Object.keys(login)).toEqual(['xyid', 'dh', 'sfh']);
    expect(login).toBeInstanceOf(LoginModel);
  });

  it('reads sjzd lists: absent or {} give empty lists, present ones are parsed', () => {
    // Two different rules lead to the same result: without "sjzd" the parent is optional, and with
    // {} each list may be absent. A null is neither, and the table above expects it to fail for
    // "sjzd" as well as for a list within it.
    for (const text of ['{}', '{"sjzd": {}}']) {
      const info = EnrollInfoModel.fromJson(json(text));
      expect([info.xuex_xx, info.xuey_xx, info.nj_xx]).toEqual([[], [], []]);
    }
    // "xuey_xx" appears only inside the school, not directly under "sjzd", so that the two places
    // the key can stand in are told apart below.
    const info = EnrollInfoModel.fromJson(
      json(
        '{"sjzd": {"xuex_xx": [{"xmbm": "s", "disabled": false, "xuey_xx": [{"xmbm": "c"}]}], "nj_xx": [{"xmbm": "g"}]}}',
      ),
    );
    expect(info.xuex_xx[0]).toBeInstanceOf(SchoolModel);
    expect(info.xuex_xx[0].xuey_xx[0].xmbm).toBe('c');
    // The college 'c' stays with its school; the record's own list is read from "sjzd.xuey_xx",
    // which this answer does not have.
    expect(info.xuey_xx).toEqual([]);
    expect(info.nj_xx.map((g) => g.xmbm)).toEqual(['g']);
  });

  it('takes quotation lines handed over as records', () => {
    const lines = [new BjdModel({ xm: 'a', rq: 'b', jg: '1.5' })];
    // The cast is needed because class instances are not JSON values by type, although fromJson
    // accepts them for this one field.
    const sheet = QuotationModel.fromJson({
      orderId: 'd1',
      bjdxq: lines,
      realPrice: '9',
    } as unknown as JsonValue);
    expect(sheet).toEqual({ orderId: 'd1', bjdxq: [{ xm: 'a', rq: 'b', jg: '1.5' }], realPrice: '9' });
    expect(sheet.bjdxq[0]).toBeInstanceOf(BjdModel);
  });

  it('keeps the very list of quotation records it is given', () => {
    const lines = [
      new BjdModel({ xm: 'a', rq: 'b', jg: '1.5' }),
      new BjdModel({ xm: 'c', rq: 'd', jg: '2' }),
    ];
    const sheet = QuotationModel.fromJson({ orderId: 'd1', bjdxq: lines } as unknown as JsonValue);
    // toBe demands the same array object, not an equal copy. QuotationModel returns the value
    // itself when it is an array whose elements are all BjdModel instances; an empty array passes
    // that check as well, since every() is true with no elements.
    expect(sheet.bjdxq).toBe(lines);
    // Sharing the list has a consequence for callers: a line pushed after the sheet was made shows
    // up in the sheet, so 'e' appears in third place.
    lines.push(new BjdModel({ xm: 'e', rq: 'f', jg: '3' }));
    expect(sheet.bjdxq.map((line) => line.xm)).toEqual(['a', 'c', 'e']);
  });

  it('reads quotation lines handed over as JSON objects into records', () => {
    // Plain objects fail the instanceof check and take the ordinary list conversion, which builds
    // new records. The number 1.5 becomes '1.5' and the absent "rq" becomes 'null'.
    const sheet = QuotationModel.fromJson(json('{"bjdxq": [{"xm": "a", "jg": 1.5}]}'));
    expect(sheet.bjdxq).toEqual([{ xm: 'a', rq: 'null', jg: '1.5' }]);
    expect(sheet.bjdxq[0]).toBeInstanceOf(BjdModel);
  });
});

describe('ActivityPrizeModel.fromActivities', () => {
  it('takes "zjlb", else "zjjp", and copies each activity name into its prizes', () => {
    // The first activity has both lists, so its "zjjp" must go unused, and its second prize brings
    // an "hdmc" of its own, which the activity's name overwrites because it is spread last. The
    // third activity has no name; null is passed on and is read as the text 'null'.
    const hdlb = json(`[
      {"hdmc": "A", "zjlb": [{"jpmc": "p1"}, {"jpmc": "p2", "hdmc": "old"}], "zjjp": [{"jpmc": "ignored"}]},
      {"hdmc": "B", "zjjp": [{"jpmc": "p3"}]},
      {"zjlb": [{"jpmc": "p4"}]}
    ]`);
    // The snapshot must be taken before the call. Had the names been written into the answer's own
    // prize objects, p1 would have gained an "hdmc" and the two strings would differ.
    const before = JSON.stringify(hdlb);
    const prizes = ActivityPrizeModel.fromActivities(hdlb);
    expect(prizes.map((p) => [p.jpmc, p.hdmc])).toEqual([
      ['p1', 'A'],
      ['p2', 'A'],
      ['p3', 'B'],
      ['p4', 'null'],
    ]);
    expect(prizes[0]).toBeInstanceOf(ActivityPrizeModel);
    expect(JSON.stringify(hdlb)).toBe(before);
  });

  it.each([undefined, json('null'), json('[]')])('gives no prizes for %j', (hdlb) => {
    // Undefined and null return early with a new empty array, before any path is entered, whereas
    // another value that is no array is rejected under "hdlb".
    expect(ActivityPrizeModel.fromActivities(hdlb)).toEqual([]);
  });

  // The choice between the lists rests on the key being present, not on its value: a null "zjlb"
  // is refused even though a valid "zjjp" stands beside it. With neither key the choice falls to
  // "zjjp", so that is the name reported. Both indexes count from 0, so a 2 in the second prize
  // place of the second activity is named "hdlb[1].zjlb[1]".
  it.each([
    ['an activity with neither list', '[{"hdmc": "A"}]', '"hdlb[0].zjjp"'],
    ['a "zjlb" of null', '[{"zjlb": null, "zjjp": []}]', '"hdlb[0].zjlb"'],
    ['a prize that is no object', '[{"zjlb": [1]}]', '"hdlb[0].zjlb[0]"'],
    [
      'a prize whose field breaks its conversion',
      '[{"zjlb": [{}]}, {"zjlb": [{"jplx": 1}, 2]}]',
      '"hdlb[1].zjlb[1]"',
    ],
    ['a list that is no list', '{}', '"hdlb"'],
  ])('fails on %s', (_label, text, key) => {
    expect(() => ActivityPrizeModel.fromActivities(json(text))).toThrow(key);
  });
});

describe('EnrollActivity', () => {
  it('is made from its two texts', () => {
    // EnrollActivity is written by hand and takes two positional texts, icon first, instead of the
    // single object that record classes such as BjdModel take.
    expect(new EnrollActivity('assets/images/home/gift.png', '送礼')).toEqual({
      icon: 'assets/images/home/gift.png',
      text: '送礼',
    });
  });
});

/**
 * Spreading the namespaces collects their runtime exports; types such as InsClassDay are erased
 * and do not appear. The cast holds only while each export is a class with static empty and
 * fromJson, so exporting a helper function or constant from a model module would break the tests
 * below.
 */
const allRecords = { ...common, ...enroll, ...order } as Record<
  string,
  { name: string; empty(): object; fromJson(json: unknown): object; new (...args: never[]): object }
>;

describe('empty records', () => {
  it('exist for every record class the state holders and pages use', () => {
    // Both sides are sorted, so grouping in the list is free, but the names must match exactly:
    // adding, renaming or removing an exported class means editing this list.
    expect(Object.keys(allRecords).sort()).toEqual(
      [
        'DictionaryModel',
        'LoginModel',
        'VersionModel',
        'LearnProgressModel',
        'ShortcutModel',
        'AdModel',
        'EssayModel',
        'VideoModel',
        'CustomerCenModel',
        'CustomerInfoModel',
        'CustomerCarModel',
        'HomeImgModel',
        'UserStatusModel',
        'EnrollPointModel',
        'EnrollActivity',
        'EnrollComboModel',
        'CouponModel',
        'BelongsInsModel',
        'EnrollInfoModel',
        'AppraiseModel',
        'StoreModel',
        'SchoolModel',
        'StuEnrollModel',
        'EqbModel',
        'EnrollAfterInfoModel',
        'ValueServeModel',
        'PreferentialModel',
        'InstructorModel',
        'InsClassModel',
        'InsClassListModel',
        'MyCouponModel',
        'StuClassModel',
        'OrderModel',
        'OrderDetailModel',
        'BjdModel',
        'MyClaimsModel',
        'ClaimsModel2',
        'TeachOrderModel',
        'QuotationModel',
        'ExamInfoModel',
        'TeachAddressModel',
        'ActivityPrizeModel',
      ].sort(),
    );
  });

  // Texts empty, lists empty, flags false, numbers 0, except where a record says otherwise.
  const exceptions: Record<string, Record<string, unknown>> = {
    VersionModel: { lx: '0' },
    OrderDetailModel: { pjz: 1 },
  };

  // Runs one test per exported class, so a failure names the class whose empty() is wrong.
  it.each(Object.keys(allRecords))('%s', (name) => {
    const type = allRecords[name];
    const empty = type.empty() as Record<string, unknown>;
    expect(empty).toBeInstanceOf(type);
    for (const [key, value] of Object.entries(empty)) {
      // Most classes have no entry, and the optional chaining then gives undefined, which sends
      // the field on to the general rule. A listed value is compared with toBe, so the '0' of
      // VersionModel must be a text and not the number 0.
      const expected = exceptions[name]?.[key];
      if (expected !== undefined) expect(value).toBe(expected);
      else if (Array.isArray(value)) expect(value).toEqual([]);
      else
        expect([value, key]).toEqual([
          { string: '', number: 0, boolean: false }[typeof value as string],
          key,
        ]);
    }
  });

  // Guards against a default array shared between calls: with one, the line pushed into the first
  // record would also appear in the next empty record.
  it('hands out fresh lists, so changing one empty record leaves the next alone', () => {
    const first = TeachOrderModel.empty();
    first.bjdxq.push(BjdModel.empty());
    first.jsdd = 'changed';
    expect(TeachOrderModel.empty()).toEqual(expect.objectContaining({ bjdxq: [], jsdd: '' }));
  });

  it('keeps the table defaults', () => {
    expect(VersionModel.empty().lx).toBe('0');
    // The 1 comes from emptyAs and applies to empty() alone; an answer without "pjz" is still
    // refused, as the failing table shows.
    expect(OrderDetailModel.empty()).toEqual(expect.objectContaining({ pjz: 1, bjdxq: [] }));
    // Although "xq_rq" is read from inside "title", it is a direct field of the record, and
    // empty() needs no title to fill it.
    expect(InsClassModel.empty()).toEqual(expect.objectContaining({ kmzt: 0, xq_rq: [] }));
    expect(ExamInfoModel.empty().kskm).toEqual([]);
  });
});
