// State of the home screen, the booking tab, the banners and the prize page.
import type { HomeImgModel } from '../model/common_model';
import type { EnrollPointModel } from '../model/enroll_model';
import type { ActivityPrizeModel, InstructorModel, StuClassModel } from '../model/order_model';
import { Holder } from './holder';
import { registered } from './registry';

/**
 * All fields belong to the signed-in student: with no override of `keptAcrossStudents`,
 * `resetUserData` empties every list and sets `isExist` back to false.
 */
export class HomeLogic extends Holder {
  /**
   * Declared readonly because writes go through the setters; to change a list, hand over a new
   * array, since altering the held one in place notifies nobody.
   */
  readonly enrollPointList: readonly EnrollPointModel[] = [];
  readonly instructorList: readonly InstructorModel[] = [];
  readonly myInstructorList: readonly InstructorModel[] = [];
  readonly stuClassList: readonly StuClassModel[] = [];
  readonly homeImgList: readonly HomeImgModel[] = [];
  /** False until the home screen's point list has loaded; its list area shows a placeholder meanwhile. */
  readonly isExist: boolean = false;
  readonly activityPrizeList: readonly ActivityPrizeModel[] = [];

  constructor() {
    super();
    // Last in the constructor, when the initialisers above have created the fields that `observe`
    // collects.
    this.observe();
  }

  setEnrollPointList(value: readonly EnrollPointModel[]): void {
    this.assign('enrollPointList', value);
  }

  setInstructorList(value: readonly InstructorModel[]): void {
    this.assign('instructorList', value);
  }

  setMyInstructorList(value: readonly InstructorModel[]): void {
    this.assign('myInstructorList', value);
  }

  setStuClassList(value: readonly StuClassModel[]): void {
    this.assign('stuClassList', value);
  }

  setHomeImgList(value: readonly HomeImgModel[]): void {
    this.assign('homeImgList', value);
  }

  /**
   * Takes no value, so it can only raise the flag. The first call goes from false to true and
   * notifies, repeated calls do nothing until a reset lowers it again.
   */
  setIsExist(): void {
    this.assign('isExist', true);
  }

  setActivityPrizeList(value: readonly ActivityPrizeModel[]): void {
    this.assign('activityPrizeList', value);
  }
}

export const logicH = registered(HomeLogic);
