// The "订单" tab: the student's booking orders, twenty a page, the next page loaded while scrolling.
import { observer } from 'mobx-react-lite';
import { HttpUtils } from '../../api/http_utils';
import { ComDrawerAppbar } from '../../component/com_appbar';
import { ComTextFlash } from '../../component/com_text_flash';
import { PagedList } from '../../component/paged_list';
import { readRecord } from '../../component/read_record';
import { usePagedList, type PagedListState } from '../../component/use_paged_list';
import { VirtualRows } from '../../component/virtual_rows';
import { logicCom } from '../../logic/common_logic';
import { logicOrd } from '../../logic/order_logic';
import { listOf } from '../../model/convert';
import { OrderModel } from '../../model/order_model';
import { appNav } from '../../routers/navigator';
import { NothingMore } from '../home/home_widgets';
import { EmptyOrders, OrderCard } from './order_widgets';
import styles from './order_list_page.module.css';

/** The pull's header closes this long after the pull, whether or not page 1 has come. */
export const REFRESH_HOLD_MS = 1000;

const ORDERS = listOf(OrderModel);
/** An order card's height with its gap, in px at the design width, before it is measured. */
const ORDER_ROW_HEIGHT = 150;

const FOOTER_TEXTS: Record<PagedListState['footer'], string> = {
  loading: '加载中',
  end: '暂无更多',
  more: '上拉加载',
};

/** Whether a closed detail asks for a reload: a result map whose `refresh` is true. */
function asksRefresh(result: unknown): boolean {
  return typeof result === 'object' && result !== null && (result as { refresh?: unknown }).refresh === true;
}

/** The orders of kind `lx` ("yj": bookings). */
export const OrderList = observer(function OrderList({ lx }: { lx: string }) {
  const list = usePagedList<OrderModel>({
    fetch: async (page) => {
      const res = await HttpUtils.getOrderFun(logicCom.sfh, page);
      return readRecord(res, { fromJson: ORDERS.convert });
    },
    rows: () => logicOrd.orderList,
    store: (rows) => logicOrd.setOrderList(rows),
    trigger: 'scroll',
    moreTest: 'exactPage',
    refreshEnd: { afterMs: REFRESH_HOLD_MS },
  });
  const open = async (order: OrderModel) => {
    const result = await appNav.push('orderDetail', { id: order.id, status: order.ddzt });
    if (asksRefresh(result)) void list.reload();
  };

  if (!list.loaded) return <ComTextFlash backgroundColor="var(--color-white)" />;
  if (logicOrd.orderList.length === 0) return <EmptyOrders />;
  return (
    <PagedList className={styles.list} list={list} footer={<NothingMore text={FOOTER_TEXTS[list.footer]} />}>
      <VirtualRows
        className={styles.rows}
        role="list"
        data-kind={lx}
        items={logicOrd.orderList}
        estimateHeight={ORDER_ROW_HEIGHT}
        renderRow={(order) => <OrderCard order={order} onOpen={() => void open(order)} />}
      />
    </PagedList>
  );
});

export function OrderListPage() {
  return (
    <div className={styles.page}>
      <ComDrawerAppbar />
      <OrderList lx="yj" />
    </div>
  );
}
