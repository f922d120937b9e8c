// Each student's booking orders, kept for the run: the demo student starts with the demo orders, every
// other student with none. A booking adds its order here; a reset starts over.
import { onReset } from './core.ts';
import {
  DEMO_ACCOUNT,
  demoOrders,
  lessonsOf,
  orderDetail,
  orderRows,
  type DemoOrder,
} from './fixtures/index.ts';

const orders = new Map<string, DemoOrder[]>();

onReset(() => {
  orders.clear();
  orders.set(DEMO_ACCOUNT.studentId, demoOrders());
});

/** A student's orders, newest first. */
export function ordersOf(studentId: string): readonly DemoOrder[] {
  return orders.get(studentId) ?? [];
}

/** Adds a new order at the top of the student's list. */
export function addOrder(studentId: string, order: DemoOrder): void {
  orders.set(studentId, [order, ...ordersOf(studentId)]);
}

export function findOrder(studentId: string, id: string): DemoOrder | undefined {
  return ordersOf(studentId).find((order) => order.id === id);
}

/** The order list's rows of one student. */
export function orderRowsOf(studentId: string) {
  return orderRows(ordersOf(studentId));
}

/** The detail of one of the student's orders; undefined for an order that is not theirs. */
export function orderDetailOf(studentId: string, id: string) {
  const order = findOrder(studentId, id);
  return order && orderDetail(order);
}

/** The student's lessons to come. */
export function lessonsOfStudent(studentId: string) {
  return lessonsOf(ordersOf(studentId));
}
