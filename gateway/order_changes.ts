// What the order detail changes on the stand-in: cancelling (with its terms), evaluating, and paying a
// reserved demo order that the booking store did not make. Money moves in whole fen.
import { fenOf, refundToPurse, releaseBooking, spendFromPurse } from './booking_store.ts';
import { ok, onPaymentConfirmed, onReset, refuse, type InnerAnswer } from './core.ts';
import {
  CANCEL_REFUSED,
  CANCEL_REFUSED_MSG,
  CANCEL_TERMS,
  CANCEL_TYPE,
  CANCEL_WITHOUT_TYPE,
  lessonPrice,
  paymentOrderText,
  type DemoOrder,
} from './fixtures/index.ts';
import { findOrder, ordersOf } from './student_orders.ts';

const NO_ORDER = '订单不存在';

/** What a demo order costs: its lesson's price. */
const priceOf = (order: DemoOrder) => lessonPrice(order.yjxm);

/** Status "0" answers the terms ("2") with the type; that type sent back cancels a booked order. */
export function cancellation(studentId: string, yjid: string, status: string): InnerAnswer {
  const order = findOrder(studentId, yjid);
  if (!order) return refuse(NO_ORDER);
  if (order.ddzt !== '3') return refuse('该订单不能取消');
  if (order.id === CANCEL_REFUSED) return refuse(CANCEL_REFUSED_MSG);
  const type = order.id === CANCEL_WITHOUT_TYPE ? 0 : CANCEL_TYPE;
  if (status === '0') return { err: '2', msg: CANCEL_TERMS, data: { type } };
  if (status !== String(type) || type === 0) return refuse('取消类型错误');
  order.ddzt = '5';
  // A booking made in this run frees its slot and gives back what was paid; a demo order was paid in full.
  const paid = releaseBooking(studentId, order.id) ?? fenOf(priceOf(order)) ?? 0;
  refundToPurse(studentId, paid);
  return ok(undefined, '取消成功');
}

/** Stores a level of 1 to 3 with its text and anonymity on an order waiting for it. */
export function evaluation(
  studentId: string,
  yjddid: string,
  pjz: string,
  pjnr: string,
  pjlx: string,
): InnerAnswer {
  const order = findOrder(studentId, yjddid);
  if (!order) return refuse(NO_ORDER);
  if (order.ddzt !== '2') return refuse('该订单不能评价');
  if (!['1', '2', '3'].includes(pjz)) return refuse('请选择评价');
  order.ddzt = '1';
  order.evaluation = { pjz: Number(pjz), pjnr, pjlx };
  return ok(undefined, '评价成功');
}

/** A reserved demo order by its id, or by its order number "DD…" (the detail sends either as "ddid"). */
function reservedOrder(studentId: string, id: string): DemoOrder | undefined {
  return ordersOf(studentId).find(
    (order) => order.ddzt === '4' && (order.id === id || `DD${order.id.slice(2)}` === id),
  );
}

/** "Set_ylyj" for a reserved demo order: the amount due is its price. */
export function confirmReserved(studentId: string, ddid: string): InnerAnswer {
  const order = reservedOrder(studentId, ddid);
  return order ? ok({ yjid: order.id, jfje: priceOf(order) }) : refuse(NO_ORDER);
}

// Cashier order texts of reserved demo orders: their confirmation pays the order.
const cashierTexts = new Map<string, { studentId: string; yjid: string }>();
onReset(() => cashierTexts.clear());
onPaymentConfirmed((orderText) => {
  const paying = cashierTexts.get(orderText);
  const order = paying && reservedOrder(paying.studentId, paying.yjid);
  if (!order) return false;
  order.ddzt = '3';
  return true;
});

/** "Pay_xyyj" for a reserved demo order; undefined when the student has no such order. */
export function payReserved(
  studentId: string,
  yjid: string,
  zfje: string,
  zffs: string,
): InnerAnswer | undefined {
  const order = reservedOrder(studentId, yjid);
  if (!order) return undefined;
  const fen = fenOf(priceOf(order));
  if (fen === undefined || fenOf(zfje) !== fen) return refuse('支付金额错误');
  if (zffs === 'qb') {
    const refusal = spendFromPurse(studentId, fen);
    if (refusal) return refuse(refusal);
    order.ddzt = '3';
    return ok(undefined, '支付成功');
  }
  if (zffs !== 'alipay') return refuse('不支持的支付方式');
  const text = paymentOrderText(`约教订单 ${order.id}`, priceOf(order));
  cashierTexts.set(text, { studentId, yjid: order.id });
  return ok(text);
}
