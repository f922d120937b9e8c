// The cancellation's terms dialog: "确定" sends the type back, "取消" gives the order button back.
import { useState } from 'react';
import { isSuccess } from '../../api/base_model';
import { AlertDialog, showAlert } from '../../component/alert_dialog';
import { showMyLoading } from '../../component/my_loading';
import { errorText } from '../../component/read_record';
import { showToast } from '../../component/toast';
import { useSubmitGuard } from '../../component/use_submit_guard';
import { cancelOrder } from './order_actions';
import { Terms } from './order_detail_widgets';

export interface CancelHandlers {
  /** The order button takes taps again. */
  enable(): void;
  /** The service cancelled the order (called when its answer arrives). */
  cancelled(): void;
}

function CancelDialog(props: {
  terms: string;
  type: number;
  orderId: string;
  on: CancelHandlers;
  close: (cancelled?: boolean) => void;
}) {
  const { terms, type, orderId, on, close } = props;
  const [confirmEnabled, setConfirmEnabled] = useState(type >= 1);
  const [confirm] = useSubmitGuard(async () => {
    if (!confirmEnabled) {
      on.enable();
      return;
    }
    setConfirmEnabled(false);
    try {
      const answer = await cancelOrder(orderId, String(type));
      if (isSuccess(answer)) {
        on.cancelled();
        await showMyLoading('取消成功', 0);
        close(true);
      } else {
        on.enable();
        await showMyLoading('取消失败', 1);
        close();
      }
    } catch (error) {
      showToast(errorText(error));
    }
  });
  return (
    <AlertDialog
      title="是否取消订单"
      actions={[
        { text: '确定', tone: confirmEnabled ? 'dark' : 'muted', onTap: () => void confirm() },
        { text: '取消', tone: 'blue', onTap: () => (on.enable(), close()) },
      ]}
    >
      <Terms text={terms} />
    </AlertDialog>
  );
}

/**
 * Shows the terms of a cancellation of `type` (0: it cannot be confirmed here); resolves with true once
 * the order is cancelled and the result overlay has closed, otherwise with nothing.
 */
export function askCancellation(terms: string, type: number, orderId: string, on: CancelHandlers) {
  return showAlert<boolean>((close) => (
    <CancelDialog terms={terms} type={type} orderId={orderId} on={on} close={close} />
  ));
}
