// The browser's stand-in for the payment SDK: a bottom sheet that pays the order through the
// stand-in gateway or cancels it, and answers with the SDK's result statuses.
import { Button, Popup } from 'antd-mobile';
import { useRef, useState } from 'react';
import { mountSheet } from '../component/mount_sheet';
import styles from './cashier_sheet.module.css';
import type { PayResult } from './payment';

/** Where the cashier tells the stand-in gateway that an order was paid. */
export const CASHIER_CONFIRM_PATH = '/gateway/__pay';

export const PAY_STATUS = {
  paid: '9000',
  failed: '4000',
  duplicate: '5000',
  cancelled: '6001',
  networkError: '6002',
} as const;

export interface OrderSummary {
  subject?: string;
  amount?: string;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Subject and amount of an app-payment order text (form fields, the order itself JSON in "biz_content"). */
export function orderSummary(orderText: string): OrderSummary {
  const fields = new URLSearchParams(orderText);
  let order: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(fields.get('biz_content') ?? '');
    if (parsed !== null && typeof parsed === 'object') order = parsed as Record<string, unknown>;
  } catch {
    // Not every order text carries the JSON part; the plain fields below still count.
  }
  return {
    subject: textOf(order.subject) ?? textOf(fields.get('subject')),
    amount: textOf(order.total_amount) ?? textOf(fields.get('total_amount')),
  };
}

async function confirmWithGateway(orderText: string): Promise<PayResult> {
  try {
    const response = await fetch(CASHIER_CONFIRM_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderText }),
    });
    // An order the gateway does not know has not been paid, whatever the user tapped.
    return response.ok
      ? { resultStatus: PAY_STATUS.paid, memo: '' }
      : { resultStatus: PAY_STATUS.failed, memo: '订单支付失败' };
  } catch {
    return { resultStatus: PAY_STATUS.networkError, memo: '网络连接出错' };
  }
}

interface CashierSheetProps {
  summary: OrderSummary;
  onPay(): Promise<void>;
  onCancel(): void;
  onClosed(): void;
}

function CashierSheet({ summary, onPay, onCancel, onClosed }: CashierSheetProps) {
  const [visible, setVisible] = useState(true);
  const [paying, setPaying] = useState(false);
  // Taps before the next render must see the payment in flight too.
  const settled = useRef(false);
  const cancel = () => {
    if (settled.current) return;
    settled.current = true;
    setVisible(false);
    onCancel();
  };
  const pay = async () => {
    if (settled.current) return;
    settled.current = true;
    setPaying(true);
    await onPay();
    setVisible(false);
  };
  return (
    <Popup
      visible={visible}
      onMaskClick={cancel}
      afterClose={onClosed}
      bodyStyle={{ borderRadius: '20px 20px 0 0' }}
    >
      <div className={styles.sheet} role="dialog" aria-label="收银台">
        <div className={styles.title}>演示收银台</div>
        {summary.subject && <div className={styles.subject}>{summary.subject}</div>}
        {summary.amount && <div className={styles.amount}>¥{summary.amount}</div>}
        <div className={styles.actions}>
          <Button onClick={cancel} disabled={paying}>
            取消
          </Button>
          <Button color="primary" onClick={() => void pay()} loading={paying} disabled={paying}>
            确认支付
          </Button>
        </div>
      </div>
    </Popup>
  );
}

let open = false;

/** Shows the cashier for one order; a second order while one is open answers "duplicate" at once. */
export function showCashier(orderText: string): Promise<PayResult> {
  if (open) return Promise.resolve({ resultStatus: PAY_STATUS.duplicate, memo: '重复请求' });
  open = true;
  return new Promise((resolve) => {
    const answer = (result: PayResult) => {
      open = false;
      resolve(result);
    };
    mountSheet((unmount) => (
      <CashierSheet
        summary={orderSummary(orderText)}
        onPay={async () => answer(await confirmWithGateway(orderText))}
        onCancel={() => answer({ resultStatus: PAY_STATUS.cancelled, memo: '用户中途取消' })}
        onClosed={unmount}
      />
    ));
  });
}
