// One booking order: its amount and quotation, instructor, lesson and shuttle, remark, evaluation, and
// the button that cancels, evaluates or pays it.
import { observer } from 'mobx-react-lite';
import { HttpUtils } from '../../api/http_utils';
import { BackButton, ComNormalAppbar } from '../../component/com_appbar';
import { ComTextFlash } from '../../component/com_text_flash';
import { readRecord } from '../../component/read_record';
import { useAnswer } from '../../component/use_answer';
import { useKeyboardInset } from '../../component/use_keyboard_inset';
import { logicCom } from '../../logic/common_logic';
import { logicOrd } from '../../logic/order_logic';
import { OrderDetailModel } from '../../model/order_model';
import { appNav } from '../../routers/navigator';
import { reset } from './order_actions';
import { AmountBlock, AssessOrder, DetailRows } from './order_detail_widgets';
import styles from './order_detail_page.module.css';
import { SetBtnOrder } from './set_btn_order';

const Content = observer(function Content({ inset }: { inset: number }) {
  const detail = logicOrd.orderDetailInfo;
  if (detail.id === '') return <div className={styles.progress} role="progressbar" aria-label="加载中" />;
  return (
    // The keyboard does not resize the page: the list shrinks and the button rides above it.
    <div className={styles.content} style={{ marginBottom: inset }}>
      <div className={styles.list}>
        <AmountBlock detail={detail} />
        <DetailRows detail={detail} />
        <AssessOrder detail={detail} />
      </div>
      <SetBtnOrder
        // A new detail is a new button, set up once from it.
        key={detail.id}
        orderInfo={detail}
        btnText={detail.ddzt_str === '' ? '取消订单' : detail.ddzt_str}
        ddzt={detail.ddzt}
        orderId={detail.id}
      />
    </div>
  );
});

export function OrderDetailPage({ id, status }: { id: string; status: string }) {
  const inset = useKeyboardInset();
  const { value: loaded } = useAnswer(
    async (current) => {
      const answer = await HttpUtils.getOrderDetailFun(logicCom.sfh, id);
      if (!current()) return undefined;
      const detail = readRecord(answer, OrderDetailModel);
      if (detail) logicOrd.setOrderDetailInfo(detail);
      return detail && true;
    },
    [id],
  );
  // The bar's back resets an evaluation left unsent; the system back key keeps it.
  const back = () => {
    if (status === '2') reset();
    appNav.pop();
  };
  return (
    <div className={styles.page}>
      <ComNormalAppbar title="订单详情" leadingWidget={<BackButton onTap={back} />} />
      {loaded ? <Content inset={inset} /> : <ComTextFlash backgroundColor="var(--color-white)" />}
    </div>
  );
}
