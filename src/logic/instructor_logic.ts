// State of the instructor, booking, shuttle-address and instructor-evaluation pages.
import { InsClassModel, InstructorModel, TeachOrderModel } from '../model/order_model';
import type { TeachAddressModel } from '../model/order_model';
import type { AppraiseModel } from '../model/enroll_model';
import { Holder } from './holder';
import { registered } from './registry';

/**
 * Nothing here is kept when the student changes; `resetUserData` returns `chooseTab` to 0 and the
 * records and lists to empty ones.
 */
export class InstructorLogic extends Holder {
  /** The day tab the instructor page opens with. */
  readonly chooseTab: number = 0;
  /**
   * An empty record stands in until one is loaded, so readers need no undefined check.
   */
  readonly classInfo: InsClassModel = InsClassModel.empty();
  readonly insInfo: InstructorModel = InstructorModel.empty();
  readonly teachAppraiseList: readonly AppraiseModel[] = [];
  readonly allInstructorList: readonly InstructorModel[] = [];
  readonly teachOrderInfo: TeachOrderModel = TeachOrderModel.empty();
  readonly teachAddressList: readonly TeachAddressModel[] = [];

  constructor() {
    super();
    // Called after the fields exist, because it registers whatever own keys it finds at this
    // moment.
    this.observe();
  }

  /**
   * The first call notifies even for tab 0, which is already held. After that, choosing the same
   * tab again notifies nobody, while a different one does.
   */
  setChooseTab(value: number): void {
    this.assign('chooseTab', value);
  }

  setClassInfo(value: InsClassModel): void {
    this.assign('classInfo', value);
  }

  setInsInfo(value: InstructorModel): void {
    this.assign('insInfo', value);
  }

  setTeachAppraiseList(value: readonly AppraiseModel[]): void {
    this.assign('teachAppraiseList', value);
  }

  setAllInstructorList(value: readonly InstructorModel[]): void {
    this.assign('allInstructorList', value);
  }

  /**
   * Compared by reference: editing the held record and passing it again leaves observers
   * unchanged, so pass a new record.
   */
  setTeachOrderInfo(value: TeachOrderModel): void {
    this.assign('teachOrderInfo', value);
  }

  setTeachAddressList(value: readonly TeachAddressModel[]): void {
    this.assign('teachAddressList', value);
  }
}

export const logicIns = registered(InstructorLogic);
