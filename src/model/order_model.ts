// Booking, order and personal-centre answer records.
import { isJsonObject, type JsonValue } from '../api/json';
import { DictionaryModel } from './common_model';
import {
  conversion,
  emptyAs,
  from,
  integer,
  integerOrText,
  list,
  listOf,
  objectOf,
  record,
  reject,
  text,
  textAbsentAs,
  textNullAs,
  textOnly,
  texts,
  textsNullEmpty,
  under,
  within,
} from './convert';

/** One instructor. */
export class InstructorModel extends record(
  {
    xyjlid: text(),
    tx: text(),
    xm: text(),
    dh: text(),
    xb: text(),
    id: text(),
    zjcx_s: text(),
    jlpf: text(),
    pjrs: text(),
    yjrs: text(),
    jsfw: text(),
    jxcd: text(),
    nl: text(),
    jlhpl: text(),
    stars: texts(),
  },
  {
    also: {
      uid: text(),
      dhx: text(),
      sr: text(),
      jllx: text(),
      juli: text(),
      zjcx: text(),
      cddj: text(),
      dldj: text(),
      pdkf: text(),
    },
  },
) {}

/** One day tab of a timetable: the weekday and the date. */
export type InsClassDay = { week: string; date: string };

const timetableDays = list(objectOf({ week: from('xq', textOnly()), date: from('rq', textOnly()) }));

/** The head of an instructor's timetable; "title" must be an object holding the notice and the days. */
export class InsClassModel extends record(
  {
    gx_ts: under('title', text()),
    xq_rq: under('title', timetableDays),
    jlfj: text(),
    fpjlid_kr: text(),
    fpjlid_ks: text(),
    dqjlid: text(),
    kmzt: integer(),
    pxbx: text(),
  },
  { also: { sx_sj: under('title', text()) } },
) {}

// A slot's bookings arrive as an array, or as an object whose values are the bookings; anything else
// means there are none.
const slotBookings = conversion<string[]>(
  (value) => {
    if (Array.isArray(value)) return texts().convert(value);
    if (isJsonObject(value)) {
      return Object.entries(value).map(([key, item]) => within(key, () => textOnly().convert(item)));
    }
    return [];
  },
  () => [],
);

/** One lesson slot of a day. */
export class InsClassListModel extends record(
  {
    ksid: text(),
    yjrq: text(),
    yjsj: text(),
    ksph: text(),
    kszt: integer(),
    syrs: integerOrText(),
    kskm: text(),
    ksrs: text(),
    xylist: slotBookings,
  },
  { also: { jlid: text() } },
) {}

/** One coupon of the student's purse. */
export class MyCouponModel extends record(
  {
    id: text(),
    yhqid: text(),
    yhqmc: text(),
    bmdid: text(),
    yhqzt: text(),
    yxsj: text(),
    yhqbmd: text(),
    sm: textsNullEmpty(),
    tcyhq: textsNullEmpty(),
  },
  { also: { xyid: text() } },
) {}

/** One lesson the student has booked. */
export class StuClassModel extends record(
  { kssj: text(), kskm: text(), kssc: text(), jsdz: text(), kczt: text() },
  { also: { id: text() } },
) {}

/** One row of the order list. */
export class OrderModel extends record(
  {
    id: text(),
    tx: text(),
    xm: text(),
    yjxm_s: text(),
    sfxks: text(),
    yjrq: text(),
    yjsj: text(),
    yjje: textNullAs('0'),
    sfqx: text(),
    ddzt: text(),
  },
  { also: { dh: text(), yjrqs: text(), yjzt: text(), yjxm: text(), sfxk: text(), jlid: text() } },
) {}

/** One quotation line. */
export class BjdModel extends record({ xm: text(), rq: text(), jg: text() }) {}

/** The detail of one order. */
export class OrderDetailModel extends record(
  {
    id: text(),
    jlid: text(),
    ddid: text(),
    yjje: text(),
    sjje: text(),
    jssjdd: text(),
    yjxm: text(),
    djlly: text(),
    sf_fpdz: text(),
    yjxm_str: text(),
    yjsjd: text(),
    jlxm: text(),
    jxcd: text(),
    jxdh: text(),
    ddzt: text(),
    ddzt_str: text(),
    pjz: emptyAs(1, integerOrText()),
    pjnr: text(),
    pjlx: text(),
    _yysj: text(),
    ksid: text(),
    ksph: text(),
    _yyrq: text(),
    jsdd: text(),
    bjdxq: listOf(BjdModel),
  },
  { also: { jsdjwd: text(), yjxm_s: text() } },
) {}

/** The student's insurance record. */
export class MyClaimsModel extends record(
  {
    id: text(),
    bxxyid: text(),
    xm: text(),
    sfzh: text(),
    bxfa: text(),
    dqsj: text(),
    dh: text(),
    bmdmc: text(),
    sflp: text(),
    bxzt: text(),
    kskms: textsNullEmpty(),
    sfzfj: textsNullEmpty(),
  },
  { also: { bxid: text(), bxmc: text(), bxsm: text(), kfdh: text() } },
) {}

const claimPictures = list(textOnly(), { emptyWhenAbsent: true, emptyWhenNull: true });

/** The claim being prepared, handed from the claims page to the screenshot-upload page. */
export class ClaimsModel2 extends record(
  { fjljArr: claimPictures, sfzfjArr: claimPictures },
  { also: { id: text(), kskm: text(), kssj: text(), yhkh: text(), jgmm: text(), khhdz: text() } },
) {}

/** The booking form of a locked slot; `sf_fpdz` 1 means the student picks a fixed shuttle address. */
export class TeachOrderModel extends record({
  jlid: text(),
  yjxm: text(),
  ddid: text(),
  jxcd: text(),
  jsdd: text(),
  sf_fpdz: integer(),
  sjje: text(),
  yjxm_s: text(),
  yjrq: text(),
  yjrq_s: text(),
  yjsj: text(),
  ksid: text(),
  ksph: text(),
  bjdxq: listOf(BjdModel),
}) {}

const quotationLineList = listOf(BjdModel, { emptyWhenAbsent: true, emptyWhenNull: true });

/**
 * The quotation sheet, assembled by the booking form and the order detail. A list of `BjdModel` records
 * is kept as the very list handed over; lines handed over as JSON objects are read into records.
 */
export class QuotationModel extends record({
  orderId: text(),
  bjdxq: conversion<BjdModel[]>(
    (value) =>
      Array.isArray(value) && value.every((line) => line instanceof BjdModel)
        ? (value as unknown as BjdModel[])
        : quotationLineList.convert(value),
    quotationLineList.empty,
  ),
  realPrice: text(),
}) {}

/** Data of the exam-information form; a disabled subject is one already passed. */
export class ExamInfoModel extends record(
  { kskm: under('sjzd', listOf(DictionaryModel)) },
  { also: { ksjt_arr: textsNullEmpty(), id: text(), kskm: text(), kssj: text() } },
) {}

/** One fixed shuttle address. */
export class TeachAddressModel extends record({ bt: text() }, { also: { id: text() } }) {}

/** One prize won in an activity. */
export class ActivityPrizeModel extends record({
  jplx: text(),
  jpzt: textAbsentAs('1'),
  jpnr: text(),
  hdmc: text(),
  jplx_s: text(),
  jpzt_s: textAbsentAs(''),
  zjsj: text(),
  jpmc: text(),
}) {
  /**
   * The prizes of the activity answer's "hdlb": each activity's "zjlb" list, or "zjjp" when it has no
   * "zjlb", with the activity's "hdmc" copied into each prize. The answer itself is left unchanged.
   */
  static fromActivities(hdlb: JsonValue | undefined): ActivityPrizeModel[] {
    if (hdlb === undefined || hdlb === null) return [];
    return within('hdlb', () => {
      if (!Array.isArray(hdlb)) return reject('a list', hdlb);
      return hdlb.flatMap((activity, index) =>
        within(index, () => {
          if (!isJsonObject(activity)) return reject('an object', activity);
          const key = Object.hasOwn(activity, 'zjlb') ? 'zjlb' : 'zjjp';
          const prizes = Object.hasOwn(activity, key) ? activity[key] : undefined;
          return within(key, () => {
            if (!Array.isArray(prizes)) return reject('a list', prizes);
            return prizes.map((prize, n) =>
              within(n, () => {
                if (!isJsonObject(prize)) return reject('an object', prize);
                const hdmc = Object.hasOwn(activity, 'hdmc') ? activity.hdmc : null;
                return ActivityPrizeModel.fromJson({ ...prize, hdmc });
              }),
            );
          });
        }),
      );
    });
  }
}
