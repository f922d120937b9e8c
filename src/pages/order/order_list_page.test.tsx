/*
 * Runs the order list against scripted pages and checks which pages it asks for, in what order,
 * and what its rows and footer then show. `pages` builds the answers, `asked` reads the page
 * numbers back from the recorded calls, and `scrollTo` and `pullDown` play the student. An
 * override holds for the requests that follow it, so tests swap it between page 1 and page 2. The
 * cases cover the end of the list, repeated triggers, a refresh during a load, failures and the
 * return from a detail.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { DEMO_ACCOUNT, ORDER_COUNT } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { logicOrd } from '../../logic/order_logic';
import { resetUserData } from '../../logic/reset_user_data';
import { appNav } from '../../routers/navigator';
import { defineHandler } from '../../routers/route_table';
import { replies, type GatewayOverride } from '../../test/gateway_server';
import { opened, setupPageHarness } from '../../test/page_harness';
import { pullDown } from '../../test/pull_down';
import { scrollBoxOf, scrollTo } from '../../test/scroll_box';
import { toasts } from '../../test/toasts';

const OP = 'ViRazE30.GrzxApi.Get_xcjl';

/**
 * The detail is a stub, so a test decides itself with what result it closes.
 */
const h = setupPageHarness({
  handlers: {
    '/orders': defineHandler(
      () => import('./order_list_page'),
      (_p, m) => <m.OrderListPage />,
    ),
  },
  stubs: { '/orderDetail': 'detail' },
});

beforeEach(() => {
  // The stores outlive a test. The reset comes first so that it cannot undo the `sfh` set after
  // it, which the requests carry.
  resetUserData();
  logicCom.setSfh(DEMO_ACCOUNT.sfh);
});

/**
 * The id names page and position, "O2-0" being the first row of page 2, so a test can tell which
 * page a row came from.
 */
const row = (page: number, i: number) => ({
  id: `O${page}-${i}`,
  tx: '',
  xm: `教练${i}`,
  yjxm_s: '科目二',
  sfxks: '待上课',
  yjrq: '2030-01-01',
  yjsj: '08:00-10:00',
  yjje: '150',
  sfqx: '1',
  ddzt: '3',
});
/** Pages of `sizes[page - 1]` rows (0 past the end). */
const pages =
  (...sizes: number[]): GatewayOverride =>
  (call) => {
    const page = Number(call.body?.page);
    // Pages count from 1 and the sizes from 0: with `pages(20, 4)` page 2 has 4 rows and page 3
    // has none.
    const data = Array.from({ length: sizes[page - 1] ?? 0 }, (_, i) => row(page, i));
    return replies.rawJson(JSON.stringify({ ret: 200, data: { err: '0', msg: '', data } }))(call);
  };

const asked = () => h.gateway.calls.filter((c) => c.operation === OP).map((c) => c.body?.page);
const rows = () => [...document.querySelectorAll('[data-order]')].map((r) => r.getAttribute('data-order'));
const footer = () => screen.getAllByRole('status').at(-1)?.textContent;
const box = () => scrollBoxOf(screen.getAllByRole('listitem')[0]);

async function openOrders() {
  await h.open('/orders');
  // The placeholder shows this text, so its absence means page 1 has been read.
  await h.flush(() => expect(screen.queryByText('途安驰')).toBeNull());
}

describe('the order list', () => {
  it("shows the stand-in's orders and loads page 2 at 71 %", async () => {
    await openOrders();
    expect(rows()).toHaveLength(20);
    expect(footer()).toBe('上拉加载');
    scrollTo(box(), 70);
    scrollTo(box(), 71);
    await h.flush(() => expect(rows()).toHaveLength(ORDER_COUNT));
    expect(h.gateway.lastCall()?.body).toMatchObject({ lx: 'yj', num: 20, page: 2 });
    expect(footer()).toBe('暂无更多');
  });

  it.each([
    [20, '上拉加载'],
    [1, '暂无更多'],
    [19, '暂无更多'],
  ])('a first page of %i says %j', async (n, text) => {
    h.gateway.override(OP, pages(n));
    await openOrders();
    expect(footer()).toBe(text);
    scrollTo(box(), 100);
    await h.flush();
    // Only a page of exactly 20 rows promises another. After 20 the scroll asks for page 2, which
    // comes back empty; after 1 or 19 it asks for nothing.
    expect(asked()).toEqual(n === 20 ? [1, 2] : [1]);
  });

  it('shows the empty view for no orders', async () => {
    h.gateway.override(OP, pages(0));
    await openOrders();
    expect(screen.getByText('暂无订单')).toBeInTheDocument();
    expect(screen.getByText('快去开始您的学车之旅吧~~')).toBeInTheDocument();
  });

  it('asks for the next page only deeper than the last trigger, and never for a list that cannot scroll', async () => {
    h.gateway.override(OP, pages(20, 20, 20));
    await openOrders();
    scrollTo(box(), 95);
    await h.flush(() => expect(rows()).toHaveLength(40));
    scrollTo(box(), 60);
    // 95 is where page 2 was triggered, so coming back to it asks for nothing; 96 is deeper and
    // brings page 3.
    scrollTo(box(), 95);
    await h.flush();
    expect(asked()).toEqual([1, 2]);
    scrollTo(box(), 96);
    await h.flush(() => expect(asked()).toEqual([1, 2, 3]));
    // The 0 gives the box no distance to scroll, so even 100 % must not count as a trigger.
    scrollTo(box(), 50, 0);
    scrollTo(box(), 100, 0);
    await h.flush();
    expect(asked()).toEqual([1, 2, 3]);
  });

  it('sends a slow page 2 once though scrolled back and down, and a refresh during it keeps page 1 only', async () => {
    h.gateway.override(OP, pages(20, 20));
    await openOrders();
    // Holds the answer to page 2 back, so the scrolling to 30 and 90 takes place while that
    // request is still under way.
    const hold = replies.held();
    h.gateway.override(OP, hold.reply);
    scrollTo(box(), 80);
    scrollTo(box(), 30);
    scrollTo(box(), 90);
    await hold.arrived();
    await h.flush();
    expect(asked()).toEqual([1, 2]);
    expect(footer()).toBe('加载中');
    scrollTo(box(), 0);
    pullDown(screen.getAllByRole('listitem')[0]);
    await h.flush(() => expect(asked()).toEqual([1, 2, 1]));
    // Both waiting requests may now be answered. The rows of page 2 belong to the list before the
    // refresh and must be dropped, which leaves O1-0 to O1-19.
    hold.release(pages(20, 20));
    await h.flush(() => expect(footer()).toBe('上拉加载'));
    expect(rows()).toEqual(Array.from({ length: 20 }, (_, i) => `O1-${i}`));
  });

  it.each([
    ['{refresh: true} reloads page 1', { refresh: true }, [1, 1]],
    ['{refresh: false} does not', { refresh: false }, [1]],
    ['no result does not', undefined, [1]],
  ])('a detail closed with %s', async (_case, result, after) => {
    await openOrders();
    fireEvent.click(screen.getAllByRole('listitem')[1]);
    await h.settle();
    expect(opened['/orderDetail']).toEqual([{ id: 'YJ1002', status: '4' }]);
    // The result settles the push that the list is waiting on. Only a `refresh` of exactly true
    // asks for page 1 again.
    act(() => appNav.pop(result));
    await h.settle();
    await h.flush();
    expect(asked()).toEqual(after);
  });

  it.each([
    ['a refusal', replies.refusal('系统繁忙'), '系统繁忙'],
    ['a list that is an object', replies.rawJson('{"ret":200,"data":{"err":"0","data":{}}}'), /a list/],
    ['a row that is a number', replies.rawJson('{"ret":200,"data":{"err":"0","data":[7]}}'), /./],
    ['a transport failure', replies.networkError(), /./],
  ])('keeps the placeholder after %s of page 1', async (_case, reply, message) => {
    h.gateway.override(OP, reply);
    await h.open('/orders');
    await h.flush(() => expect(toasts()).toEqual([expect.stringMatching(message)]));
    expect(screen.getByText('途安驰')).toBeInTheDocument();
    // A failed page 1 must store nothing, or the list would count as loaded and show the empty
    // view.
    expect(logicOrd.orderList).toEqual([]);
  });

  it('asks a refused page 2 again once scrolled back and down', async () => {
    h.gateway.override(OP, pages(20, 4));
    await openOrders();
    h.gateway.override(OP, replies.refusal('系统繁忙'));
    scrollTo(box(), 90);
    await h.flush(() => expect(toasts()).toEqual(['系统繁忙']));
    expect(rows()).toHaveLength(20);
    h.gateway.override(OP, pages(20, 4));
    // The refusal leaves page 2 still to be fetched. Scrolling up to 70 and then down to 91
    // triggers it again, and 20 + 4 rows result.
    scrollTo(box(), 70);
    scrollTo(box(), 91);
    await h.flush(() => expect(rows()).toHaveLength(24));
    expect(asked()).toEqual([1, 2, 2]);
  });

  it("closes the pull's header 1 s after the pull, before a slow page 1", async () => {
    await openOrders();
    // Only the timeouts are faked, and only once the list is open, so that loading page 1 does not
    // depend on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Slower than the 1000 ms hold, so the header can only close by its own timer and not through
    // the answer.
    h.gateway.override(OP, replies.slow(3000));
    pullDown(screen.getByRole('list'));
    expect(screen.getByLabelText('刷新中')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(screen.getByLabelText('刷新中')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByLabelText('刷新中')).toBeNull();
    vi.useRealTimers();
  });
});
