// Payment of an order text made by the remote service. "9000" as resultStatus means paid.
import { registerPlugin } from '@capacitor/core';
import { platformSlot } from './platform_slot';

/** The payment SDK's result map. */
export interface PayResult {
  resultStatus: string;
  result?: string;
  memo?: string;
  [key: string]: unknown;
}

export interface Payment {
  /** Hands the order text unchanged to the payment SDK; resolves with its result map. */
  pay(orderText: string): Promise<PayResult>;
}

/** The native plugin's surface; its implementation lives in the Android shell. */
export interface PaymentPlugin {
  pay(options: { orderText: string; sandbox: boolean }): Promise<PayResult>;
}

export function nativePayment(plugin: PaymentPlugin = registerPlugin<PaymentPlugin>('Payment')): Payment {
  return { pay: (orderText) => plugin.pay({ orderText, sandbox: false }) };
}

/** The demo cashier sheet, loaded when a payment is made. */
export function webPayment(): Payment {
  return { pay: async (orderText) => (await import('./cashier_sheet')).showCashier(orderText) };
}

/** Scriptable payment for tests: answers `next` and records the order texts. */
export class FakePayment implements Payment {
  readonly orders: string[] = [];

  constructor(public next: PayResult = { resultStatus: '9000' }) {}

  async pay(orderText: string): Promise<PayResult> {
    this.orders.push(orderText);
    return { ...this.next };
  }
}

const slot = platformSlot<Payment>(nativePayment, webPayment);

export const payment = slot.get;

/** Swaps the payment (tests); undefined goes back to the platform's own. */
export const setPayment = slot.set;
