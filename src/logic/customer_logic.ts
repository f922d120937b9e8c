// State of the customer centre.
import { CustomerCenModel } from '../model/common_model';
import type { CustomerCarModel, CustomerInfoModel } from '../model/common_model';
import { Holder } from './holder';
import { registered } from './registry';

/** One content block of the customer centre, as data that the page renders, top to bottom. */
export type CustomerBlock =
  /** The point's name over its address. */
  | { readonly kind: 'point'; readonly bmdmc: string; readonly bmddz: string }
  /** The QQ service group number, copied on tap. */
  | { readonly kind: 'qqGroup'; readonly bmdqqq: string }
  | { readonly kind: 'text'; readonly text: string }
  /** The first agent's WeChat QR picture, saved on long press. */
  | { readonly kind: 'qrPicture'; readonly url: string }
  | { readonly kind: 'agent'; readonly agent: CustomerInfoModel }
  | { readonly kind: 'schedule'; readonly lines: readonly CustomerCarModel[] }
  /** The head-office complaint telephone (a build setting). */
  | { readonly kind: 'complaintPhone' }
  /** The complaint button, with the agents of the answer that composed it. */
  | { readonly kind: 'complaintButton'; readonly agents: readonly CustomerInfoModel[] };

export class CustomerLogic extends Holder {
  readonly customer: CustomerCenModel = CustomerCenModel.empty();
  readonly customerInfoList: readonly CustomerInfoModel[] = [];
  readonly customerCarList: readonly CustomerCarModel[] = [];
  readonly customerWidgetList: readonly CustomerBlock[] = [];

  constructor() {
    super();
    this.observe();
  }

  setCustomer(value: CustomerCenModel): void {
    this.assign('customer', value);
  }

  setCustomerInfoList(value: readonly CustomerInfoModel[]): void {
    this.assign('customerInfoList', value);
  }

  setCustomerCarList(value: readonly CustomerCarModel[]): void {
    this.assign('customerCarList', value);
  }

  setCustomerWidgetList(value: readonly CustomerBlock[]): void {
    this.assign('customerWidgetList', value);
  }
}

export const logicCus = registered(CustomerLogic);
