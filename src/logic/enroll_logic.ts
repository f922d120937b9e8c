// State of the enrolment pages: point search, point page, enrolment form and payment.
import { CouponModel, EnrollAfterInfoModel, EnrollInfoModel, StuEnrollModel } from '../model/enroll_model';
import type {
  AppraiseModel,
  BelongsInsModel,
  EnrollComboModel,
  EnrollPointModel,
  PreferentialModel,
  StoreModel,
  ValueServeModel,
} from '../model/enroll_model';
import { EssayModel } from '../model/common_model';
import { Holder } from './holder';
import { registered } from './registry';

/** One tab body of the point page, as data that the page renders. */
export type EnrollTabBody =
  | { readonly kind: 'packages'; readonly pointId: string; readonly packages: readonly EnrollComboModel[] }
  | { readonly kind: 'instructors'; readonly instructors: readonly BelongsInsModel[] };

/**
 * Keeps no field across students: `keptAcrossStudents` is not overridden, so `resetUserData` puts
 * all of these back to their initial values. The lists and records are compared by reference, so a
 * change reaches observers only when a new array or object is handed to the setter; pushing into a
 * held list notifies nobody.
 */
export class EnrollLogic extends Holder {
  readonly searchEnrollList: readonly EnrollPointModel[] = [];
  /**
   * Starts as an empty record rather than undefined, so views can read its fields before anything
   * has loaded.
   */
  readonly enrollInfo: EnrollInfoModel = EnrollInfoModel.empty();
  readonly couponInfo: CouponModel = CouponModel.empty();
  /** Tab bodies of the point page, one per header of `tabTitle`, in the same order. */
  readonly tabViewList: readonly EnrollTabBody[] = [];
  /** Tab headers of the point page. */
  readonly tabTitle: readonly string[] = [];
  readonly appraiseList: readonly AppraiseModel[] = [];
  readonly carInfoList: readonly StoreModel[] = [];
  readonly storeList: readonly StoreModel[] = [];
  readonly stuEnrollInfo: StuEnrollModel = StuEnrollModel.empty();
  readonly essayInfo: EssayModel = EssayModel.empty();
  readonly enrollAfterInfo: EnrollAfterInfoModel = EnrollAfterInfoModel.empty();
  readonly preferentialList: readonly PreferentialModel[] = [];
  readonly valueServeList: readonly ValueServeModel[] = [];
  /**
   * A text, not a number, and compared as text: going from '100' to '100.00' counts as a change
   * and notifies.
   */
  readonly enrollPrice: string = '0';

  constructor() {
    super();
    // Must come after `super()` and the field initialisers, because `observe` finds the fields
    // through the object's own keys. A field added later than this call would be neither
    // observable nor reset.
    this.observe();
  }

  setSearchEnrollList(value: readonly EnrollPointModel[]): void {
    this.assign('searchEnrollList', value);
  }

  setEnrollInfo(value: EnrollInfoModel): void {
    this.assign('enrollInfo', value);
  }

  setCouponInfo(value: CouponModel): void {
    this.assign('couponInfo', value);
  }

  /**
   * Set together with `tabTitle`, since the two are matched by index. Each setter is an action of
   * its own, so outside an enclosing action an observer of both can run between the two calls and
   * see lists of different lengths.
   */
  setTabViewList(value: readonly EnrollTabBody[]): void {
    this.assign('tabViewList', value);
  }

  setTabTitle(value: readonly string[]): void {
    this.assign('tabTitle', value);
  }

  setAppraiseList(value: readonly AppraiseModel[]): void {
    this.assign('appraiseList', value);
  }

  setCarInfoList(value: readonly StoreModel[]): void {
    this.assign('carInfoList', value);
  }

  setStoreList(value: readonly StoreModel[]): void {
    this.assign('storeList', value);
  }

  setStuEnrollInfo(value: StuEnrollModel): void {
    this.assign('stuEnrollInfo', value);
  }

  setEssayInfo(value: EssayModel): void {
    this.assign('essayInfo', value);
  }

  setEnrollAfterInfo(value: EnrollAfterInfoModel): void {
    this.assign('enrollAfterInfo', value);
  }

  setPreferentialList(value: readonly PreferentialModel[]): void {
    this.assign('preferentialList', value);
  }

  setValueServeList(value: readonly ValueServeModel[]): void {
    this.assign('valueServeList', value);
  }

  /**
   * The first call after creation or reset notifies even with '0', the value already held; a
   * second '0' does not.
   */
  setEnrollPrice(value: string): void {
    this.assign('enrollPrice', value);
  }
}

export const logicE = registered(EnrollLogic);
