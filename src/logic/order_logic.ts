// State of the order list, the order detail with its evaluation box, and the quotation page.
import { OrderDetailModel, QuotationModel } from '../model/order_model';
import type { OrderModel } from '../model/order_model';
import { Holder } from './holder';
import { registered } from './registry';

/**
 * Drafts of an evaluation live beside the loaded orders, and `resetUserData` clears both, so one
 * student's text, rating and anonymity flag don't carry over to the next.
 */
export class OrderLogic extends Holder {
  readonly orderList: readonly OrderModel[] = [];
  readonly orderDetailInfo: OrderDetailModel = OrderDetailModel.empty();
  readonly appraiseText: string = '';
  /** 1 good, 2 medium, 3 bad. */
  readonly appraiseVal: number = 1;
  readonly isAnonymous: boolean = false;
  readonly quotation: QuotationModel = QuotationModel.empty();

  constructor() {
    super();
    // Has to follow the field initialisers; it makes the fields observable and binds the setters,
    // so they can be passed on as callbacks.
    this.observe();
  }

  setOrderList(value: readonly OrderModel[]): void {
    this.assign('orderList', value);
  }

  setOrderDetailInfo(value: OrderDetailModel): void {
    this.assign('orderDetailInfo', value);
  }

  setAppraiseText(value: string): void {
    this.assign('appraiseText', value);
  }

  /**
   * Stores the number as given, without a range check. Going from the initial 1 to 3 notifies, a
   * second 3 does not.
   */
  setAppraiseVal(value: number): void {
    this.assign('appraiseVal', value);
  }

  setIsAnonymous(value: boolean): void {
    this.assign('isAnonymous', value);
  }

  setQuotation(value: QuotationModel): void {
    this.assign('quotation', value);
  }
}

export const logicOrd = registered(OrderLogic);
