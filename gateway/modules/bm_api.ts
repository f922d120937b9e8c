// Enrolment: points, packages, coupons, instructors of a point, evaluations, forms, contract and payment data.
import type { Account } from '../accounts.ts';
import { defineModule, ok, refuse, signedIn, text, type Fields } from '../core.ts';
import {
  contractPdfUrl,
  enrolledPerson,
  hasPaidPackage,
  isSigned,
  rememberPerson,
  signingPageUrl,
} from '../enrolments.ts';
import {
  DEMO_ACCOUNT,
  enrolmentForm,
  enrolmentId,
  enrolmentToPay,
  findCouponOffer,
  findPackage,
  findPoint,
  instructorRecord,
  instructorsOf,
  packageOfEnrolment,
  packageRecord,
  pageOf,
  pointCard,
  pointDetail,
  pointEvaluations,
  searchPoints,
  shuttleBuses,
  storeFunctions,
} from '../fixtures/index.ts';

const NO_POINT = '报名点不存在';
const NO_PACKAGE = '套餐不存在';

function pointOf(fields: Fields) {
  return findPoint(text(fields, 'bmdid'));
}

/** The e-contract of one enrolment: signed once the student signed it on the signing page. */
function contract(fields: Fields, account: Account, origin: string) {
  const tcid = text(fields, 'tcid');
  const number = `HT${tcid}${account.studentId}`;
  const signedNow = isSigned(account.studentId, tcid);
  return {
    wcurl: signedNow ? contractPdfUrl(origin, account.studentId, tcid) : '',
    qsurl: signingPageUrl(origin, account.studentId, tcid),
    qszt: signedNow ? '1' : '0',
    xysfbm: signedNow ? '1' : '0',
    qm_rzbh: `RZ${tcid}${account.studentId}`,
    qm_htbh: number,
    xyxm: text(fields, 'xm') || text(fields, 'xyxm') || account.name,
    xydh: text(fields, 'xydh') || account.phone,
    sfzh: text(fields, 'sfzh'),
  };
}

/** Identity card numbers have 18 characters. */
const ID_NUMBER_LENGTH = 18;

defineModule('BmApi', {
  Get_bmdlb: signedIn((fields) => {
    const jd = text(fields, 'jd');
    const wd = text(fields, 'wd');
    const location = jd !== '' && wd !== '' ? { jd, wd } : undefined;
    const points = searchPoints(text(fields, 'sous'), text(fields, 'sqid'));
    return ok(pageOf(points, fields.page, fields.num).map((point) => pointCard(point, location)));
  }),

  Get_bmdtclb: signedIn((fields) => {
    const point = pointOf(fields);
    if (!point) return refuse(NO_POINT);
    const tclb = point.packages.map(packageRecord);
    const yhq = point.yhq ?? (point.couponId ? { id: point.couponId } : undefined);
    return ok(yhq ? { tclb, yhq } : { tclb });
  }),

  Get_bmdxq: signedIn((fields) => {
    const point = pointOf(fields);
    return point ? ok(pointDetail(point)) : refuse(NO_POINT);
  }),

  Get_jllb: signedIn((fields) => {
    const point = pointOf(fields);
    if (!point) return refuse(NO_POINT);
    return ok(pageOf(instructorsOf(point.id), fields.page, fields.num).map(instructorRecord));
  }),

  Get_xypj: signedIn((fields) =>
    ok(pageOf(pointEvaluations(text(fields, 'bmdid')), fields.page, fields.num)),
  ),

  Get_bcxx: signedIn((fields) => {
    const point = pointOf(fields);
    return point ? ok(shuttleBuses(point)) : refuse(NO_POINT);
  }),

  Get_dpzn: signedIn((fields) => {
    const point = pointOf(fields);
    return point ? ok(storeFunctions(point)) : refuse(NO_POINT);
  }),

  Get_tjbmxx: signedIn((fields) => {
    const found = packageOfEnrolment(text(fields, 'bmid'));
    return found ? ok(enrolmentToPay(found.point, found.pack)) : refuse('报名信息不存在');
  }),

  // The form carries the student's data only once enrolled ("xyzt" "1").
  Get_bmxx: signedIn((fields, { account }) => {
    const point = pointOf(fields);
    if (!point) return refuse(NO_POINT);
    const tcid = text(fields, 'tcid');
    if (!point.packages.some((p) => p.id === tcid)) return refuse(NO_PACKAGE);
    return ok(enrolmentForm(point, tcid, enrolledPerson(account, DEMO_ACCOUNT)));
  }),

  // A package the student has paid is a re-signing of its agreement.
  Set_bmxxs: signedIn((fields, { account }) => {
    const tcid = text(fields, 'tcid');
    if (!findPackage(tcid)) return refuse(NO_PACKAGE);
    for (const [key, name] of [
      ['zsxm', '姓名'],
      ['sfzh', '身份证号'],
      ['qq', 'QQ号'],
      ['qmtp', '签名'],
    ])
      if (text(fields, key).trim() === '') return refuse(`${name}不能为空`);
    const bmlx = hasPaidPackage(account, tcid) ? 'bqxy' : 'xybm';
    rememberPerson(account.studentId, {
      name: text(fields, 'zsxm'),
      idCard: text(fields, 'sfzh'),
      qq: text(fields, 'qq'),
    });
    return ok({ bmid: enrolmentId(tcid), bmlx }, '报名信息已提交');
  }),

  get_bmtjyz: signedIn((fields) => {
    if (!findPackage(text(fields, 'tcid'))) return refuse(NO_PACKAGE);
    if (text(fields, 'sfzh').length !== ID_NUMBER_LENGTH) return refuse('身份证号格式错误');
    return ok(undefined, '校验通过');
  }),

  Get_bmEqb: signedIn((fields, { account, origin }) => {
    if (!findPackage(text(fields, 'tcid'))) return refuse(NO_PACKAGE);
    return ok(contract(fields, account, origin));
  }),

  Get_bmdYhq: signedIn((fields) => {
    const offer = findCouponOffer(text(fields, 'yhqid'), text(fields, 'bmdid'));
    return offer ? ok(offer) : refuse('优惠券不存在');
  }),

  Get_ContractSignResult: signedIn((fields, { account, origin }) => {
    if (!findPackage(text(fields, 'tcid'))) return refuse(NO_PACKAGE);
    return ok(contract(fields, account, origin));
  }),
});
