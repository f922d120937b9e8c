import { act, fireEvent, screen } from '@testing-library/react';
import { logicTab } from '../../logic/tab_logic';
import { MyCouponModel } from '../../model/order_model';
import { opened, setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';
import { MISMATCH_CLOSE_MS } from './my_coupon_page';

const h = setupPageHarness({
  pages: ['/myCoupon'],
  stubs: { '/wdqbPage': 'purse', '/enrollInfo': 'enrolment point' },
});

const coupon = (fields: Record<string, unknown> = {}) =>
  MyCouponModel.fromJson({
    id: 'C1',
    yhqid: 'Q1',
    yhqmc: '科目二立减券',
    bmdid: '101',
    yhqzt: '0',
    yxsj: '2026-01-01 至 2026-03-01',
    yhqbmd: '双流驾校',
    sm: ['仅限本人使用'],
    tcyhq: ['报名时抵扣100元', '不与其他优惠同享'],
    xyid: '10001',
    ...fields,
  });

beforeEach(() => logicTab.resetUserData());

async function openCoupon(stored: MyCouponModel, id = 'C1') {
  logicTab.setMyCouponInfo(stored);
  await h.open('/wdqbPage');
  await h.push('/myCoupon', { id });
}
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const headings = () => [...document.querySelectorAll('h2')].map((node) => node.textContent);

describe('the coupon page', () => {
  it('shows the card without a caption before the validity, the rules and the notes in order', async () => {
    await openCoupon(coupon());
    expect(screen.getByText('2026-01-01 至 2026-03-01')).toBeInTheDocument();
    expect(headings()).toEqual(['抵扣规则', '其他说明']);
    expect([...document.querySelectorAll('section p')].map((node) => node.textContent)).toEqual([
      '报名时抵扣100元',
      '不与其他优惠同享',
      '仅限本人使用',
    ]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['"0" with no rules or notes: the card and the button', { yhqzt: '0', sm: [], tcyhq: [] }, true],
    ['"2" (expired)', { yhqzt: '2' }, false],
    ['"1" (used)', { yhqzt: '1', sm: [], tcyhq: [] }, false],
  ])('with state %s', async (_name, fields, button) => {
    await openCoupon(coupon(fields));
    expect(screen.queryByRole('button', { name: '立即使用' }) !== null).toBe(button);
    if ('sm' in fields) expect(headings()).toEqual([]);
  });

  it('opens the enrolment point of the coupon on "立即使用", staying beneath it', async () => {
    await openCoupon(coupon({ bmdid: '104' }));
    fireEvent.click(screen.getByRole('button', { name: '立即使用' }));
    await h.settle();
    expect(h.paths()).toEqual(['/wdqbPage', '/myCoupon', '/enrollInfo']);
    expect(opened['/enrollInfo']).toEqual([{ id: '104' }]);
  });

  it.each([
    ['another coupon stored', coupon({ id: 'C2' }), 'C1'],
    ['no coupon stored', MyCouponModel.empty(), ''],
  ])('closes itself 1 s after %s, once despite rebuilds', async (_name, stored, id) => {
    await openCoupon(stored, id);
    act(() => logicTab.setMyCouponInfo(coupon({ id: 'C3' })));
    expect(h.paths()).toEqual(['/wdqbPage', '/myCoupon']);
    await wait(MISMATCH_CLOSE_MS + 100);
    await h.settle();
    await wait(MISMATCH_CLOSE_MS + 100);
    expect(h.paths()).toEqual(['/wdqbPage']);
    expect(toasts()[0]).toBe('数据错误，请联系客服~~');
  });
});
