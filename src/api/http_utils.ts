// One request function per remote operation: build the field map in wire order, post it, read the envelope.
// Fields are texts except num, page and pageSize, which go out as JSON numbers.
import { Api } from './api';
import { setData, type Answer } from './base_model';
import { HttpController, type RequestFields } from './http_controller';

/**
 * Carries every HttpUtils call: the field map goes to HttpController.post, and setData turns what
 * that resolves with into the Answer. Nothing is caught here, so a rejected post or a throwing
 * setData rejects the promise the caller holds.
 */
async function request(url: string, fields: RequestFields): Promise<Answer> {
  return setData(await HttpController.post(url, fields));
}

// Functions with four or more fields take one object keyed by the wire names; each builds its map in
// wire order itself, so neither the caller's key order nor extra keys reach the wire.

/** The student's enrolment form, sent alike by the enrolment submission and the coupon purchase. */
export interface EnrolmentForm {
  /** Full name. */
  zsxm: string;
  /** Identity card number. */
  sfzh: string;
  /** Invitation code. */
  yqm: string;
  qq: string;
  /** School, education, grade and class. */
  xuexId: string;
  xueyId: string;
  nj: string;
  bj: string;
}

/**
 * Callers choose the page but not its length, which getEnrollPointListFun fixes at 20.
 */
export interface EnrollPointQuery {
  sfh: string;
  wd: string;
  jd: string;
  page: number;
  sqid: string;
  /** Search text; empty when not given. */
  sous?: string;
}

/**
 * On the wire the inherited form fields land between tcid and qmtp, fourteen keys in all. A field
 * added here is not sent until subEnrollInfoFun lists it too.
 */
export interface SubEnrollFields extends EnrolmentForm {
  sfh: string;
  bmdid: string;
  tcid: string;
  /** Where the signature picture was stored, and the signing's certificate and contract numbers. */
  qmtp: string;
  qm_rzbh: string;
  qm_htbh: string;
}

export interface PayCouponFields extends EnrolmentForm {
  sfh: string;
  bmdid: string;
  yhqid: string;
  zfje: string;
}

export interface SubmitClaimsFields {
  sfh: string;
  lpid: string;
  jgwmm: string;
  kskm: string;
  kssj: string;
  yhkh: string;
  khhdz: string;
  pfzh: string;
  fjlj: string;
  sfzfj: string;
}

/**
 * This shape has xm where EnrolmentForm has zsxm, so an enrolment form cannot be passed on as it
 * stands.
 */
export interface VerifyEnrollFields {
  sfh: string;
  tcid: string;
  bmdid: string;
  yqm: string;
  xm: string;
  qq: string;
  sfzh: string;
}

export interface SignatureOutcomeFields {
  sfh: string;
  xyid: string;
  bmdid: string;
  sfzh: string;
  tcid: string;
  xydh: string;
  xyxm: string;
}

/**
 * The key is ksid here but yjksid in SubmitBookFields, so an object built for one call does not
 * fit the other without mapping that key.
 */
export interface BookingFields {
  sfh: string;
  jlid: string;
  yjxm: string;
  ksid: string;
  yjrq: string;
  yjsj: string;
  ksph: string;
}

export interface SubmitBookFields {
  sfh: string;
  jlid: string;
  yjxm: string;
  yjje: string;
  yjksid: string;
  yjrq: string;
  yjsj: string;
  ksph: string;
  xldd: string;
  jsdd: string;
  ly: string;
}

/** The enrolment form's fields in their wire order (only these, whatever else `f` holds). */
function enrolmentFields(f: EnrolmentForm): RequestFields {
  // The keys are listed one by one because `f` is the caller's whole object at run time, such as a
  // SubEnrollFields; spreading it instead would bring its other keys along. Object literals keep
  // the insertion order of names like these, so the place where a caller spreads this result
  // decides where the eight fields sit on the wire.
  return {
    zsxm: f.zsxm,
    sfzh: f.sfzh,
    yqm: f.yqm,
    qq: f.qq,
    xuexId: f.xuexId,
    xueyId: f.xueyId,
    nj: f.nj,
    bj: f.bj,
  };
}

/**
 * Holds no state: each call builds a fresh map and hands it to `request` once. The short methods
 * take positional arguments that are mostly strings, so the compiler cannot notice two of them
 * swapped. Parameter order often differs from wire order; that is harmless, since the maps are
 * keyed by name.
 */
export class HttpUtils {
  // Enrolment.
  static getEnrollPointListFun({ sfh, wd, jd, page, sqid, sous = '' }: EnrollPointQuery): Promise<Answer> {
    // The default for sous applies only to undefined, so the key is present in every map. For page
    // 3 the map runs sfh, jd, wd, num 20, page 3, sqid, sous, with jd ahead of wd although the
    // query type lists them the other way round.
    return request(Api.getEnrollPointUrl, { sfh, jd, wd, num: 20, page, sqid, sous });
  }
  static getEnrollComboListFun(sfh: string, bmdid: string): Promise<Answer> {
    return request(Api.getEnrollComboUrl, { sfh, bmdid, cx: 'C1C2' });
  }
  static getEnrollInfoByIdFun(sfh: string, bmdid: string): Promise<Answer> {
    return request(Api.getEnrollInfoByIdUrl, { sfh, bmdid });
  }
  static getBelongsInsFun({
    sfh,
    bmdid,
    jd,
    wd,
  }: {
    sfh: string;
    bmdid: string;
    jd: string;
    wd: string;
  }): Promise<Answer> {
    // There is no page parameter: each call asks for page 1 with num 20, so entries beyond that
    // page cannot be requested through this method.
    return request(Api.getBelongsInsUrl, { sfh, bmdid, jd, wd, num: 20, page: 1 });
  }
  static getAppraiseFun(sfh: string, bmdid: string, page: number): Promise<Answer> {
    return request(Api.getAppraiseUrl, { sfh, bmdid, page, num: 20 });
  }
  static getCarInfoFun(sfh: string, bmdid: string): Promise<Answer> {
    return request(Api.getCarInfoUrl, { sfh, bmdid });
  }
  static getStoreFunFun(sfh: string, bmdid: string): Promise<Answer> {
    return request(Api.getStoreFunUrl, { sfh, bmdid });
  }
  /**
   * Takes bmid, not the bmdid of the neighbouring methods. Both are strings, so passing the wrong
   * one still compiles.
   */
  static getEnrollAfterInfoFun(sfh: string, bmid: string): Promise<Answer> {
    return request(Api.getEnrollAfterInfoUrl, { sfh, bmid });
  }
  static getStuEnrollInfoFun(sfh: string, tcid: string, bmdid: string): Promise<Answer> {
    return request(Api.getStuEnrollInfoUrl, { sfh, bmdid, tcid });
  }
  static subEnrollInfoFun(f: SubEnrollFields): Promise<Answer> {
    // The spread has to stay between tcid and qmtp, because its position sets the wire order. It
    // shares no key with the lines around it, so it overwrites nothing.
    return request(Api.subEnrollInfoUrl, {
      sfh: f.sfh,
      bmdid: f.bmdid,
      tcid: f.tcid,
      ...enrolmentFields(f),
      qmtp: f.qmtp,
      qm_rzbh: f.qm_rzbh,
      qm_htbh: f.qm_htbh,
    });
  }
  static verifyEnrollInfoFun({ sfh, tcid, bmdid, yqm, xm, qq, sfzh }: VerifyEnrollFields): Promise<Answer> {
    return request(Api.verifyEnrollInfoUrl, { sfh, bmdid, tcid, xm, sfzh, yqm, qq });
  }
  static getBmEqbInfoFun({
    sfh,
    tcid,
    bmdid,
    xm,
    sfzh,
  }: {
    sfh: string;
    tcid: string;
    bmdid: string;
    xm: string;
    sfzh: string;
  }): Promise<Answer> {
    return request(Api.getBmEqbInfoUrl, { sfh, bmdid, tcid, xm, sfzh });
  }
  static getCouponInfoFun(sfh: string, yhqid: string, bmdid: string): Promise<Answer> {
    return request(Api.getCouponInfoUrl, { sfh, bmdid, yhqid });
  }
  static getSignatureOutcomeFun({
    sfh,
    xyid,
    bmdid,
    sfzh,
    tcid,
    xydh,
    xyxm,
  }: SignatureOutcomeFields): Promise<Answer> {
    return request(Api.getSignatureOutcomeUrl, { sfh, xyid, bmdid, tcid, xydh, xyxm, sfzh });
  }

  // Account and personal centre.
  static loginFun({ yhm, mm, jd, wd }: { yhm: string; mm: string; jd: string; wd: string }): Promise<Answer> {
    return request(Api.loginUrl, { yhm, mm, tsbs: '', jd, wd });
  }
  static jverifyLoginFun(loginToken: string, jd: string, wd: string): Promise<Answer> {
    // The values of lx belong to the operation: it is 'android' here, 'yj' in getOrderFun and 'xy'
    // in getVersionInfoFun, so they cannot be merged into one shared constant.
    return request(Api.jverifyLoginUrl, { loginToken, tsbs: '', lx: 'android', jd, wd });
  }
  static sendCodeFun(yhdh: string, yzmlx: string): Promise<Answer> {
    return request(Api.sendCodeUrl, { yhdh, yzmlx });
  }
  static verifyCodeFun(yhdh: string, yzm: string): Promise<Answer> {
    return request(Api.verifyCodeUrl, { yhdh, yzm });
  }
  static registerFun({
    yhm,
    yhmm,
    yzm,
    jd,
    wd,
  }: {
    yhm: string;
    yhmm: string;
    yzm: string;
    jd: string;
    wd: string;
  }): Promise<Answer> {
    // Two arguments go out twice under different keys: with yhm 'a' and yhmm 'p' the map starts
    // yhm 'a', yhdh 'a', yhmm 'p', mm 'p'. The members of each pair therefore cannot differ, and a
    // caller has no way to set yhdh or mm by itself.
    return request(Api.registerUrl, { yhm, yhdh: yhm, yhmm, mm: yhmm, yzm, jd, wd });
  }
  static backPasswordFun(dh: string, mm: string, yzm: string): Promise<Answer> {
    return request(Api.backPasswordUrl, { dh, mm, yzm });
  }
  static getStudentProgressFun(sfh: string): Promise<Answer> {
    return request(Api.getStudentProgressUrl, { sfh });
  }
  static uploadSigFun(sfh: string, qmtp: string): Promise<Answer> {
    return request(Api.uploadSigUrl, { sfh, qmtp });
  }
  static delAccountFun(sfh: string, sfzx: string, zxyy: string): Promise<Answer> {
    return request(Api.delAccountUrl, { sfh, sfzx, zxyy });
  }
  static uploadUserImgFun(sfh: string, tximg: string): Promise<Answer> {
    return request(Api.uploadUserImgUrl, { sfh, tximg });
  }
  static payCouponFun(f: PayCouponFields): Promise<Answer> {
    // The form fields come last here, not in the middle as in subEnrollInfoFun: zsxm is the fifth
    // of twelve keys, against the fourth of fourteen there.
    return request(Api.payCouponUrl, {
      sfh: f.sfh,
      bmdid: f.bmdid,
      yhqid: f.yhqid,
      zfje: f.zfje,
      ...enrolmentFields(f),
    });
  }
  static payEnrollFun({
    sfh,
    bmid,
    bxid,
    zfje,
    zsid,
  }: {
    sfh: string;
    bmid: string;
    bxid: string;
    zfje: string;
    zsid: string;
  }): Promise<Answer> {
    return request(Api.payEnrollUrl, { sfh, bmid, zfje, zsid, bxid });
  }
  static getStuPurseFun(sfh: string): Promise<Answer> {
    return request(Api.getStuPurseUrl, { sfh });
  }
  static getOrderFun(sfh: string, page: number): Promise<Answer> {
    return request(Api.getOrderUrl, { sfh, lx: 'yj', num: 20, page });
  }
  static getOrderDetailFun(sfh: string, yjid: string): Promise<Answer> {
    return request(Api.getOrderDetailUrl, { sfh, yjid });
  }
  static cancelOrderFun(sfh: string, yjid: string, status: string): Promise<Answer> {
    return request(Api.cancelOrderUrl, { sfh, yjid, status });
  }
  static orderEvaluationFun({
    sfh,
    yjddid,
    pjlx,
    pjnr,
    pjz,
  }: {
    sfh: string;
    yjddid: string;
    pjlx: string;
    pjnr: string;
    pjz: string;
  }): Promise<Answer> {
    // The three pj values go out as pjz, pjnr, pjlx, the reverse of the order in which the
    // parameter lists them.
    return request(Api.orderEvaluationUrl, { sfh, yjddid, pjz, pjnr, pjlx, pjtp: '' });
  }
  static payBookFun({
    sfh,
    yjid,
    zffs,
    zfje,
  }: {
    sfh: string;
    yjid: string;
    zffs: string;
    zfje: string;
  }): Promise<Answer> {
    return request(Api.payBookUrl, { sfh, yjid, zfje, zffs });
  }
  static getExamInfoFun(sfh: string): Promise<Answer> {
    return request(Api.getExamInfoUrl, { sfh });
  }
  static submitExamInfoFun({
    sfh,
    kskm,
    kssj,
    ksjt,
  }: {
    sfh: string;
    kskm: string;
    kssj: string;
    ksjt: string;
  }): Promise<Answer> {
    // ksid is fixed to the text '0' here and is not the caller's to set, whereas getBookingFromFun
    // sends the ksid it is given.
    return request(Api.submitExamInfoUrl, { sfh, ksid: '0', kskm, kssj, ksjt, kcmc: '' });
  }

  // Home screen and shared content.
  static getVersionInfoFun(sfh: string, bbh: string): Promise<Answer> {
    return request(Api.getVersionInfoUrl, { sfh, lx: 'xy', qf: 'android', bbh });
  }
  static getShortcutFun(sfh: string): Promise<Answer> {
    return request(Api.getShortcutUrl, { sfh, sylx: 'xy', wzlx: 'grzx' });
  }
  static getAdFun(sfh: string, jd: string, wd: string): Promise<Answer> {
    return request(Api.getAdUrl, { sfh, sylx: 'xy', wzlx: 'grzx', jd, wd });
  }
  /**
   * Takes wd before jd, while getAdFun takes jd before wd. Calling this with getAdFun's argument
   * order, say '1' for jd and '2' for wd, would send jd '2' and wd '1' without a type error.
   */
  static getHomeImgFun(sfh: string, wd: string, jd: string): Promise<Answer> {
    return request(Api.getHomeImgUrl, { sfh, jd, wd });
  }
  static getInstructorFun({
    sfh,
    wd,
    jd,
    page,
    pageSize,
    sqid,
  }: {
    sfh: string;
    wd: string;
    jd: string;
    page: number;
    pageSize: number;
    sqid: string;
  }): Promise<Answer> {
    // Here the page length is the caller's choice and travels as pageSize; the other paged calls
    // send a fixed 20 as num.
    return request(Api.getInstructorUrl, { sfh, jd, wd, sqid, pageSize, page });
  }
  static getEssayInfoFun(sfh: string, id: string): Promise<Answer> {
    return request(Api.getEssayInfoUrl, { sfh, id });
  }
  static getVideoFun(sfh: string, kmlx: string): Promise<Answer> {
    // jd and wd are constants in text form, '0' and not the number 0, as these two fields are
    // texts in the other calls as well. Only page 1 is asked for.
    return request(Api.getVideoUrl, { sfh, kmlx, jd: '0', wd: '0', num: 20, page: 1 });
  }
  static getCustomerFun(sfh: string): Promise<Answer> {
    return request(Api.getCustomerUrl, { sfh });
  }
  static getClassFun(sfh: string): Promise<Answer> {
    return request(Api.getClassUrl, { sfh });
  }
  static compCustomerFun({
    sfh,
    tsnr,
    kfid,
    tslx,
  }: {
    sfh: string;
    tsnr: string;
    kfid: string;
    tslx: string;
  }): Promise<Answer> {
    return request(Api.compCustomerUrl, { sfh, kfid, tsnr, tslx });
  }

  // Lesson booking.
  static getInsClassFun(sfh: string, ksrq: string, jlid: string): Promise<Answer> {
    // The parameters run ksrq, then jlid, while getInsInfoFun and getTeachAppraiseFun take jlid
    // straight after sfh; swapped arguments would compile.
    return request(Api.getInsClassUrl, { sfh, jlid, ksrq, km: '' });
  }
  static getRemindFun(sfh: string): Promise<Answer> {
    return request(Api.getRemindUrl, { sfh });
  }
  static getInsInfoFun(sfh: string, jlid: string): Promise<Answer> {
    return request(Api.getInsInfoUrl, { sfh, jlid, km: '' });
  }
  static getBookingFromFun({ sfh, jlid, yjxm, ksid, yjrq, yjsj, ksph }: BookingFields): Promise<Answer> {
    return request(Api.getBookingFromUrl, { sfh, jlid, yjxm, ksid, yjrq, yjsj, ksph });
  }
  static getTeachAppraiseFun(sfh: string, jlid: string, page: number): Promise<Answer> {
    return request(Api.getTeachAppraiseUrl, { sfh, jlid, num: 20, page });
  }
  static getTeachAddressFun(sfh: string): Promise<Answer> {
    return request(Api.getTeachAddressUrl, { sfh });
  }
  static bookResOrderFun({
    sfh,
    ddid,
    jsdd,
    ly,
    yjje,
  }: {
    sfh: string;
    ddid: string;
    jsdd: string;
    ly: string;
    yjje: string;
  }): Promise<Answer> {
    return request(Api.bookResOrderUrl, { sfh, ddid, yjje, jsdd, ly });
  }
  static submintBookFun({
    sfh,
    jlid,
    yjxm,
    yjje,
    yjksid,
    yjrq,
    yjsj,
    ksph,
    xldd,
    jsdd,
    ly,
  }: SubmitBookFields): Promise<Answer> {
    // The map repeats the order of SubmitBookFields, but only this literal decides the wire order,
    // so reordering the interface changes nothing that is sent.
    return request(Api.submintBookUrl, { sfh, jlid, yjxm, yjje, yjksid, yjrq, yjsj, ksph, xldd, jsdd, ly });
  }

  // Insurance.
  static getStuInsuranceFun(sfh: string): Promise<Answer> {
    return request(Api.getStuInsuranceUrl, { sfh });
  }
  static uploadImgFun(sfh: string, lpimg: string): Promise<Answer> {
    // lpimg is typed as a string, so the caller must already have the picture in text form; no
    // file object is handled here.
    return request(Api.uploadImgUrl, { sfh, lpimg, lptplx: 'lp' });
  }
  static submitClaimsFun(f: SubmitClaimsFields): Promise<Answer> {
    // A field added to SubmitClaimsFields also needs a line here, since the compiler does not
    // report a property of `f` that is left unsent.
    return request(Api.submitClaimsUrl, {
      sfh: f.sfh,
      lpid: f.lpid,
      jgwmm: f.jgwmm,
      kskm: f.kskm,
      kssj: f.kssj,
      yhkh: f.yhkh,
      khhdz: f.khhdz,
      pfzh: f.pfzh,
      fjlj: f.fjlj,
      sfzfj: f.sfzfj,
    });
  }

  // Activities.
  static getActivityIntroFun(sfh: string): Promise<Answer> {
    return request(Api.getActivityIntroUrl, { sfh });
  }
  static withdrawalFun(sfh: string, zfbzh: string, zfbxm: string): Promise<Answer> {
    return request(Api.withdrawalUrl, { sfh, zfbzh, zfbxm });
  }
}
