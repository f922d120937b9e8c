// What each request function puts on the wire, checked against the operation catalogue.
import { setupGateway } from '../test/gateway_server';
import { BaseModel } from './base_model';
import { HttpUtils } from './http_utils';
import { setAppVersionSource } from './request_hooks';

/**
 * Runs a table of request functions against the in-process gateway and compares the recorded
 * request with the expected operation and fields. A row goes through `call` to HttpUtils, and the
 * body text the gateway recorded is parsed again, so the check covers what was really sent rather
 * than what was passed in. A separate test compares the table with the functions HttpUtils has, so
 * that neither can grow without the other. The last tests cover what a row cannot show: an omitted
 * search text, the moment the app version is read, and the decoded answer. The app version comes
 * from a shared variable that is reset before each test.
 */
const gateway = setupGateway();

/**
 * The names in HttpUtils that end in "Fun", taken from its type, so a misspelt or removed function
 * in a row is a type error and not a failure at run time.
 */
type Fn = keyof typeof HttpUtils & `${string}Fun`;
/**
 * The argument list to spread into the call: either positional values in the order of the
 * function's parameters, or a list holding one object with named fields.
 */
type Args = (string | number)[] | [Record<string, string | number>];
/**
 * `operation` leaves out the "ViRazE30." prefix, which the test adds. `fields` is in wire order
 * and also lists the values the function supplies itself: getVideoFun is given 'S' and 'km1', yet
 * sends jd '0', wd '0', num 20 and page 1 as well. "bbh" is left to the test, since post adds it
 * to every request.
 */
type Row = [fn: Fn, operation: string, args: Args, fields: Record<string, string | number>];

// Argument values are distinct so that a swapped argument shows up as a wrong field. Functions of four
// or more fields take one object; its keys are given out of wire order, which the wire must not follow.
const rows: Row[] = [
  // Enrolment.
  [
    'getEnrollPointListFun',
    'BmApi.Get_bmdlb',
    [{ sous: 'ss', sqid: 'SQ', page: 2, jd: 'JD', wd: 'WD', sfh: 'S' }],
    { sfh: 'S', jd: 'JD', wd: 'WD', num: 20, page: 2, sqid: 'SQ', sous: 'ss' },
  ],
  ['getEnrollComboListFun', 'BmApi.Get_bmdtclb', ['S', 'D'], { sfh: 'S', bmdid: 'D', cx: 'C1C2' }],
  ['getEnrollInfoByIdFun', 'BmApi.Get_bmdxq', ['S', 'D'], { sfh: 'S', bmdid: 'D' }],
  [
    'getBelongsInsFun',
    'BmApi.Get_jllb',
    [{ wd: 'WD', jd: 'JD', bmdid: 'D', sfh: 'S' }],
    { sfh: 'S', bmdid: 'D', jd: 'JD', wd: 'WD', num: 20, page: 1 },
  ],
  ['getAppraiseFun', 'BmApi.Get_xypj', ['S', 'D', 3], { sfh: 'S', bmdid: 'D', page: 3, num: 20 }],
  ['getCarInfoFun', 'BmApi.Get_bcxx', ['S', 'D'], { sfh: 'S', bmdid: 'D' }],
  ['getStoreFunFun', 'BmApi.Get_dpzn', ['S', 'D'], { sfh: 'S', bmdid: 'D' }],
  ['getEnrollAfterInfoFun', 'BmApi.Get_tjbmxx', ['S', 'B'], { sfh: 'S', bmid: 'B' }],
  ['getStuEnrollInfoFun', 'BmApi.Get_bmxx', ['S', 'T', 'D'], { sfh: 'S', bmdid: 'D', tcid: 'T' }],
  [
    'subEnrollInfoFun',
    'BmApi.Set_bmxxs',
    [
      {
        sfh: 'S',
        xueyId: 'xuey',
        bj: 'bj',
        qm_rzbh: 'rzbh',
        tcid: 'tc',
        qm_htbh: 'htbh',
        bmdid: 'D',
        nj: 'nj',
        yqm: 'yqm',
        qmtp: 'qmtp',
        qq: 'qq',
        zsxm: 'zsxm',
        xuexId: 'xuex',
        sfzh: 'sfzh',
      },
    ],
    {
      sfh: 'S',
      bmdid: 'D',
      tcid: 'tc',
      zsxm: 'zsxm',
      sfzh: 'sfzh',
      yqm: 'yqm',
      qq: 'qq',
      xuexId: 'xuex',
      xueyId: 'xuey',
      nj: 'nj',
      bj: 'bj',
      qmtp: 'qmtp',
      qm_rzbh: 'rzbh',
      qm_htbh: 'htbh',
    },
  ],
  [
    'verifyEnrollInfoFun',
    'BmApi.get_bmtjyz',
    [{ sfzh: 'sfzh', qq: 'qq', xm: 'xm', yqm: 'yqm', bmdid: 'D', tcid: 'tc', sfh: 'S' }],
    { sfh: 'S', bmdid: 'D', tcid: 'tc', xm: 'xm', sfzh: 'sfzh', yqm: 'yqm', qq: 'qq' },
  ],
  [
    'getBmEqbInfoFun',
    'BmApi.Get_bmEqb',
    [{ sfzh: 'sfzh', xm: 'xm', bmdid: 'D', tcid: 'tc', sfh: 'S' }],
    { sfh: 'S', bmdid: 'D', tcid: 'tc', xm: 'xm', sfzh: 'sfzh' },
  ],
  ['getCouponInfoFun', 'BmApi.Get_bmdYhq', ['S', 'Y', 'D'], { sfh: 'S', bmdid: 'D', yhqid: 'Y' }],
  [
    'getSignatureOutcomeFun',
    'BmApi.Get_ContractSignResult',
    [{ xyxm: 'xm', xydh: 'dh', tcid: 'tc', sfzh: 'sfzh', bmdid: 'D', xyid: 'xy', sfh: 'S' }],
    { sfh: 'S', xyid: 'xy', bmdid: 'D', tcid: 'tc', xydh: 'dh', xyxm: 'xm', sfzh: 'sfzh' },
  ],
  // Account and personal centre.
  [
    'loginFun',
    'GrzxApi.Log_xydl',
    [{ wd: 'WD', jd: 'JD', mm: 'pw', yhm: '138' }],
    { yhm: '138', mm: 'pw', tsbs: '', jd: 'JD', wd: 'WD' },
  ],
  [
    'jverifyLoginFun',
    'GrzxApi.jverify',
    ['tok', 'JD', 'WD'],
    { loginToken: 'tok', tsbs: '', lx: 'android', jd: 'JD', wd: 'WD' },
  ],
  ['sendCodeFun', 'GrzxApi.Fs_yzm', ['138', 'k'], { yhdh: '138', yzmlx: 'k' }],
  ['verifyCodeFun', 'GrzxApi.Xyyzm_Yz', ['138', '1234'], { yhdh: '138', yzm: '1234' }],
  [
    'registerFun',
    'GrzxApi.Xy_xyzc',
    [{ wd: 'WD', jd: 'JD', yzm: '1234', yhmm: 'pw', yhm: '138' }],
    { yhm: '138', yhdh: '138', yhmm: 'pw', mm: 'pw', yzm: '1234', jd: 'JD', wd: 'WD' },
  ],
  ['backPasswordFun', 'GrzxApi.Yzm_xgmmdl', ['138', 'pw', '1234'], { dh: '138', mm: 'pw', yzm: '1234' }],
  ['getStudentProgressFun', 'GrzxApi.Get_xcjd', ['S'], { sfh: 'S' }],
  ['uploadSigFun', 'GrzxApi.Sc_qmtp', ['S', 'iVBOR'], { sfh: 'S', qmtp: 'iVBOR' }],
  ['delAccountFun', 'GrzxApi.Set_yhzx', ['S', '1', 'why'], { sfh: 'S', sfzx: '1', zxyy: 'why' }],
  ['uploadUserImgFun', 'GrzxApi.Sc_yhtx', ['S', 'img'], { sfh: 'S', tximg: 'img' }],
  [
    'payCouponFun',
    'GrzxApi.Pay_xyyhqs',
    [
      {
        sfh: 'S',
        bj: 'bj',
        yhqid: 'Y',
        bmdid: 'D',
        yqm: 'yqm',
        nj: 'nj',
        zfje: '9.9',
        qq: 'qq',
        zsxm: 'zsxm',
        sfzh: 'sfzh',
        xuexId: 'xuex',
        xueyId: 'xuey',
      },
    ],
    {
      sfh: 'S',
      bmdid: 'D',
      yhqid: 'Y',
      zfje: '9.9',
      zsxm: 'zsxm',
      sfzh: 'sfzh',
      yqm: 'yqm',
      qq: 'qq',
      xuexId: 'xuex',
      xueyId: 'xuey',
      nj: 'nj',
      bj: 'bj',
    },
  ],
  [
    'payEnrollFun',
    'GrzxApi.Pay_xybm',
    [{ zsid: 'zs', zfje: '100', bxid: 'bx', bmid: 'B', sfh: 'S' }],
    { sfh: 'S', bmid: 'B', zfje: '100', zsid: 'zs', bxid: 'bx' },
  ],
  ['getStuPurseFun', 'GrzxApi.Get_wdqb', ['S'], { sfh: 'S' }],
  ['getOrderFun', 'GrzxApi.Get_xcjl', ['S', 4], { sfh: 'S', lx: 'yj', num: 20, page: 4 }],
  ['getOrderDetailFun', 'GrzxApi.Get_yjxq', ['S', 'yj'], { sfh: 'S', yjid: 'yj' }],
  ['cancelOrderFun', 'GrzxApi.Set_qxyj_new', ['S', 'yj', '0'], { sfh: 'S', yjid: 'yj', status: '0' }],
  [
    'orderEvaluationFun',
    'GrzxApi.Set_xypj',
    [{ pjz: '5', pjnr: 'good', pjlx: '1', yjddid: 'dd', sfh: 'S' }],
    { sfh: 'S', yjddid: 'dd', pjz: '5', pjnr: 'good', pjlx: '1', pjtp: '' },
  ],
  [
    'payBookFun',
    'GrzxApi.Pay_xyyj',
    [{ zfje: '50', zffs: 'qb', yjid: 'yj', sfh: 'S' }],
    { sfh: 'S', yjid: 'yj', zfje: '50', zffs: 'qb' },
  ],
  ['getExamInfoFun', 'GrzxApi.Get_ksxx', ['S'], { sfh: 'S' }],
  [
    'submitExamInfoFun',
    'GrzxApi.Set_ksxx',
    [{ ksjt: 'jt', kssj: '2024-05-01', kskm: 'km2', sfh: 'S' }],
    { sfh: 'S', ksid: '0', kskm: 'km2', kssj: '2024-05-01', ksjt: 'jt', kcmc: '' },
  ],
  // Home screen and shared content.
  [
    'getVersionInfoFun',
    'SyApi.Get_bbh',
    ['S', 'ignored'],
    { sfh: 'S', lx: 'xy', qf: 'android', bbh: '2.4.0' },
  ],
  ['getShortcutFun', 'SyApi.Get_kjfs', ['S'], { sfh: 'S', sylx: 'xy', wzlx: 'grzx' }],
  [
    'getAdFun',
    'SyApi.Get_gggl',
    ['S', 'JD', 'WD'],
    { sfh: 'S', sylx: 'xy', wzlx: 'grzx', jd: 'JD', wd: 'WD' },
  ],
  ['getHomeImgFun', 'SyApi.Get_sytp', ['S', 'WD', 'JD'], { sfh: 'S', jd: 'JD', wd: 'WD' }],
  [
    'getInstructorFun',
    'SyApi.Get_jllb',
    [{ sqid: 'SQ', pageSize: 10, page: 2, jd: 'JD', wd: 'WD', sfh: 'S' }],
    { sfh: 'S', jd: 'JD', wd: 'WD', sqid: 'SQ', pageSize: 10, page: 2 },
  ],
  ['getEssayInfoFun', 'SyApi.Get_wzxx', ['S', '7'], { sfh: 'S', id: '7' }],
  [
    'getVideoFun',
    'SyApi.Get_jxsp',
    ['S', 'km1'],
    { sfh: 'S', kmlx: 'km1', jd: '0', wd: '0', num: 20, page: 1 },
  ],
  ['getCustomerFun', 'SyApi.Get_kfzx', ['S'], { sfh: 'S' }],
  ['getClassFun', 'SyApi.Get_kclb', ['S'], { sfh: 'S' }],
  [
    'compCustomerFun',
    'SyApi.Set_tskf',
    [{ tslx: '1', kfid: 'kf', tsnr: 'text', sfh: 'S' }],
    { sfh: 'S', kfid: 'kf', tsnr: 'text', tslx: '1' },
  ],
  // Lesson booking.
  [
    'getInsClassFun',
    'YjApi.Get_zdyks',
    ['S', '2024-05-01', 'J'],
    { sfh: 'S', jlid: 'J', ksrq: '2024-05-01', km: '' },
  ],
  ['getRemindFun', 'YjApi.get_Yjsfts', ['S'], { sfh: 'S' }],
  ['getInsInfoFun', 'YjApi.Get_jlxx', ['S', 'J'], { sfh: 'S', jlid: 'J', km: '' }],
  [
    'getBookingFromFun',
    'YjApi.Get_yjbd',
    [{ ksph: 'ph', yjsj: 'sj', yjrq: 'rq', ksid: 'ks', yjxm: 'xm', jlid: 'J', sfh: 'S' }],
    { sfh: 'S', jlid: 'J', yjxm: 'xm', ksid: 'ks', yjrq: 'rq', yjsj: 'sj', ksph: 'ph' },
  ],
  ['getTeachAppraiseFun', 'YjApi.Get_jlpj', ['S', 'J', 5], { sfh: 'S', jlid: 'J', num: 20, page: 5 }],
  ['getTeachAddressFun', 'YjApi.Get_jsdd', ['S'], { sfh: 'S' }],
  [
    'bookResOrderFun',
    'YjApi.Set_ylyj',
    [{ yjje: '80', ly: 'ly', jsdd: 'js', ddid: 'dd', sfh: 'S' }],
    { sfh: 'S', ddid: 'dd', yjje: '80', jsdd: 'js', ly: 'ly' },
  ],
  [
    'submintBookFun',
    'YjApi.set_zdyxyyj',
    [
      {
        ly: 'ly',
        jsdd: 'js',
        xldd: 'xl',
        ksph: 'ph',
        yjsj: 'sj',
        yjrq: 'rq',
        yjksid: 'ks',
        yjje: '80',
        yjxm: 'xm',
        jlid: 'J',
        sfh: 'S',
      },
    ],
    {
      sfh: 'S',
      jlid: 'J',
      yjxm: 'xm',
      yjje: '80',
      yjksid: 'ks',
      yjrq: 'rq',
      yjsj: 'sj',
      ksph: 'ph',
      xldd: 'xl',
      jsdd: 'js',
      ly: 'ly',
    },
  ],
  // Insurance.
  ['getStuInsuranceFun', 'BxApi.Get_xybx', ['S'], { sfh: 'S' }],
  ['uploadImgFun', 'BxApi.Sc_lptp', ['S', 'img'], { sfh: 'S', lpimg: 'img', lptplx: 'lp' }],
  [
    'submitClaimsFun',
    'BxApi.Set_lpxx',
    [
      {
        sfzfj: 'i1,i2',
        fjlj: 'p1,p2',
        pfzh: '62',
        khhdz: 'branch',
        yhkh: '62',
        kssj: '2026-01-02',
        kskm: '0',
        jgwmm: 'pw',
        lpid: 'L',
        sfh: 'S',
      },
    ],
    {
      sfh: 'S',
      lpid: 'L',
      jgwmm: 'pw',
      kskm: '0',
      kssj: '2026-01-02',
      yhkh: '62',
      khhdz: 'branch',
      pfzh: '62',
      fjlj: 'p1,p2',
      sfzfj: 'i1,i2',
    },
  ],
  // Activities.
  ['getActivityIntroFun', 'HdApi.Get_Hdtxlb', ['S'], { sfh: 'S' }],
  ['withdrawalFun', 'HdApi.Set_Hdtxsq', ['S', 'acc', 'name'], { sfh: 'S', zfbzh: 'acc', zfbxm: 'name' }],
];

function call(fn: Fn, args: Args): Promise<unknown> {
  // The cast gives all functions one common signature, because their differing parameter lists
  // could not be called with a general Args value. The compiler therefore does not check a row's
  // arguments against the function; a wrong count or order shows up as a difference in the posted
  // fields.
  return (HttpUtils[fn] as (...a: Args) => Promise<unknown>)(...args);
}

/**
 * Held in a variable that the installed closure reads on each request, so a test can change the
 * version between two requests, or even while one is under way.
 */
let version = '';
beforeAll(() => setAppVersionSource(() => version));
afterAll(() => setAppVersionSource(undefined));

describe('request functions', () => {
  // Needed before each test and not just once, because tests in this block set the version to an
  // empty string or to '2.5.0', and the table rows expect '2.4.0'.
  beforeEach(() => {
    version = '2.4.0';
  });

  it('cover the 57 operations, each once', () => {
    // When an operation is added, this count, the one below and the table change together.
    expect(rows).toHaveLength(57);
    // The set drops duplicates, so two rows naming the same operation would give 56 here even
    // though the table still has 57 rows.
    expect(new Set(rows.map((row) => row[1])).size).toBe(57);
    // getOwnPropertyNames also lists non-enumerable members, which static class methods are;
    // Object.keys would leave those out.
    const functions = Object.getOwnPropertyNames(HttpUtils).filter((name) => name.endsWith('Fun'));
    // Sorted on both sides because the table is grouped by subject and need not follow the order
    // of declaration. A function without a row, a row for an unknown function and a function
    // listed twice all make the lists differ.
    expect(functions.sort()).toEqual(rows.map((row) => row[0]).sort());
  });

  // Distinct values expose a mix-up between parameter order and wire order: getStuEnrollInfoFun
  // takes 'S', 'T', 'D' but has to send bmdid 'D' before tcid 'T'. For getVersionInfoFun the
  // second argument is 'ignored' and appears in no expected field, as its "bbh" comes from the
  // version source like that of the other functions.
  it.each(rows)('%s posts %s with its fields in order', async (fn, operation, args, fields) => {
    const answer = await call(fn, args);

    // Shows that the answer became an envelope. A transport failure yields a BaseModel too, so the
    // request itself is judged by the recorded call below.
    expect(answer).toBeInstanceOf(BaseModel);
    // Exactly one request for each function call, which relies on the gateway's record being empty
    // when a test starts. It also makes index 0 below the request under test.
    expect(gateway.calls).toHaveLength(1);
    // The raw body text is used below with the standard JSON.parse, which keeps the order of the
    // keys and gives plain numbers, so the 20 of a row compares directly and not as a bigint.
    const sent = gateway.calls[0];
    expect(sent.operation).toBe(`ViRazE30.${operation}`);
    expect(sent.contentType).toBe('application/json');
    // Entries compare keys, order and JSON types (20 is not "20").
    expect(Object.entries(JSON.parse(sent.bodyText) as object)).toEqual(
      Object.entries({ ...fields, bbh: '2.4.0' }),
    );
  });

  // The table row for this function passes a search text, so the default needs a test of its own:
  // the key stays in the body with an empty value and is not dropped.
  it('send "sous" empty when no search text is given', async () => {
    await HttpUtils.getEnrollPointListFun({ sfh: 'S', wd: '30.5', jd: '114.3', page: 1, sqid: '420100' });
    expect(gateway.lastCall()?.body).toMatchObject({ jd: '114.3', wd: '30.5', sous: '' });
  });

  it('send "bbh" empty before the app version is known', async () => {
    version = '';
    await HttpUtils.getClassFun('S');
    // Compared as text to show that "bbh" is present and empty. A missing key would give
    // {"sfh":"S"} instead.
    expect(gateway.lastCall()?.bodyText).toBe('{"sfh":"S","bbh":""}');
  });

  it('read the version at the moment of sending', async () => {
    // Deliberately not awaited. The version is put into the fields before the call first yields,
    // so the change on the next line comes too late for this request. An await placed ahead of
    // that step would make it send '2.5.0'.
    const first = HttpUtils.getClassFun('S');
    version = '2.5.0';
    // Waits for the first request to finish before the second starts, so the gateway records them
    // in a known order.
    await first;
    await HttpUtils.getClassFun('S');
    expect(gateway.calls.map((c) => c.body?.bbh)).toEqual(['2.4.0', '2.5.0']);
  });

  it('hand back the gateway answer as an envelope', async () => {
    // No reply is overridden here, so this is the gateway's standard answer. The '1.0.0' in its
    // data is the version the gateway reports and has nothing to do with the '2.4.0' sent as
    // "bbh".
    const answer = await HttpUtils.getVersionInfoFun('', '');
    expect(answer).toMatchObject({ ret: '0', msg: '成功', data: { bbh: '1.0.0' } });
  });
});
