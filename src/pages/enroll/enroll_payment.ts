// Paying an order text that the service made for an enrolment or a coupon.
import { isSuccess, type Answer } from '../../api/base_model';
import { PublicMethods } from '../../component/public_methods';
import { showToast } from '../../component/toast';
import { devLog } from '../../platform/dev_log';

export const PAY_FAILED = '支付失败~~';

/**
 * Hands the order text of a successful answer to the payment and answers whether it was paid. A refusal
 * shows its message; a success without an order text shows it only when `toastWithoutOrder`; an order
 * that is not a text, a payment that fails or throws, or no network end with "支付失败~~".
 */
export async function payOrder(answer: Answer, toastWithoutOrder: boolean): Promise<boolean> {
  if (!isSuccess(answer) || answer.data === undefined || answer.data === null) {
    if ((!isSuccess(answer) || toastWithoutOrder) && answer.msg) showToast(answer.msg);
    return false;
  }
  try {
    if (typeof answer.data !== 'string') throw new Error('the order is not a text');
    if (await new PublicMethods().callAlipay(answer.data)) return true;
  } catch (error) {
    devLog(PAY_FAILED, error);
  }
  showToast(PAY_FAILED);
  return false;
}
