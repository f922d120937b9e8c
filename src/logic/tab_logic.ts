// State of the main shell, its drawer and the personal-centre pages.
import { EssayModel, LearnProgressModel, UserStatusModel } from '../model/common_model';
import type { AdModel, ShortcutModel } from '../model/common_model';
import { ExamInfoModel, MyClaimsModel, MyCouponModel } from '../model/order_model';
import { Holder } from './holder';
import { registered } from './registry';

/**
 * Fields are read-only to users of the class; a write goes through the matching setter, which
 * hands the field's name and the new value to `assign`. Setter names follow `set` plus the
 * capitalised field name, and the reset test builds them that way, so a new field needs a setter
 * of that form.
 */
export class TabLogic extends Holder {
  /** When the drawer page was last stamped, in milliseconds since the epoch. */
  readonly rftime: number = 0;
  /**
   * Starts as an empty record instead of `undefined`, so pages can read its fields before anything
   * is loaded.
   */
  readonly learnProgressInfo: LearnProgressModel = LearnProgressModel.empty();
  readonly shortcutList: readonly ShortcutModel[] = [];
  readonly adList: readonly AdModel[] = [];
  /**
   * Held as text, so an amount such as "88.00" keeps its trailing zeros.
   */
  readonly purseBalance: string = '';
  readonly myCouponList: readonly MyCouponModel[] = [];
  readonly lapsedCouponList: readonly MyCouponModel[] = [];
  readonly myCouponInfo: MyCouponModel = MyCouponModel.empty();
  readonly essayInfo: EssayModel = EssayModel.empty();
  readonly claimsInfo: MyClaimsModel = MyClaimsModel.empty();
  readonly examInfo: ExamInfoModel = ExamInfoModel.empty();
  readonly userStatusInfo: UserStatusModel = UserStatusModel.empty();

  constructor() {
    super();
    // Must come after `super()`: the field initialisers of this class run only once the base
    // constructor has returned, so the base could not see these fields earlier.
    this.observe();
  }

  setRftime(value: number): void {
    this.assign('rftime', value);
  }

  setLearnProgressInfo(value: LearnProgressModel): void {
    this.assign('learnProgressInfo', value);
  }

  setShortcutList(value: readonly ShortcutModel[]): void {
    this.assign('shortcutList', value);
  }

  setAdList(value: readonly AdModel[]): void {
    this.assign('adList', value);
  }

  setPurseBalance(value: string): void {
    this.assign('purseBalance', value);
  }

  setMyCouponList(value: readonly MyCouponModel[]): void {
    this.assign('myCouponList', value);
  }

  setLapsedCouponList(value: readonly MyCouponModel[]): void {
    this.assign('lapsedCouponList', value);
  }

  setMyCouponInfo(value: MyCouponModel): void {
    this.assign('myCouponInfo', value);
  }

  setEssayInfo(value: EssayModel): void {
    this.assign('essayInfo', value);
  }

  setClaimsInfo(value: MyClaimsModel): void {
    this.assign('claimsInfo', value);
  }

  setExamInfo(value: ExamInfoModel): void {
    this.assign('examInfo', value);
  }

  setUserStatusInfo(value: UserStatusModel): void {
    this.assign('userStatusInfo', value);
  }
}

/**
 * Created when the module is first imported; from then on `registeredInstances` includes it and
 * `resetUserData` reaches it.
 */
export const logicTab = registered(TabLogic);
