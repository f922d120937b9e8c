// What an order row shows of its amount and state.
import { parseFloatText } from '../../model/convert';
import type { OrderModel } from '../../model/order_model';

/** "-¥" and the amount as sent, for an order with an id whose amount is a number above 0 and `sfqx` "1". */
export function amountText(order: Pick<OrderModel, 'id' | 'yjje' | 'sfqx'>): string {
  const amount = parseFloatText(order.yjje);
  if (order.id === '' || order.sfqx !== '1' || amount === undefined || !(amount > 0)) return '';
  return `-¥${order.yjje}`;
}

/** The orange state text; none for an evaluated order ("1"). */
export function stateText(order: Pick<OrderModel, 'sfxks' | 'ddzt'>): string {
  return order.ddzt === '1' ? '' : order.sfxks;
}
