// What each request function puts on the wire, checked against the operation catalogue.
import { logicCom } from '../logic/common_logic';
import { setupGateway } from '../test/gateway_server';
import { BaseModel } from './base_model';
import { HttpUtils } from './http_utils';

vi.mock('../routers/navigator', () => ({ appNav: { pushAndRemoveAll: vi.fn() } }));

const gateway = setupGateway();

type Fn = keyof typeof HttpUtils & `${string}Fun`;
type Row = [fn: Fn, operation: string, args: (string | number)[], fields: Record<string, string | number>];

// Argument values are distinct so that a swapped argument shows up as a wrong field.
const rows: Row[] = [
  // Enrolment.
  [
    'getEnrollPointListFun',
    'BmApi.Get_bmdlb',
    ['S', 'WD', 'JD', 2, 'SQ', 'ss'],
    { sfh: 'S', jd: 'JD', wd: 'WD', num: 20, page: 2, sqid: 'SQ', sous: 'ss' },
  ],
  ['getEnrollComboListFun', 'BmApi.Get_bmdtclb', ['S', 'D'], { sfh: 'S', bmdid: 'D', cx: 'C1C2' }],
  ['getEnrollInfoByIdFun', 'BmApi.Get_bmdxq', ['S', 'D'], { sfh: 'S', bmdid: 'D' }],
  [
    'getBelongsInsFun',
    'BmApi.Get_jllb',
    ['S', 'D', 'JD', 'WD'],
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
    ['S', 'xuey', 'bj', 'rzbh', 'tc', 'htbh', 'D', 'nj', 'yqm', 'qmtp', 'qq', 'zsxm', 'xuex', 'sfzh'],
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
    ['S', 'tc', 'D', 'yqm', 'xm', 'qq', 'sfzh'],
    { sfh: 'S', bmdid: 'D', tcid: 'tc', xm: 'xm', sfzh: 'sfzh', yqm: 'yqm', qq: 'qq' },
  ],
  [
    'getBmEqbInfoFun',
    'BmApi.Get_bmEqb',
    ['S', 'tc', 'D', 'xm', 'sfzh'],
    { sfh: 'S', bmdid: 'D', tcid: 'tc', xm: 'xm', sfzh: 'sfzh' },
  ],
  ['getCouponInfoFun', 'BmApi.Get_bmdYhq', ['S', 'Y', 'D'], { sfh: 'S', bmdid: 'D', yhqid: 'Y' }],
  [
    'getSignatureOutcomeFun',
    'BmApi.Get_ContractSignResult',
    ['S', 'xy', 'D', 'sfzh', 'tc', 'dh', 'xm'],
    { sfh: 'S', xyid: 'xy', bmdid: 'D', tcid: 'tc', xydh: 'dh', xyxm: 'xm', sfzh: 'sfzh' },
  ],
  // Account and personal centre.
  [
    'loginFun',
    'GrzxApi.Log_xydl',
    ['138', 'pw', 'JD', 'WD'],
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
    ['138', 'pw', '1234', 'JD', 'WD'],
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
    ['S', 'bj', 'Y', 'D', 'yqm', 'nj', '9.9', 'qq', 'zsxm', 'sfzh', 'xuex', 'xuey'],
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
    ['S', 'B', 'bx', '100', 'zs'],
    { sfh: 'S', bmid: 'B', zfje: '100', zsid: 'zs', bxid: 'bx' },
  ],
  ['getStuPurseFun', 'GrzxApi.Get_wdqb', ['S'], { sfh: 'S' }],
  ['getOrderFun', 'GrzxApi.Get_xcjl', ['S', 4], { sfh: 'S', lx: 'yj', num: 20, page: 4 }],
  ['getOrderDetailFun', 'GrzxApi.Get_yjxq', ['S', 'yj'], { sfh: 'S', yjid: 'yj' }],
  ['cancelOrderFun', 'GrzxApi.Set_qxyj_new', ['S', 'yj', '0'], { sfh: 'S', yjid: 'yj', status: '0' }],
  [
    'orderEvaluationFun',
    'GrzxApi.Set_xypj',
    ['S', 'dd', '1', 'good', '5'],
    { sfh: 'S', yjddid: 'dd', pjz: '5', pjnr: 'good', pjlx: '1', pjtp: '' },
  ],
  [
    'payBookFun',
    'GrzxApi.Pay_xyyj',
    ['S', 'yj', 'qb', '50'],
    { sfh: 'S', yjid: 'yj', zfje: '50', zffs: 'qb' },
  ],
  ['getExamInfoFun', 'GrzxApi.Get_ksxx', ['S'], { sfh: 'S' }],
  [
    'submitExamInfoFun',
    'GrzxApi.Set_ksxx',
    ['S', 'km2', '2024-05-01', 'jt'],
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
    ['S', 'WD', 'JD', 2, 10, 'SQ'],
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
    ['S', 'text', 'kf', '1'],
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
    ['S', 'J', 'xm', 'ks', 'rq', 'sj', 'ph'],
    { sfh: 'S', jlid: 'J', yjxm: 'xm', ksid: 'ks', yjrq: 'rq', yjsj: 'sj', ksph: 'ph' },
  ],
  ['getTeachAppraiseFun', 'YjApi.Get_jlpj', ['S', 'J', 5], { sfh: 'S', jlid: 'J', num: 20, page: 5 }],
  ['getTeachAddressFun', 'YjApi.Get_jsdd', ['S'], { sfh: 'S' }],
  [
    'bookResOrderFun',
    'YjApi.Set_ylyj',
    ['S', 'dd', 'js', 'ly', '80'],
    { sfh: 'S', ddid: 'dd', yjje: '80', jsdd: 'js', ly: 'ly' },
  ],
  [
    'submintBookFun',
    'YjApi.set_zdyxyyj',
    ['S', 'J', 'xm', '80', 'ks', 'rq', 'sj', 'ph', 'xl', 'js', 'ly'],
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
    ['S'],
    { sfh: 'S', lpid: '', jgwmm: '', kskm: '', kssj: '', yhkh: '', khhdz: '', pfzh: '', fjlj: '', sfzfj: '' },
  ],
  // Activities.
  ['getActivityIntroFun', 'HdApi.Get_Hdtxlb', ['S'], { sfh: 'S' }],
  ['withdrawalFun', 'HdApi.Set_Hdtxsq', ['S', 'acc', 'name'], { sfh: 'S', zfbzh: 'acc', zfbxm: 'name' }],
];

function call(fn: Fn, args: (string | number)[]): Promise<unknown> {
  return (HttpUtils[fn] as (...a: (string | number)[]) => Promise<unknown>)(...args);
}

describe('request functions', () => {
  beforeEach(() => logicCom.setVersion('2.4.0'));
  afterEach(() => logicCom.setVersion(''));

  it('cover the 57 operations, each once', () => {
    expect(rows).toHaveLength(57);
    expect(new Set(rows.map((row) => row[1])).size).toBe(57);
    const functions = Object.getOwnPropertyNames(HttpUtils).filter((name) => name.endsWith('Fun'));
    expect(functions.sort()).toEqual(rows.map((row) => row[0]).sort());
  });

  it.each(rows)('%s posts %s with its fields in order', async (fn, operation, args, fields) => {
    const answer = await call(fn, args);

    expect(answer).toBeInstanceOf(BaseModel);
    expect(gateway.calls).toHaveLength(1);
    const sent = gateway.calls[0];
    expect(sent.operation).toBe(`ViRazE30.${operation}`);
    expect(sent.contentType).toBe('application/json');
    // Entries compare keys, order and JSON types (20 is not "20").
    expect(Object.entries(JSON.parse(sent.bodyText) as object)).toEqual(
      Object.entries({ ...fields, bbh: '2.4.0' }),
    );
  });

  it('send "sous" empty when no search text is given', async () => {
    await HttpUtils.getEnrollPointListFun('S', '30.5', '114.3', 1, '420100');
    expect(gateway.lastCall()?.body).toMatchObject({ jd: '114.3', wd: '30.5', sous: '' });
  });

  it('send "bbh" empty before the app version is known', async () => {
    logicCom.setVersion('');
    await HttpUtils.getClassFun('S');
    expect(gateway.lastCall()?.bodyText).toBe('{"sfh":"S","bbh":""}');
  });

  it('read the version at the moment of sending', async () => {
    const first = HttpUtils.getClassFun('S');
    logicCom.setVersion('2.5.0');
    await first;
    await HttpUtils.getClassFun('S');
    expect(gateway.calls.map((c) => c.body?.bbh)).toEqual(['2.4.0', '2.5.0']);
  });

  it('hand back the gateway answer as an envelope', async () => {
    const answer = await HttpUtils.getVersionInfoFun('S', '');
    expect(answer).toMatchObject({ ret: '0', msg: '成功', data: { bbh: '1.0.0' } });
  });
});
