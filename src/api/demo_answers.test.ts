// Every operation through the app's own request functions against the stand-in's demo world: each answer
// succeeds and parses with the records its callers use, and carries every key those records read, so that a
// record's defaults for absent keys never hide a gap in the demo data.
import { knownOperations } from '../../gateway';
import { mintOneTapToken } from '../../gateway/accounts';
import { confirmPayment } from '../../gateway/core';
import { DictionaryModel } from '../model/common_model';
import {
  AdModel,
  CustomerCarModel,
  CustomerCenModel,
  CustomerInfoModel,
  EssayModel,
  HomeImgModel,
  LearnProgressModel,
  LoginModel,
  ShortcutModel,
  UserStatusModel,
  VersionModel,
  VideoModel,
} from '../model/common_model';
import type { Schema } from '../model/convert';
import {
  AppraiseModel,
  BelongsInsModel,
  CouponModel,
  EnrollAfterInfoModel,
  EnrollComboModel,
  EnrollInfoModel,
  EnrollPointModel,
  EqbModel,
  PreferentialModel,
  SchoolModel,
  StoreModel,
  StuEnrollModel,
  ValueServeModel,
} from '../model/enroll_model';
import {
  ActivityPrizeModel,
  BjdModel,
  ExamInfoModel,
  InsClassListModel,
  InsClassModel,
  InstructorModel,
  MyClaimsModel,
  MyCouponModel,
  OrderDetailModel,
  OrderModel,
  StuClassModel,
  TeachAddressModel,
  TeachOrderModel,
} from '../model/order_model';
import { setupGateway } from '../test/gateway_server';
import type { Answer } from './base_model';
import { HttpUtils } from './http_utils';
import { isJsonObject, rawField, type JsonValue } from './json';

/**
 * One gateway serves the whole file. The tests use it in two ways: `reset()` puts its state back
 * between cases, and `lastCall()` tells which operation the latest request reached.
 */
const gateway = setupGateway();

const SFH = 'demo-sfh-10001';
/**
 * Longitude and latitude travel as text, and the request functions take them in differing order:
 * `jverifyLoginFun` wants `JD, WD` while `getHomeImgFun` wants `WD, JD`. Both are plain strings,
 * so the compiler can't catch a swap.
 */
const JD = '103.9234';
const WD = '30.5746';
const DISTRICT = '4209';
const PHONE = '13800000000';
/**
 * The two numbers aren't interchangeable. `PHONE` already has an account, so registering it is
 * refused with "1", as a later test checks; `NEW_PHONE` is the one the registration row can sign
 * up.
 */
const NEW_PHONE = '13900001234';
const SMS_CODE = '1234';

/** A record class as the check needs it: its name, its parser and the key paths it reads. */
interface Rec {
  readonly name: string;
  readonly schema: Schema<unknown>;
  fromJson(json: unknown): unknown;
}

/**
 * The objects are the raw JSON from the answer, not parsed records, because `inspect` has to look
 * for keys before any parser has filled them in.
 */
type Check = readonly [record: Rec, objects: readonly JsonValue[]];

/**
 * Walks down the path and gives `undefined` as soon as a step is not an object or lacks the key,
 * so callers need no guards. `Object.hasOwn` keeps inherited names such as `toString` from
 * counting as data. A null at the end of the path comes back as null: for `{a: {b: null}}`, the
 * path `a, b` gives null and `a, c` gives `undefined`. With no path the value itself is returned.
 */
function at(value: JsonValue | undefined, ...path: string[]): JsonValue | undefined {
  let current = value;
  for (const key of path) {
    if (!isJsonObject(current) || !Object.hasOwn(current, key)) return undefined;
    current = current[key];
  }
  return current;
}

function items(value: JsonValue | undefined): JsonValue[] {
  // Throws instead of falling back to an empty list, so an absent list fails the test rather than
  // passing as "no rows". `String` runs before `JSON.stringify` because the latter throws on a
  // bigint, which a decoded answer may hold.
  if (!Array.isArray(value)) throw new Error(`expected a list, got ${JSON.stringify(String(value))}`);
  return value;
}

/**
 * Insists on a real string: a number or null at the path throws, with the path in the message. An
 * empty string is accepted, so callers that need content compare with '' themselves.
 */
function textAt(value: JsonValue | undefined, ...path: string[]): string {
  const found = at(value, ...path);
  if (typeof found !== 'string') throw new Error(`expected a text at ${path.join('.')}`);
  return found;
}

/** What one record makes of its objects: the parse must succeed and no key it reads may be absent or null. */
function inspect([record, objects]: Check): { record: string; count: number; missing: string[] } {
  // Entries carry the object's index, so the same gap in two rows is listed twice, for example
  // `[0].id` and `[1].id`. The set only merges a path that the schema names more than once for one
  // object.
  const missing = new Set<string>();
  for (const [index, object] of objects.entries()) {
    // The parsed record is thrown away; the call is here because a parse error must fail the test.
    record.fromJson(object);
    for (const path of record.schema.keyPaths()) {
      const value = at(object, ...path);
      // Null counts as a gap just like an absent key, while '', 0 and false count as present. Rows
      // that need a non-empty value say so in `expectData`.
      if (value === undefined || value === null) missing.add(`[${index}].${path.join('.')}`);
    }
  }
  // The count goes along because an empty list has no missing keys and would otherwise look
  // perfect; the caller requires it to be above zero.
  return { record: record.name, count: objects.length, missing: [...missing] };
}

// Ids the rows pass on, taken from earlier answers as the pages take them.
const ids = {
  point: '',
  pack: '',
  agreement: '',
  offer: '',
  instructor: '',
  order: '',
  bmid: '',
  slot: { ksid: '', yjrq: '', yjsj: '', ksph: '' },
};

/**
 * Also stops on an `AnswerFailure`, whose `ret` is undefined and so differs from '0'. Throwing
 * here makes a broken set-up show the service's message instead of a puzzling missing key further
 * on.
 */
async function dataOf(answer: Promise<Answer>): Promise<JsonValue | undefined> {
  const result = await answer;
  if (result.ret !== '0') throw new Error(`set-up answer refused: ${result.msg ?? ''}`);
  return result.data;
}

// The order follows the dependencies: the point's id is needed for its packages and instructors,
// the instructor's id for the timetable, and the package and point together for the enrolment.
// Moving a step up would send an empty id, since every field of `ids` starts as ''.
beforeAll(async () => {
  const points = items(
    await dataOf(HttpUtils.getEnrollPointListFun({ sfh: SFH, wd: WD, jd: JD, page: 1, sqid: DISTRICT })),
  );
  ids.point = textAt(points[0], 'id');
  const combos = await dataOf(HttpUtils.getEnrollComboListFun(SFH, ids.point));
  ids.pack = textAt(items(at(combos, 'tclb'))[0], 'id');
  ids.agreement = textAt(items(at(combos, 'tclb'))[0], 'xyid');
  ids.offer = textAt(combos, 'yhq', 'id');
  const instructors = items(
    await dataOf(HttpUtils.getBelongsInsFun({ sfh: SFH, bmdid: ids.point, jd: JD, wd: WD })),
  );
  ids.instructor = textAt(instructors[0], 'xyjlid');
  // The empty date asks for no particular day. The slot's four fields are kept together because
  // the booking form and the booking itself send them back as one set.
  const timetable = await dataOf(HttpUtils.getInsClassFun(SFH, '', ids.instructor));
  const slot = items(at(timetable, 'ks'))[0];
  ids.slot = {
    ksid: textAt(slot, 'ksid'),
    yjrq: textAt(slot, 'yjrq'),
    yjsj: textAt(slot, 'yjsj'),
    ksph: textAt(slot, 'ksph'),
  };
  // Only the first page of orders is searched, for one in state '3'. If none is there, `find`
  // gives `undefined` and `textAt` throws, so set-up fails at once instead of running the order
  // rows with an empty id.
  const orders = items(await dataOf(HttpUtils.getOrderFun(SFH, 1)));
  ids.order = textAt(
    orders.find((order) => at(order, 'ddzt') === '3'),
    'id',
  );
  const enrolled = await dataOf(
    HttpUtils.subEnrollInfoFun({
      sfh: SFH,
      xueyId: 'XY0101',
      bj: '汽车2301班',
      qm_rzbh: '',
      tcid: ids.pack,
      qm_htbh: '',
      bmdid: ids.point,
      nj: '2023',
      yqm: '',
      qmtp: 'p.png',
      qq: '1',
      zsxm: '张小明',
      xuexId: 'X01',
      sfzh: '510122200301010018',
    }),
  );
  ids.bmid = textAt(enrolled, 'bmid');
});

/**
 * One operation and what its answer must hold. Both checks are optional: a row with neither still
 * proves that the request reaches the named operation, succeeds and brings a text `msg`.
 */
interface Row {
  op: string;
  /**
   * A function rather than a started request, for two reasons. The table is built while the file
   * loads, before `beforeAll` has filled `ids`, and the request must go out only after the test's
   * own reset.
   */
  call: () => Promise<Answer>;
  /** The records the callers build from `data`, with the objects each is built from. */
  read?: (data: JsonValue | undefined) => Check[];
  /** What callers read from `data` without a record. */
  expectData?: (data: JsonValue | undefined) => void;
}

/**
 * For answers whose `data` is itself the list; anything else makes `items` throw. Each element is
 * checked on its own against the record's keys.
 */
const each =
  (record: Rec) =>
  (data: JsonValue | undefined): Check[] => [[record, items(data)]];
/**
 * For answers whose `data` is a single object. Absent data becomes null, because `undefined` is
 * not a JSON value; a null object then either fails to parse or has each of its key paths reported
 * as missing.
 */
const whole =
  (record: Rec) =>
  (data: JsonValue | undefined): Check[] => [[record, [data ?? null]]];

/**
 * The choice lists come in the same form with the point's details and with the saved enrolment, so
 * two rows share this. Dictionary entries from three places are pooled into one check: an absent
 * list still throws in `items`, but a single empty one passes as long as the others bring entries.
 */
function choiceChecks(data: JsonValue | undefined): Check[] {
  const schools = items(at(data, 'sjzd', 'xuex_xx'));
  return [
    [SchoolModel, schools],
    [
      DictionaryModel,
      [
        ...items(at(data, 'sjzd', 'xuey_xx')),
        ...items(at(data, 'sjzd', 'nj_xx')),
        ...schools.flatMap((school) => items(at(school, 'xuey_xx'))),
      ],
    ],
  ];
}

const aText = (data: JsonValue | undefined) => {
  expect(typeof data).toBe('string');
  expect(data).not.toBe('');
};
const aPath = (data: JsonValue | undefined) => expect(textAt(data, 'path')).toMatch(/\.png$/);
/**
 * The amount arrives as text. `Number('')` is 0 and unreadable text becomes NaN, and neither is
 * greater than 0, so both fail here.
 */
const aBooking = (data: JsonValue | undefined) => {
  expect(textAt(data, 'yjid')).not.toBe('');
  expect(Number(textAt(data, 'jfje'))).toBeGreaterThan(0);
};

// The prizes as the activity page builds them: each with its activity's name copied in.
function prizeObjects(data: JsonValue | undefined): JsonValue[] {
  // The prizes sit under `zjlb` in some activities and under `zjjp` in others. `??` moves on to
  // the second key only when the first is absent or null; an empty `zjlb` list is taken as it is.
  // `hdmc` is spread in last, so it replaces a field of that name in the prize, and an activity
  // without one yields null, which `inspect` treats as a gap.
  return items(at(data, 'hdlb')).flatMap((activity) => {
    const prizes = at(activity, 'zjlb') ?? at(activity, 'zjjp');
    return items(prizes).map((prize) => ({ ...(prize as object), hdmc: at(activity, 'hdmc') ?? null }));
  });
}

const rows: Row[] = [
  // Enrolment.
  {
    op: 'BmApi.Get_bmdlb',
    call: () => HttpUtils.getEnrollPointListFun({ sfh: SFH, wd: WD, jd: JD, page: 1, sqid: DISTRICT }),
    read: each(EnrollPointModel),
    // The type matters as well as the presence. Decoded integers can be bigint, as
    // `isOuterSuccess` shows by testing for `200n`, so 'number' accepts neither that form nor
    // text.
    expectData: (data) => items(data).forEach((point) => expect(typeof at(point, 'zdje')).toBe('number')),
  },
  {
    op: 'BmApi.Get_bmdtclb',
    call: () => HttpUtils.getEnrollComboListFun(SFH, ids.point),
    read: (data) => [[EnrollComboModel, items(at(data, 'tclb'))]],
    expectData: (data) => {
      const classes = items(at(data, 'tclb')).map((pack) => at(pack, 'lx'));
      // `arrayContaining` ignores order and allows further classes; only C1 and C2 must be on
      // offer.
      expect(classes).toEqual(expect.arrayContaining(['C1', 'C2']));
      expect(textAt(data, 'yhq', 'id')).not.toBe('');
    },
  },
  {
    op: 'BmApi.Get_bmdxq',
    call: () => HttpUtils.getEnrollInfoByIdFun(SFH, ids.point),
    read: (data) => [[EnrollInfoModel, [data ?? null]], ...choiceChecks(data)],
  },
  {
    op: 'BmApi.Get_jllb',
    call: () => HttpUtils.getBelongsInsFun({ sfh: SFH, bmdid: ids.point, jd: JD, wd: WD }),
    // The same rows are checked against two records because callers build both from them, so each
    // row must carry the keys of both. Dropping a key that one record ignores can still break the
    // other.
    read: (data) => [
      [BelongsInsModel, items(data)],
      [InstructorModel, items(data)],
    ],
  },
  {
    op: 'BmApi.Get_xypj',
    call: () => HttpUtils.getAppraiseFun(SFH, ids.point, 1),
    read: each(AppraiseModel),
  },
  { op: 'BmApi.Get_bcxx', call: () => HttpUtils.getCarInfoFun(SFH, ids.point), read: each(StoreModel) },
  { op: 'BmApi.Get_dpzn', call: () => HttpUtils.getStoreFunFun(SFH, ids.point), read: each(StoreModel) },
  {
    op: 'BmApi.Get_tjbmxx',
    call: () => HttpUtils.getEnrollAfterInfoFun(SFH, ids.bmid),
    read: (data) => [
      [EnrollAfterInfoModel, [data ?? null]],
      [PreferentialModel, items(at(data, 'yhlb'))],
      [ValueServeModel, items(at(data, 'zzfw'))],
    ],
  },
  {
    op: 'BmApi.Get_bmxx',
    call: () => HttpUtils.getStuEnrollInfoFun(SFH, ids.pack, ids.point),
    read: (data) => [[StuEnrollModel, [data ?? null]], ...choiceChecks(data)],
  },
  {
    op: 'BmApi.Set_bmxxs',
    call: () =>
      HttpUtils.subEnrollInfoFun({
        sfh: SFH,
        xueyId: 'XY0101',
        bj: '汽车2301班',
        qm_rzbh: 'RZ1',
        tcid: ids.pack,
        qm_htbh: 'HT1',
        bmdid: ids.point,
        nj: '2023',
        yqm: '',
        qmtp: 'demo/upload/signature_0001.png',
        qq: '800100100',
        zsxm: '张小明',
        xuexId: 'X01',
        sfzh: '510122200301010018',
      }),
    expectData: (data) => {
      expect(textAt(data, 'bmid')).not.toBe('');
      // The real check is inside `textAt`, which throws when `bmlx` is absent or not text. Unlike
      // `bmid` above, it may be empty.
      expect(typeof textAt(data, 'bmlx')).toBe('string');
    },
  },
  {
    op: 'BmApi.get_bmtjyz',
    call: () =>
      HttpUtils.verifyEnrollInfoFun({
        sfh: SFH,
        tcid: ids.pack,
        bmdid: ids.point,
        yqm: '',
        xm: '张小明',
        qq: '800100100',
        sfzh: '510122200301010018',
      }),
  },
  {
    op: 'BmApi.Get_bmEqb',
    call: () =>
      HttpUtils.getBmEqbInfoFun({
        sfh: SFH,
        tcid: ids.pack,
        bmdid: ids.point,
        xm: '张小明',
        sfzh: '510122200301010018',
      }),
    read: whole(EqbModel),
  },
  {
    op: 'BmApi.Get_bmdYhq',
    call: () => HttpUtils.getCouponInfoFun(SFH, ids.offer, ids.point),
    read: whole(CouponModel),
  },
  {
    op: 'BmApi.Get_ContractSignResult',
    call: () =>
      HttpUtils.getSignatureOutcomeFun({
        sfh: SFH,
        xyid: '10001',
        bmdid: ids.point,
        sfzh: '510122200301010018',
        tcid: ids.pack,
        xydh: PHONE,
        xyxm: '张小明',
      }),
    read: whole(EqbModel),
  },
  // Account and personal centre.
  {
    op: 'GrzxApi.Log_xydl',
    call: () => HttpUtils.loginFun({ yhm: PHONE, mm: '123456', jd: JD, wd: WD }),
    read: whole(LoginModel),
  },
  {
    op: 'GrzxApi.jverify',
    // The token is minted inside the call, so it comes into being after the test's reset and not
    // while the table is built.
    call: () => HttpUtils.jverifyLoginFun(mintOneTapToken(), JD, WD),
    read: whole(LoginModel),
  },
  { op: 'GrzxApi.Fs_yzm', call: () => HttpUtils.sendCodeFun(NEW_PHONE, 'zc') },
  // The stand-in checks a code only after it has sent one to that number.
  {
    op: 'GrzxApi.Xyyzm_Yz',
    call: async () => {
      // The extra request doesn't upset the operation check: `lastCall()` looks at the latest
      // request, which is the verification. Swapping the two calls would break that as well as the
      // code.
      await HttpUtils.sendCodeFun(NEW_PHONE, 'zc');
      return HttpUtils.verifyCodeFun(NEW_PHONE, SMS_CODE);
    },
  },
  {
    op: 'GrzxApi.Xy_xyzc',
    call: async () => {
      await HttpUtils.sendCodeFun(NEW_PHONE, 'zc');
      return HttpUtils.registerFun({ yhm: NEW_PHONE, yhmm: 'abc12345', yzm: SMS_CODE, jd: JD, wd: WD });
    },
    read: whole(LoginModel),
  },
  {
    op: 'GrzxApi.Yzm_xgmmdl',
    call: async () => {
      // Uses `PHONE` because a password can only be changed for a number that has an account; the
      // code must be sent to the same number that the next call names.
      await HttpUtils.sendCodeFun(PHONE, '');
      return HttpUtils.backPasswordFun(PHONE, '654321', SMS_CODE);
    },
  },
  {
    op: 'GrzxApi.Get_xcjd',
    call: () => HttpUtils.getStudentProgressFun(SFH),
    read: whole(LearnProgressModel),
    expectData: (data) => expect(textAt(data, 'xyzt')).not.toBe(''),
  },
  {
    op: 'GrzxApi.Sc_qmtp',
    call: () => HttpUtils.uploadSigFun(SFH, 'data:image/png;base64,iVBORw0KGgo='),
    expectData: aPath,
  },
  {
    op: 'GrzxApi.Set_yhzx',
    // With both texts empty the answer brings the status and the list of reasons. The cancellation
    // itself, sent with '1' and '3', is tried separately under "other answers".
    call: () => HttpUtils.delAccountFun(SFH, '', ''),
    read: (data) => [
      [UserStatusModel, [data ?? null]],
      [DictionaryModel, items(at(data, 'zxyy'))],
    ],
  },
  { op: 'GrzxApi.Sc_yhtx', call: () => HttpUtils.uploadUserImgFun(SFH, 'iVBORw0KGgo='), expectData: aText },
  {
    op: 'GrzxApi.Pay_xyyhqs',
    call: () =>
      HttpUtils.payCouponFun({
        sfh: SFH,
        bj: '汽车2301班',
        yhqid: 'Y101',
        bmdid: ids.point,
        yqm: '',
        nj: '2023',
        zfje: '99',
        qq: '800100100',
        zsxm: '张小明',
        sfzh: '510122200301010018',
        xuexId: 'X01',
        xueyId: 'XY0101',
      }),
    expectData: aText,
  },
  {
    op: 'GrzxApi.Pay_xybm',
    call: () => HttpUtils.payEnrollFun({ sfh: SFH, bmid: ids.bmid, bxid: '0', zfje: '4100.0', zsid: 'Z02' }),
    expectData: aText,
  },
  {
    op: 'GrzxApi.Get_wdqb',
    call: () => HttpUtils.getStuPurseFun(SFH),
    read: (data) => [[MyCouponModel, [...items(at(data, 'wdyhq')), ...items(at(data, 'gqyhq'))]]],
    // `read` pools the two coupon lists, so its count only shows that one of them has entries.
    // Each list is therefore checked for itself here.
    expectData: (data) => {
      expect(items(at(data, 'wdyhq')).length).toBeGreaterThan(0);
      expect(items(at(data, 'gqyhq')).length).toBeGreaterThan(0);
      expect(typeof at(data, 'xyye')).toBe('string');
    },
  },
  { op: 'GrzxApi.Get_xcjl', call: () => HttpUtils.getOrderFun(SFH, 1), read: each(OrderModel) },
  {
    op: 'GrzxApi.Get_yjxq',
    call: () => HttpUtils.getOrderDetailFun(SFH, ids.order),
    read: (data) => [
      [OrderDetailModel, [data ?? null]],
      [BjdModel, items(at(data, 'bjdxq'))],
    ],
  },
  { op: 'GrzxApi.Set_qxyj_new', call: () => HttpUtils.cancelOrderFun(SFH, ids.order, '1') },
  {
    op: 'GrzxApi.Set_xypj',
    call: () =>
      HttpUtils.orderEvaluationFun({ sfh: SFH, yjddid: ids.order, pjlx: '1', pjnr: '教练很耐心', pjz: '1' }),
  },
  {
    op: 'GrzxApi.Pay_xyyj',
    call: () => HttpUtils.payBookFun({ sfh: SFH, yjid: ids.order, zffs: 'alipay', zfje: '150' }),
    expectData: aText,
  },
  {
    op: 'GrzxApi.Get_ksxx',
    call: () => HttpUtils.getExamInfoFun(SFH),
    read: (data) => [
      [ExamInfoModel, [data ?? null]],
      [DictionaryModel, items(at(data, 'sjzd', 'kskm'))],
    ],
  },
  {
    op: 'GrzxApi.Set_ksxx',
    call: () =>
      HttpUtils.submitExamInfoFun({
        sfh: SFH,
        kskm: '2',
        kssj: '2025-06-01',
        ksjt: 'demo/upload/claim_0001.png',
      }),
  },
  // Home screen and shared content.
  { op: 'SyApi.Get_bbh', call: () => HttpUtils.getVersionInfoFun(SFH, '1.0.0'), read: whole(VersionModel) },
  { op: 'SyApi.Get_kjfs', call: () => HttpUtils.getShortcutFun(SFH), read: each(ShortcutModel) },
  { op: 'SyApi.Get_gggl', call: () => HttpUtils.getAdFun(SFH, JD, WD), read: each(AdModel) },
  {
    op: 'SyApi.Get_sytp',
    call: () => HttpUtils.getHomeImgFun(SFH, WD, JD),
    read: (data) => [[HomeImgModel, items(at(data, 'banner'))]],
  },
  {
    op: 'SyApi.Get_jllb',
    call: () =>
      HttpUtils.getInstructorFun({ sfh: SFH, wd: WD, jd: JD, page: 1, pageSize: 10, sqid: DISTRICT }),
    // Both instructor lists feed the same record. They must both be present, since `items` throws
    // otherwise, but the count applies to the two together.
    read: (data) => [[InstructorModel, [...items(at(data, 'qbjl')), ...items(at(data, 'wdjl'))]]],
  },
  {
    op: 'SyApi.Get_wzxx',
    // The agreement id is the `xyid` of the first package, so this row also proves that a
    // package's agreement leads to a readable article.
    call: () => HttpUtils.getEssayInfoFun(SFH, ids.agreement),
    read: whole(EssayModel),
  },
  { op: 'SyApi.Get_jxsp', call: () => HttpUtils.getVideoFun(SFH, 'cd'), read: each(VideoModel) },
  {
    op: 'SyApi.Get_kfzx',
    call: () => HttpUtils.getCustomerFun(SFH),
    read: (data) => [
      [CustomerCenModel, [data ?? null]],
      [CustomerCarModel, items(at(data, 'bcxx'))],
      [CustomerInfoModel, items(at(data, 'kfxx'))],
    ],
  },
  { op: 'SyApi.Get_kclb', call: () => HttpUtils.getClassFun(SFH), read: each(StuClassModel) },
  {
    op: 'SyApi.Set_tskf',
    call: () => HttpUtils.compCustomerFun({ sfh: SFH, tsnr: '接送迟到了半小时', kfid: 'K01', tslx: '0' }),
  },
  // Lesson booking.
  {
    op: 'YjApi.Get_zdyks',
    call: () => HttpUtils.getInsClassFun(SFH, '', ids.instructor),
    read: (data) => [
      [InsClassModel, [data ?? null]],
      [InsClassListModel, items(at(data, 'ks'))],
    ],
  },
  {
    op: 'YjApi.get_Yjsfts',
    call: () => HttpUtils.getRemindFun(SFH),
    expectData: (data) => expect(rawField(data, 'ists')).toBe(1),
  },
  {
    op: 'YjApi.Get_jlxx',
    call: () => HttpUtils.getInsInfoFun(SFH, ids.instructor),
    read: whole(InstructorModel),
  },
  {
    op: 'YjApi.Get_yjbd',
    call: () =>
      HttpUtils.getBookingFromFun({
        sfh: SFH,
        jlid: ids.instructor,
        yjxm: '2',
        ksid: ids.slot.ksid,
        yjrq: ids.slot.yjrq,
        yjsj: ids.slot.yjsj,
        ksph: ids.slot.ksph,
      }),
    read: (data) => [
      [TeachOrderModel, [data ?? null]],
      [BjdModel, items(at(data, 'bjdxq'))],
    ],
  },
  {
    op: 'YjApi.Get_jlpj',
    call: () => HttpUtils.getTeachAppraiseFun(SFH, ids.instructor, 1),
    read: each(AppraiseModel),
  },
  {
    op: 'YjApi.Get_jsdd',
    call: () => HttpUtils.getTeachAddressFun(SFH),
    read: (data) => [[TeachAddressModel, items(at(data, 'list'))]],
  },
  {
    op: 'YjApi.Set_ylyj',
    call: () =>
      HttpUtils.bookResOrderFun({ sfh: SFH, ddid: ids.order, jsdd: '棠湖公园东门', ly: '', yjje: '150' }),
    expectData: aBooking,
  },
  {
    op: 'YjApi.set_zdyxyyj',
    call: () =>
      HttpUtils.submintBookFun({
        sfh: SFH,
        jlid: ids.instructor,
        yjxm: '2',
        yjje: '150',
        yjksid: ids.slot.ksid,
        yjrq: ids.slot.yjrq,
        yjsj: ids.slot.yjsj,
        ksph: ids.slot.ksph,
        xldd: '',
        jsdd: '棠湖公园东门',
        ly: '',
      }),
    expectData: aBooking,
  },
  // Insurance.
  { op: 'BxApi.Get_xybx', call: () => HttpUtils.getStuInsuranceFun(SFH), read: whole(MyClaimsModel) },
  { op: 'BxApi.Sc_lptp', call: () => HttpUtils.uploadImgFun(SFH, 'iVBORw0KGgo='), expectData: aPath },
  { op: 'BxApi.Set_lpxx', call: () => HttpUtils.submitClaimsFun(SFH) },
  // Activities.
  {
    op: 'HdApi.Get_Hdtxlb',
    call: () => HttpUtils.getActivityIntroFun(SFH),
    read: (data) => [[ActivityPrizeModel, prizeObjects(data)]],
    expectData: (data) => {
      // Ties the test's own flattening to the model's: if `fromActivities` found prizes under
      // another key or skipped some, the lengths would differ and the key check above would be
      // looking at the wrong objects.
      expect(ActivityPrizeModel.fromActivities(at(data, 'hdlb'))).toHaveLength(prizeObjects(data).length);
      expect(typeof at(data, 'sfsqtx')).toBe('string');
    },
  },
  { op: 'HdApi.Set_Hdtxsq', call: () => HttpUtils.withdrawalFun(SFH, PHONE, '张小明') },
];

describe('demo answers', () => {
  it('cover every operation the stand-in knows, once each', () => {
    const operations = rows.map((row) => `ViRazE30.${row.op}`);
    // The set drops repeated names, so a copied row whose `op` was left unchanged brings the size
    // below 57. A new operation needs both a new row and a new number here.
    expect(new Set(operations).size).toBe(57);
    // Both sides are sorted, so the table may keep its own grouping. The comparison shows by name
    // which operation is missing, extra or repeated.
    expect(operations.sort()).toEqual(knownOperations().sort());
  });

  it.each(rows.map((row) => [row.op, row] as const))(
    '%s succeeds and carries every key its records read',
    async (op, row) => {
      // Rows book, pay, cancel and upload. Resetting first keeps one row's changes out of the
      // next, so a row can be run alone or moved.
      gateway.reset();
      const answer = await row.call();

      // Catches a request function wired to the wrong operation, which could still succeed and
      // even parse.
      expect(gateway.lastCall()?.operation).toBe(`ViRazE30.${op}`);
      expect(answer.ret, answer.msg).toBe('0');
      expect(typeof answer.msg).toBe('string');
      const checks = row.read?.(answer.data) ?? [];
      const results = checks.map(inspect);
      for (const result of results) expect(result.count, `${result.record} objects`).toBeGreaterThan(0);
      // Comparing the filtered results with an empty list, instead of asserting a boolean, makes
      // the failure print the record's name and the exact missing paths.
      expect(results.filter((result) => result.missing.length > 0)).toEqual([]);
      row.expectData?.(answer.data);
    },
  );
});

describe('paged operations', () => {
  type Loader = (page: number) => Promise<Answer>;
  const pick = (key?: string) => (data: JsonValue | undefined) => items(key ? at(data, key) : data);

  it.each<[string, Loader, (data: JsonValue | undefined) => JsonValue[], number, string]>([
    ['point evaluations', (p) => HttpUtils.getAppraiseFun(SFH, '101', p), pick(), 20, 'id'],
    ['instructor evaluations', (p) => HttpUtils.getTeachAppraiseFun(SFH, 'J01', p), pick(), 20, 'id'],
    ['orders', (p) => HttpUtils.getOrderFun(SFH, p), pick(), 20, 'id'],
    [
      'home instructors',
      (p) => HttpUtils.getInstructorFun({ sfh: SFH, wd: WD, jd: JD, page: p, pageSize: 10, sqid: DISTRICT }),
      pick('qbjl'),
      10,
      'id',
    ],
  ])('%s: full pages, then a shorter last one, no row twice', async (_name, load, rowsOf, size, key) => {
    const pages: JsonValue[][] = [];
    // Stops at the first page that isn't full; the limit of 10 keeps a service that ignores `page`
    // from looping forever. Sizes of 20, 20, 7 pass, and so do 20, 20, 0, when the total is an
    // exact multiple of the page size.
    for (let page = 1; page <= 10; page += 1) {
      pages.push(rowsOf((await load(page)).data));
      if (pages[pages.length - 1].length < size) break;
    }
    const sizes = pages.map((page) => page.length);
    expect(sizes.length).toBeGreaterThanOrEqual(2);
    expect(sizes.slice(0, -1).every((n) => n === size)).toBe(true);
    expect(sizes[sizes.length - 1]).toBeLessThan(size);
    // Keys are compared across all pages together, so a row repeated at a page border is found
    // even though each page looks right by itself.
    const keys = pages.flat().map((row) => textAt(row, key));
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('lists the district on two full pages and a short third, another district apart, all for "0"', async () => {
    const count = async (sqid: string, page: number, sous = '') =>
      items((await HttpUtils.getEnrollPointListFun({ sfh: SFH, wd: WD, jd: JD, page, sqid, sous })).data)
        .length;
    const pages = async (sqid: string) => [await count(sqid, 1), await count(sqid, 2), await count(sqid, 3)];
    const [p1, p2, p3] = await pages(DISTRICT);
    expect([p1, p2]).toEqual([20, 20]);
    expect(p3).toBeGreaterThanOrEqual(1);
    expect(p3).toBeLessThan(20);
    const [w1] = await pages('4217');
    expect(w1).toBeGreaterThan(0);
    expect(await count('4227', 1)).toBe(0);
    // Only the first page of '4217' is added, so that district must fit on one page. The sum for
    // '0' covers three pages of at most 20, so `p3 + w1` may not exceed 20; demo points added
    // beyond that would spill onto a fourth page and break the equality.
    expect((await pages('0')).reduce((a, b) => a + b)).toBe(p1 + p2 + p3 + w1);
    expect(await count('', 3)).toBe(await count('0', 3));
    expect(await count('0', 1, '没有这个报名点')).toBe(0);
  });

  it('finds points by name or address, and shows distances only with a location', async () => {
    const found = items(
      (
        await HttpUtils.getEnrollPointListFun({
          sfh: SFH,
          wd: WD,
          jd: JD,
          page: 1,
          sqid: DISTRICT,
          sous: '九江',
        })
      ).data,
    );
    expect(found.map((point) => textAt(point, 'bmdmc'))).toEqual([expect.stringContaining('九江')]);
    const unlocated = items(
      (await HttpUtils.getEnrollPointListFun({ sfh: SFH, wd: '', jd: '', page: 1, sqid: DISTRICT })).data,
    );
    expect(unlocated.map((point) => at(point, 'juli'))).toEqual(unlocated.map(() => ''));
  });
});

describe('the student', () => {
  async function allOrders(): Promise<JsonValue[]> {
    const rows: JsonValue[] = [];
    // Has no page limit; it ends on the first page with fewer than 20 orders. With exactly 20
    // orders it asks for page 2, gets an empty list and returns.
    for (let page = 1; ; page += 1) {
      const pageRows = items((await HttpUtils.getOrderFun(SFH, page)).data);
      rows.push(...pageRows);
      if (pageRows.length < 20) return rows;
    }
  }

  it('has orders in every state, each with a detail of the same state', async () => {
    const orders = await allOrders();
    // A later order replaces an earlier one with the same state, so the map holds one order per
    // state and the loop below asks for one detail each.
    const byState = new Map(orders.map((order) => [textAt(order, 'ddzt'), order]));
    expect([...byState.keys()].sort()).toEqual(['1', '2', '3', '4', '5']);
    for (const [state, order] of byState) {
      const detail = await HttpUtils.getOrderDetailFun(SFH, textAt(order, 'id'));
      expect(detail.ret).toBe('0');
      expect(OrderDetailModel.fromJson(detail.data)).toMatchObject({ ddzt: state });
    }
    expect(orders.filter((order) => at(order, 'sfqx') === '1').map((order) => at(order, 'ddzt'))).toEqual(
      expect.arrayContaining(['5']),
    );
  });

  it('has a purse with a balance and both valid and expired coupons', async () => {
    const data = (await HttpUtils.getStuPurseFun(SFH)).data;
    expect(Number(textAt(data, 'xyye'))).toBeGreaterThan(0);
    expect(items(at(data, 'wdyhq')).map((c) => at(c, 'yhqzt'))).toContain('0');
  });
});

describe('timetable', () => {
  beforeEach(() => {
    // Only `Date` is replaced. Faking the timers too could leave the awaited requests hanging,
    // since nothing here advances a fake clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Near a month's end, so that the week runs into the next month.
    vi.setSystemTime(new Date(2025, 0, 30, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('lists the coming seven days from today', async () => {
    const head = InsClassModel.fromJson((await HttpUtils.getInsClassFun(SFH, '', 'J01')).data);
    expect(head.xq_rq.map((day) => day.date)).toEqual([
      '2025-01-30',
      '2025-01-31',
      '2025-02-01',
      '2025-02-02',
      '2025-02-03',
      '2025-02-04',
      '2025-02-05',
    ]);
    expect(head.xq_rq.slice(0, 3).map((day) => day.week)).toEqual(['今天', '明天', '后天']);
  });

  it('answers the slots of the asked day, a free one among them, and none outside the week', async () => {
    const day = await HttpUtils.getInsClassFun(SFH, '2025-02-03', 'J01');
    const slots = items(at(day.data, 'ks')).map((slot) => InsClassListModel.fromJson(slot));
    // Must come before the `every` check, which is true for an empty list and would prove nothing.
    expect(slots.length).toBeGreaterThan(0);
    expect(slots.every((slot) => slot.yjrq === '2025-02-03')).toBe(true);
    expect(slots.some((slot) => slot.kszt === 1 && slot.xylist.length === 0)).toBe(true);
    // Today is set to 30 January, so the seven days end on 5 February. A day beyond them gives an
    // empty slot list, not an absent one.
    const later = await HttpUtils.getInsClassFun(SFH, '2025-02-10', 'J01');
    expect(at(later.data, 'ks')).toEqual([]);
  });
});

describe('other answers', () => {
  it.each<[string, () => Promise<Answer>, string, ((answer: Answer) => void)?]>([
    [
      'a wrong password',
      () => HttpUtils.loginFun({ yhm: PHONE, mm: 'wrong', jd: JD, wd: WD }),
      '1',
      (answer) => expect(answer.msg).toBe('账号或密码错误'),
    ],
    ['a wrong SMS code', () => HttpUtils.verifyCodeFun(NEW_PHONE, '0000'), '1'],
    [
      'registering the demo number again',
      () => HttpUtils.registerFun({ yhm: PHONE, yhmm: 'abc12345', yzm: SMS_CODE, jd: JD, wd: WD }),
      '1',
    ],
    ['an unknown enrolment point', () => HttpUtils.getEnrollInfoByIdFun(SFH, '999'), '1'],
    [
      'the cancellation terms, with the type to confirm with',
      () => HttpUtils.cancelOrderFun(SFH, 'YJ1001', '0'),
      '2',
      (answer) => expect(at(answer.data, 'type')).toBe('1'),
    ],
    ['the account cancellation itself', () => HttpUtils.delAccountFun(SFH, '1', '3'), '0'],
    [
      'a purse payment',
      () => HttpUtils.payBookFun({ sfh: SFH, yjid: 'YJ1002', zffs: 'qb', zfje: '150' }),
      '0',
      (answer) => expect(answer.data).toBeUndefined(),
    ],
  ])('%s', async (_name, call, ret, check) => {
    const answer = await call();
    // An answer that couldn't be read as an envelope also has a text `msg`, but its `ret` is
    // undefined, so this line is what tells a proper refusal from a broken answer.
    expect(answer.ret).toBe(ret);
    expect(answer.msg).toEqual(expect.any(String));
    check?.(answer);
  });

  it('writes every activity snippet with the four markers in order, and uses every icon', async () => {
    const snippets: string[] = [];
    for (const point of items(
      (await HttpUtils.getEnrollPointListFun({ sfh: SFH, wd: WD, jd: JD, page: 1, sqid: DISTRICT })).data,
    )) {
      snippets.push(...items(at(point, 'bmhd')).map(String));
      const combos = (await HttpUtils.getEnrollComboListFun(SFH, textAt(point, 'id'))).data;
      for (const pack of items(at(combos, 'tclb'))) snippets.push(...items(at(pack, 'bmhd')).map(String));
    }
    // One line of the demo world comes without the markers.
    const plain = snippets.filter((snippet) => !snippet.includes('src="'));
    // The same unmarked line may turn up at several points or packages, so distinct texts are
    // counted, not occurrences.
    expect(new Set(plain).size).toBe(1);
    for (const snippet of snippets.filter((s) => !plain.includes(s))) {
      const src = snippet.indexOf('src="');
      // Each search starts from the marker before it, which is what proves the order; `+ 5` steps
      // over the five characters of `src="`. When one isn't found, its -1 makes the next search
      // start at the beginning, but the -1 itself still fails the check below.
      const cls = snippet.indexOf('"class=', src + 5);
      const open = snippet.indexOf('l0100">', cls);
      const close = snippet.indexOf('</span>', open);
      expect(
        [src, cls, open, close].every((i) => i >= 0),
        snippet,
      ).toBe(true);
    }
    // Takes the file name from the icon's path, so `src="a/b/yh.svg"` gives `yh`. Snippets without
    // an icon yield an empty list, which `flatMap` drops.
    const icons = new Set(snippets.flatMap((s) => /src="[^"]*\/(\w+)\.svg"/.exec(s)?.[1] ?? []));
    expect([...icons].sort()).toEqual(['bx', 'cj', 'lw', 'yh']);
  });

  it('numbers uploads afresh after a reset', async () => {
    const path = async () =>
      textAt((await HttpUtils.uploadSigFun(SFH, 'data:image/png;base64,iVBOR')).data, 'path');
    const first = await path();
    expect(await path()).not.toBe(first);
    gateway.reset();
    // Holds only if the numbering stood at its start when `first` was taken, because the reset
    // brings it back to that start.
    expect(await path()).toBe(first);
  });

  it('lets the web cashier confirm the order texts it issued, and only those', async () => {
    const orderText = String(
      (await HttpUtils.payBookFun({ sfh: SFH, yjid: 'YJ1002', zffs: 'alipay', zfje: '150' })).data,
    );
    // `confirmPayment` is called directly in this process, not through a request, yet it knows the
    // text that the payment request just returned. It works only while the gateway runs in the
    // same process as the test.
    expect(confirmPayment(orderText)).toBe(true);
    expect(confirmPayment('out_trade_no=ZF000001')).toBe(false);
  });
});
