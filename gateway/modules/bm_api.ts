// Enrolment: points, packages, coupons, instructors of a point, evaluations, forms, contract and payment data.
import { defineModule, ok, refuse, signedIn, text, type Fields } from '../core.ts';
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

/**
 * Yields undefined for an unknown point id, so each caller checks the result and answers with the
 * NO_POINT refusal before reading the point.
 */
function pointOf(fields: Fields) {
  return findPoint(text(fields, 'bmdid'));
}

/** The e-contract of one enrolment; numbers derived from the package so that repeated asks agree. */
function contract(fields: Fields, signed: boolean) {
  // The number joins the package id to the demo account's student id: "T1011" gives "HTT1011"
  // followed by that id. No serial or clock is involved.
  const tcid = text(fields, 'tcid');
  const number = `HT${tcid}${DEMO_ACCOUNT.studentId}`;
  // The flag switches only wcurl and qszt; the numbers stay the same before and after signing. The
  // person fields fall back with ||, so a field sent empty also takes the demo account's value,
  // and xm wins over xyxm when both are sent.
  return {
    wcurl: signed ? `https://esign.example.com/demo/contract/${number}.pdf` : '',
    qsurl: `https://esign.example.com/demo/sign?contract=${number}`,
    qszt: signed ? '1' : '0',
    xysfbm: '0',
    qm_rzbh: `RZ${tcid}${DEMO_ACCOUNT.studentId}`,
    qm_htbh: number,
    xyxm: text(fields, 'xm') || text(fields, 'xyxm') || DEMO_ACCOUNT.name,
    xydh: text(fields, 'xydh') || DEMO_ACCOUNT.phone,
    sfzh: text(fields, 'sfzh') || DEMO_ACCOUNT.idCard,
  };
}

// The keys are the operation names callers send, mixed case included (get_bmtjyz), so renaming one
// breaks its callers. None of these operations passes the guests option that sign-in uses in
// GrzxApi.
defineModule('BmApi', {
  Get_bmdlb: signedIn((fields) => {
    const jd = text(fields, 'jd');
    const wd = text(fields, 'wd');
    // A location needs both coordinates; with only one sent, the cards are built without any.
    const location = jd !== '' && wd !== '' ? { jd, wd } : undefined;
    const points = searchPoints(text(fields, 'sous'), text(fields, 'sqid'));
    // Paging comes before mapping, so cards are built just for the points of the requested page.
    return ok(pageOf(points, fields.page, fields.num).map((point) => pointCard(point, location)));
  }),

  Get_bmdtclb: signedIn((fields) => {
    const point = pointOf(fields);
    if (!point) return refuse(NO_POINT);
    const tclb = point.packages.map(packageRecord);
    // Without a coupon the yhq key is left out entirely, not sent as null.
    return ok(point.couponId ? { tclb, yhq: { id: point.couponId } } : { tclb });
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
    // The enrolment id alone leads to both the point and the package, so no bmdid is read here.
    const found = packageOfEnrolment(text(fields, 'bmid'));
    return found ? ok(enrolmentToPay(found.point, found.pack)) : refuse('报名信息不存在');
  }),

  Get_bmxx: signedIn((fields) => {
    const point = pointOf(fields);
    if (!point) return refuse(NO_POINT);
    const tcid = text(fields, 'tcid');
    // The package must belong to the point that was asked for: an id that exists only at another
    // point is refused here, while the handlers below look packages up by id alone.
    if (!point.packages.some((p) => p.id === tcid)) return refuse(NO_PACKAGE);
    return ok(enrolmentForm(point, tcid));
  }),

  Set_bmxxs: signedIn((fields) => {
    const tcid = text(fields, 'tcid');
    if (!findPackage(tcid)) return refuse(NO_PACKAGE);
    return ok({ bmid: enrolmentId(tcid), bmlx: 'xybm' }, '报名信息已提交');
  }),

  get_bmtjyz: signedIn((fields) => {
    if (!findPackage(text(fields, 'tcid'))) return refuse(NO_PACKAGE);
    return ok(undefined, '校验通过');
  }),

  Get_bmEqb: signedIn((fields) => {
    if (!findPackage(text(fields, 'tcid'))) return refuse(NO_PACKAGE);
    return ok(contract(fields, false));
  }),

  Get_bmdYhq: signedIn((fields) => {
    // The coupon is looked up together with its point, so both ids have to fit one offer.
    const offer = findCouponOffer(text(fields, 'yhqid'), text(fields, 'bmdid'));
    return offer ? ok(offer) : refuse('优惠券不存在');
  }),

  Get_ContractSignResult: signedIn((fields) => {
    if (!findPackage(text(fields, 'tcid'))) return refuse(NO_PACKAGE);
    return ok(contract(fields, true));
  }),
});
