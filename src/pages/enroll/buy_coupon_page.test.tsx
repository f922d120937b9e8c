/*
 * Runs the coupon purchase from the stored details to the payment result, with a test gateway for
 * the request and a fake in place of the payment platform. The point and the coupon are put into
 * logicE before the page opens, because the page reads them there. The point ids select the shapes
 * of the form: with one school, without schools, with one-entry lists or without colleges. The
 * tests then compare the request body, the saved preferences, the toasts and the result with which
 * the page closes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { COUPON_OFFERS, DEMO_ACCOUNT, findPoint, pointDetail } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { logicE } from '../../logic/enroll_logic';
import { CouponModel, EnrollInfoModel } from '../../model/enroll_model';
import { FakePayment, setPayment } from '../../platform/payment';
import { appNav } from '../../routers/navigator';
import { replies, type GatewayOverride } from '../../test/gateway_server';
import { setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';

const BUY = 'ViRazE30.GrzxApi.Pay_xyyhqs';
const h = setupPageHarness({ pages: ['/buyCoupon'], stubs: { '/home': 'coupon detail' } });

let pay: FakePayment;
// A new FakePayment for each test keeps the orders and the prepared result of one test out of the
// next.
beforeEach(() => {
  logicCom.setSfh(DEMO_ACCOUNT.sfh);
  logicE.setCouponInfo(CouponModel.fromJson(COUPON_OFFERS.Q101));
  pay = new FakePayment();
  setPayment(pay);
});
// The fake is registered outside the page, so it has to be withdrawn by hand.
afterEach(() => setPayment(undefined));

/**
 * The coupon detail's stub stays on the route stack below, so lookups are limited to the purchase
 * page's own element.
 */
const page = () => within(document.querySelector<HTMLElement>('[data-path="/buyCoupon"]')!);
const box = (label: string) => page().getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(box(label), { target: { value: text } });
/**
 * Gives null when the form has no such row, which is how the tests check that a row is left out.
 */
const chooser = (label: string) => page().queryByRole('button', { name: label });
const tapBuy = () => act(async () => void fireEvent.click(page().getByRole('button', { name: '支付购买' })));
const purchases = () => h.gateway.calls.filter((call) => call.operation === BUY);
/**
 * The stored name, identity number and QQ, enough to buy at a point without colleges such as 104.
 * Tests add further stored keys to it.
 */
const PERSON = { _bmxx_xm: '王芳', _bmxx_sfzh: '510100200001010011', _bmxx_qq: '12345' };

/**
 * The point must be stored before the push, since the page fills its form from it on the first
 * drawing only. The caller gets the push's handle, whose closed promise gives the page's result.
 */
async function openPurchase(pointId: string, prefs: Record<string, string> = PERSON) {
  logicE.setEnrollInfo(EnrollInfoModel.fromJson(pointDetail(findPoint(pointId)!)));
  await h.open('/home', { prefs });
  // Wrapped: an async function would wait for the push's own promise.
  return h.push('/buyCoupon', { bmdid: pointId, yhqid: 'Y101' });
}

describe('the coupon purchase', () => {
  // The single school is applied without a row to choose it, but its colleges still need a choice,
  // so the tap ends in a toast and no request.
  it("at a point with one school shows no school row and offers that school's colleges, none chosen", async () => {
    await openPurchase('102');
    expect(chooser('学校')).toBeNull();
    expect(chooser('学院')).toHaveTextContent('——请选择——');
    await tapBuy();
    expect(toasts()).toEqual(['请选择学院']);
    expect(purchases()).toHaveLength(0);
  });

  // No school means the code '0' in the request, not an empty string. The stored college and grade
  // are kept, and zfje '99' is the price of the coupon stored in beforeEach.
  it('at a point without schools sends school "0" and offers the point\'s own colleges', async () => {
    await openPurchase('103', { ...PERSON, _bmxx_xueyId: 'XY0202', _bmxx_nj: '2024', _bmxx_bj: '二班' });
    expect(chooser('学校')).toBeNull();
    expect(chooser('学院')).toHaveTextContent('外国语学院');
    await tapBuy();
    await h.flush(() => expect(purchases()).toHaveLength(1));
    expect(purchases()[0].body).toMatchObject({
      xuexId: '0',
      xueyId: 'XY0202',
      nj: '2024',
      bj: '二班',
      zfje: '99',
    });
  });

  // The preferences hold neither college nor grade, so the names shown can only come from the
  // lists with a single entry.
  it('chooses one-entry college and grade lists without a tap', async () => {
    await openPurchase('105', { ...PERSON, _bmxx_bj: '一班' });
    expect(chooser('学院')).toHaveTextContent('教育学院');
    expect(chooser('年级')).toHaveTextContent('2024级');
  });

  // The stored college XY0101 and grade 2023 belong to no row of this form, so they must go out as
  // empty strings and not as leftovers from another point.
  it('at a point without colleges needs only name, identity number and QQ, and sends no college or grade', async () => {
    await openPurchase('104', { ...PERSON, _bmxx_xueyId: 'XY0101', _bmxx_nj: '2023' });
    expect(chooser('学院')).toBeNull();
    expect(chooser('年级')).toBeNull();
    expect(page().queryByLabelText('班级')).toBeNull();
    await tapBuy();
    await h.flush(() => expect(purchases()).toHaveLength(1));
    expect(purchases()[0].body).toMatchObject({ zsxm: '王芳', qq: '12345', xuexId: '0', xueyId: '', nj: '' });
  });

  // The point's defaults replace the stored school, college and class, while the name and the
  // invite code come from the preferences. The class typed afterwards must survive, which shows
  // that the defaults are applied once and not on each drawing.
  it("fills the stored details, with the point's own defaults in place of the stored codes and class", async () => {
    await openPurchase('101', {
      ...PERSON,
      _bmxx_xuexId: 'X02',
      _bmxx_xueyId: 'XY0201',
      _bmxx_bj: '旧班',
      _bmxx_tjm: 'YQ',
    });
    expect(box('真实姓名').value).toBe('王芳');
    expect(box('推荐码').value).toBe('YQ');
    expect(chooser('学校')).toHaveTextContent('蓝天职业技术学院');
    expect(chooser('学院')).toHaveTextContent('汽车工程学院');
    expect(box('班级').value).toBe('汽车2301班');
    // Later drawings keep what the student types.
    type('班级', '新班');
    expect(box('班级').value).toBe('新班');
  });

  it('cannot choose a disabled school', async () => {
    await openPurchase('101');
    fireEvent.click(chooser('学校')!);
    fireEvent.click(within(screen.getByRole('dialog', { name: '选择学校' })).getByText('棠湖师范学院'));
    expect(toasts()).toEqual(['棠湖师范学院不可选择']);
  });

  // The details are saved before the request goes out, so the refusal cannot undo it. For point
  // 104 that means school '0' and an empty college.
  it('stores the details on every attempt, a refused one too, and stays as it was', async () => {
    h.gateway.override(BUY, replies.refusal('优惠券已售罄'));
    await openPurchase('104');
    type('推荐码', 'YQ9');
    await tapBuy();
    await h.flush(() => expect(toasts()).toEqual(['优惠券已售罄']));
    expect(Object.fromEntries(h.fake.prefs.values)).toMatchObject({
      _bmxx_xm: '王芳',
      _bmxx_tjm: 'YQ9',
      _bmxx_xuexId: '0',
      _bmxx_xueyId: '',
    });
    expect(h.fake.prefs.values.has('_bmxx_tcid')).toBe(false);
    expect(box('推荐码').value).toBe('YQ9');
  });

  // The second tap comes while the answer is held, so the submit guard has to swallow it. After
  // 1050 ms the page is still open, because its own one-second wait starts only when the dialog
  // calls back; another 1000 ms later it has closed with its result.
  it('closes with {back: true} a second after "购买成功"; one purchase for a double tap', async () => {
    const held = replies.held();
    h.gateway.override(BUY, held.reply);
    const { closed } = await openPurchase('104');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tapBuy();
    await tapBuy();
    await held.arrived();
    held.release();
    await h.flush(() => expect(screen.getByRole('dialog', { name: '购买成功' })).toBeInTheDocument());
    await act(() => vi.advanceTimersByTimeAsync(1050));
    expect(h.paths()).toEqual(['/home', '/buyCoupon']);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await h.settle();
    expect(h.paths()).toEqual(['/home']);
    await expect(closed).resolves.toEqual({ back: true });
    expect(purchases()).toHaveLength(1);
  });

  // The page is left during its one-second wait. Another 2000 ms would let a leftover timer fire,
  // so the unchanged '/home' shows that nothing further was popped, and the result is undefined
  // and not {back: true}.
  it('gives no result when left by the back key before it closes itself', async () => {
    const { closed } = await openPurchase('104');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tapBuy();
    await h.flush(() => expect(screen.getByRole('dialog', { name: '购买成功' })).toBeInTheDocument());
    await act(() => vi.advanceTimersByTimeAsync(1050));
    act(() => appNav.pop());
    await h.settle();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await expect(closed).resolves.toBeUndefined();
    expect(h.paths()).toEqual(['/home']);
  });

  // In none of these cases may a payment start, hence the check that the fake received no order.
  // The pattern /./ accepts any toast that is not empty.
  it.each<[string, GatewayOverride, string | RegExp]>([
    [
      'a success without an order text',
      replies.rawJson('{"ret":200,"data":{"err":"0","msg":"已售罄"}}'),
      '已售罄',
    ],
    ['a body that is not an envelope', replies.malformedJson(), /./],
    ['a transport failure', replies.networkError(), /./],
  ])('stays as it was after %s, with one toast', async (_case, reply, toast) => {
    h.gateway.override(BUY, reply);
    await openPurchase('104');
    await tapBuy();
    await h.flush(() => expect(toasts()).toEqual([expect.stringMatching(toast)]));
    expect(pay.orders).toEqual([]);
    expect(box('真实姓名').value).toBe('王芳');
  });

  // Here the order does reach the payment, and pay.next sets the status it reports. The page stays
  // open, so the student can try again.
  it.each([
    ['a payment not completed', { resultStatus: '6001' }],
    ['a failed payment', { resultStatus: '4000' }],
  ])('shows "支付失败~~" after %s', async (_case, result) => {
    pay.next = result;
    await openPurchase('104');
    await tapBuy();
    await h.flush(() => expect(toasts()).toEqual(['支付失败~~']));
    expect(h.paths()).toEqual(['/home', '/buyCoupon']);
  });
});
