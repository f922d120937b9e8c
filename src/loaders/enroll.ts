// The enrolment-point pages' remote reads, stored in the enrolment holder: the point's detail, then its
// packages, instructors and coupon; its store functions and buses; pages of its evaluations.
import { HttpUtils } from '../api/http_utils';
import { isJsonObject, type JsonValue } from '../api/json';
import { readRecord } from '../component/read_record';
import { logicCom } from '../logic/common_logic';
import { logicE, type EnrollTabBody } from '../logic/enroll_logic';
import { listOf, reject, within } from '../model/convert';
import {
  AppraiseModel,
  BelongsInsModel,
  CouponModel,
  EnrollComboModel,
  EnrollInfoModel,
  StoreModel,
} from '../model/enroll_model';

/** Tells a load whether its page still wants the answer; side effects stop once it does not. */
export type StillWanted = () => boolean;

const PACKAGE_LIST = listOf(EnrollComboModel, { emptyWhenAbsent: true });
const INSTRUCTOR_LIST = listOf(BelongsInsModel, { emptyWhenAbsent: true, emptyWhenNull: true });

const TAB_C1 = 'C1手动挡';
const TAB_C2 = 'C2自动挡';
const TAB_INSTRUCTORS = '所属教练';

/** The packages answer: its packages and the id of the point's coupon (undefined without one). */
const PACKAGES = {
  fromJson(data: JsonValue | undefined): { packages: EnrollComboModel[]; couponId: string | undefined } {
    if (!isJsonObject(data)) return reject('an object', data);
    const packages = within('tclb', () => PACKAGE_LIST.convert(data.tclb));
    const yhq = data.yhq;
    // No coupon: absent, null, or an empty object or text.
    if (
      yhq === undefined ||
      yhq === null ||
      yhq === '' ||
      (isJsonObject(yhq) && Object.keys(yhq).length === 0)
    )
      return { packages, couponId: undefined };
    const id = within('yhq', () => (isJsonObject(yhq) ? yhq.id : reject('an object', yhq)));
    if (typeof id !== 'string') return within('yhq', () => within('id', () => reject('a text', id)));
    return { packages, couponId: id };
  },
};

/**
 * The point's detail. Whatever does not give one stores the empty record, so the packages that follow
 * never show under the detail (and telephone) of the point shown before.
 */
export async function getEnrollInfo(id: string, wanted: StillWanted): Promise<void> {
  const answer = await HttpUtils.getEnrollInfoByIdFun(logicCom.sfh, id);
  if (!wanted()) return;
  logicE.setEnrollInfo(readRecord(answer, EnrollInfoModel) ?? EnrollInfoModel.empty());
}

/** The coupon offer; a refusal or an unreadable offer toasts and gives the empty coupon. */
async function getCouponInfo(id: string, couponId: string, wanted: StillWanted): Promise<CouponModel> {
  const answer = await HttpUtils.getCouponInfoFun(logicCom.sfh, couponId, id);
  if (!wanted()) return CouponModel.empty();
  return readRecord(answer, CouponModel) ?? CouponModel.empty();
}

/** The tabs of a point: C1 packages, C2 packages, instructors, each only when it has any. */
export function enrollTabs(
  pointId: string,
  packages: readonly EnrollComboModel[],
  instructors: readonly BelongsInsModel[],
): { titles: string[]; bodies: EnrollTabBody[] } {
  const titles: string[] = [];
  const bodies: EnrollTabBody[] = [];
  for (const [title, lx] of [
    [TAB_C1, 'C1'],
    [TAB_C2, 'C2'],
  ] as const) {
    const set = packages.filter((p) => p.lx === lx);
    if (set.length === 0) continue;
    titles.push(title);
    bodies.push({ kind: 'packages', pointId, packages: set });
  }
  if (instructors.length > 0) {
    titles.push(TAB_INSTRUCTORS);
    bodies.push({ kind: 'instructors', instructors });
  }
  return { titles, bodies };
}

/**
 * The packages, instructors and coupon, one request after another; everything is read before anything
 * is stored. Answers whether the tabs were stored (the page then leaves its placeholder).
 */
export async function getEnrollCombo(id: string, wanted: StillWanted): Promise<boolean> {
  const combo = await HttpUtils.getEnrollComboListFun(logicCom.sfh, id);
  if (!wanted()) return false;
  const offer = readRecord(combo, PACKAGES);
  if (!offer) return false;
  const ins = await HttpUtils.getBelongsInsFun({
    sfh: logicCom.sfh,
    bmdid: id,
    jd: logicCom.longitude,
    wd: logicCom.latitude,
  });
  if (!wanted()) return false;
  const instructors = readRecord(ins, { fromJson: INSTRUCTOR_LIST.convert });
  if (!instructors) return false;
  const coupon =
    offer.couponId === undefined ? CouponModel.empty() : await getCouponInfo(id, offer.couponId, wanted);
  if (!wanted()) return false;
  const { titles, bodies } = enrollTabs(id, offer.packages, instructors);
  logicE.setCouponInfo(coupon);
  logicE.setTabTitle(titles);
  logicE.setTabViewList(bodies);
  return true;
}

// Absent or null: no entries; anything but a list fails the read.
const ENTRY_LIST = listOf(StoreModel, { emptyWhenAbsent: true, emptyWhenNull: true });

/** The store functions; `data` false means the point has none. Answers whether they were stored. */
export async function getStoreFun(id: string, wanted: StillWanted): Promise<boolean> {
  const answer = await HttpUtils.getStoreFunFun(logicCom.sfh, id);
  if (!wanted()) return false;
  const entries = readRecord(answer, {
    fromJson: (data) => (data === false ? [] : ENTRY_LIST.convert(data)),
  });
  if (entries) logicE.setStoreList(entries);
  return entries !== undefined;
}

/** The shuttle buses. Answers whether they were stored. */
export async function getBusInfo(id: string, wanted: StillWanted): Promise<boolean> {
  const answer = await HttpUtils.getCarInfoFun(logicCom.sfh, id);
  if (!wanted()) return false;
  const entries = readRecord(answer, { fromJson: ENTRY_LIST.convert });
  if (entries) logicE.setCarInfoList(entries);
  return entries !== undefined;
}

const APPRAISE_LIST = listOf(AppraiseModel);

/** One page of a point's evaluations; undefined when refused or unreadable (its toast shown). */
export async function appraisePage(bmdid: string, page: number): Promise<AppraiseModel[] | undefined> {
  const answer = await HttpUtils.getAppraiseFun(logicCom.sfh, bmdid, page);
  return readRecord(answer, { fromJson: APPRAISE_LIST.convert });
}
