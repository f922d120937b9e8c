// Enrolment answer records: points, packages, coupons, forms, contract and payment.
import { DictionaryModel } from './common_model';
import {
  flag,
  floatOrNumberText,
  integerOrText,
  list,
  listOf,
  recordOf,
  record,
  schema,
  text,
  textAbsentAs,
  textOnly,
  textOnlyNullAs,
  texts,
  textsNullEmpty,
  under,
  type Conversion,
  type Parsable,
} from './convert';

/** One enrolment point of a list. */
export class EnrollPointModel extends record(
  {
    id: text(),
    bmdmc: text(),
    bmdtp: text(),
    bmddz: text(),
    ybmrs: text(),
    juli: text(),
    zdje: floatOrNumberText(),
    height: integerOrText(),
    bmhd: texts(),
  },
  {
    also: {
      xsyh: integerOrText(),
      scyh: integerOrText(),
      rdis: integerOrText(),
      _height: integerOrText(),
      lxrdh: text(),
      bmdsf: text(),
      bmds: text(),
      bmdq: text(),
      bmdjd: text(),
      bmdwd: text(),
    },
  },
) {}

const enrollActivityFields = schema({ icon: text(), text: text() });

/** One activity line of a point or package card, cut from one `bmhd` snippet rather than parsed from an answer. */
export class EnrollActivity {
  constructor(
    public icon: string,
    public text: string,
  ) {}

  static fromJson(json: unknown): EnrollActivity {
    const { icon, text } = enrollActivityFields.parse(json);
    return new EnrollActivity(icon, text);
  }

  static empty(): EnrollActivity {
    return new EnrollActivity('', '');
  }
}

/** One training package of an enrolment point. */
export class EnrollComboModel extends record(
  {
    id: text(),
    tcmc: text(),
    tcms: text(),
    lx: text(),
    tcjg: text(),
    xyid: text(),
    jfje: text(),
    bmhd: texts(),
  },
  { also: { xsyh: text(), tcljje: text(), sffd: text(), rsxz: text() } },
) {}

/** The coupon offer of an enrolment point; the empty record stands for a point without one. */
export class CouponModel extends record(
  {
    id: text(),
    yhqid: text(),
    yhqmc: text(),
    gmjg: text(),
    sm: textsNullEmpty(),
    xssj: text(),
    tcyhq: textsNullEmpty(),
  },
  { also: { hdjssj: text(), sxsj: text() } },
) {}

/** One instructor of an enrolment point. */
export class BelongsInsModel extends record(
  {
    xyjlid: text(),
    xm: text(),
    xb: text(),
    tx: text(),
    jlpf: text(),
    jxcd: text(),
    jsfw: text(),
    jssm: text(),
    yjrs: text(),
    pjNum: text(),
  },
  {
    also: {
      stars: texts(),
      uid: text(),
      rdis: text(),
      cddj: text(),
      dldj: text(),
      pxcx: text(),
      xxdz: text(),
      zjcx: text(),
      jllx: text(),
      juli: text(),
      hp: text(),
      zp: text(),
      cp: text(),
      jlhpl: text(),
    },
  },
) {}

/** One school of a school choice list with its colleges; unlike a dictionary entry, "disabled" is required. */
export class SchoolModel extends record({
  xmbm: text(),
  xmmc: text(),
  disabled: flag(),
  xuey_xx: listOf(DictionaryModel),
}) {}

// The choice lists under "sjzd": no "sjzd" leaves all three empty; a present "sjzd" must be an object,
// and each of its lists that is present must be an array of objects.
function choices<T>(type: Parsable<T>): Conversion<T[]> {
  return under('sjzd', list(recordOf(type), { emptyWhenAbsent: true }), { parentOptional: true });
}

/** Detail of an enrolment point with the choice lists of the enrolment forms. */
export class EnrollInfoModel extends record(
  {
    id: text(),
    bmdmc: text(),
    lxrdh: text(),
    bmdtp: text(),
    bmddz: text(),
    xuexId: textAbsentAs(''),
    xueyId: textAbsentAs(''),
    nj: textAbsentAs(''),
    bj: textAbsentAs(''),
    xuex_xx: choices(SchoolModel),
    xuey_xx: choices(DictionaryModel),
    nj_xx: choices(DictionaryModel),
  },
  { also: { bmdsf: text(), bmds: text(), dqcs: text(), bmdjd: text(), bmdwd: text() } },
) {}

/** One student evaluation of a point or an instructor. */
export class AppraiseModel extends record(
  { tx: text(), xm: text(), on_time: textOnlyNullAs(''), pjnr: text() },
  { also: { id: text() } },
) {}

/** One title-and-content item of the shuttle-bus and store-function pages. */
export class StoreModel extends record({ bt: text(), nr: text() }, { also: { bz: text() } }) {}

/** Data of the enrolment form with its choice lists; absent codes read as "null". */
export class StuEnrollModel extends record(
  {
    bmdmc: text(),
    sfzh: text(),
    bmdtp: text(),
    bmddz: text(),
    is_tcht: text(),
    xyzt: text(),
    xm: text(),
    qq: text(),
    yqm: text(),
    xuexId: text(),
    xueyId: text(),
    nj: text(),
    bj: text(),
    xuex_xx: choices(SchoolModel),
    xuey_xx: choices(DictionaryModel),
    nj_xx: choices(DictionaryModel),
  },
  { also: { id: text(), lxrdh: text(), bmdjd: text(), bmdwd: text(), tcid: text(), dh: text() } },
) {}

/** State of the outside e-contract signing. */
export class EqbModel extends record({
  wcurl: text(),
  qsurl: text(),
  qszt: text(),
  xysfbm: text(),
  qm_rzbh: text(),
  qm_htbh: text(),
  xyxm: text(),
  xydh: text(),
  sfzh: text(),
}) {}

/** The enrolment waiting for payment. */
export class EnrollAfterInfoModel extends record(
  { tcmc: text(), bmdmc: text(), sjje: text(), bmje: text() },
  { also: { yhq: text(), yhqje: text() } },
) {}

/** One optional value-added service offered with the payment. */
export class ValueServeModel extends record({
  id: textOnly(),
  mc: textOnly(),
  jg: text(),
  wzid: text(),
  ms: textsNullEmpty(),
}) {}

/** One discount line of the payment page. */
export class PreferentialModel extends record({ mc: text(), jg: text() }) {}
