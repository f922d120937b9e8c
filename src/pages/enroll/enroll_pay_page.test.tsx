/*
 * Runs the payment page inside the page harness, with the gateway's replies overridden per case
 * and a fake payment in place of the SDK. Most tests open the page through `openPay`, tap through
 * the small helpers below, then check the request bodies, the toasts or the stack of paths.
 * Together they cover the amount sent, the two service ids, recovery after a failed payment, the
 * guard against double taps and where back leads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DEMO_ACCOUNT } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { FakePayment, setPayment } from '../../platform/payment';
import { appNav } from '../../routers/navigator';
import { replies, type GatewayOverride } from '../../test/gateway_server';
import { setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';

/**
 * Operation names as the gateway sees them: LOAD is overridden to shape the page's data, PAY to
 * shape the order answer and to count payments.
 */
const LOAD = 'ViRazE30.BmApi.Get_tjbmxx';
const PAY = 'ViRazE30.GrzxApi.Pay_xybm';

/**
 * Only the payment page is real here. The stubs are the pages that lie below it on the stack or
 * that it opens, so the tests can check paths without those pages' own loads.
 */
const h = setupPageHarness({
  pages: ['/enrollPay'],
  stubs: {
    '/home': 'point page',
    '/studentsEnroll': 'form',
    '/bmxxPage': 'form by link',
    '/enrollProtocol': 'protocol',
    '/signatureConfirm': 'signature',
    '/tab': 'main shell',
    '/wzxyPage': 'article',
  },
});

/**
 * Made anew before each test, so the orders and the prepared `next` result of one case do not
 * reach another.
 */
let pay: FakePayment;
beforeEach(() => {
  logicCom.setSfh(DEMO_ACCOUNT.sfh);
  pay = new FakePayment();
  setPayment(pay);
});
afterEach(() => setPayment(undefined));

/**
 * Limits queries to the payment page's own element, so text on other pages of the stack cannot
 * match. The success dialog is looked up through `screen` instead.
 */
const page = () => within(document.querySelector<HTMLElement>('[data-path="/enrollPay"]')!);
const payments = () => h.gateway.calls.filter((call) => call.operation === PAY);
const tapPay = () => act(async () => void fireEvent.click(page().getByRole('button', { name: '确认支付' })));
const choose = (name: string) => act(async () => void fireEvent.click(page().getByRole('radio', { name })));
/**
 * The label matches the outer span by its own text; the amount is in the span nested inside it.
 */
const toPay = () => page().getByText('实付款：').querySelector('span')?.textContent;

/**
 * Builds a load answer in which the total, the services and the discounts vary while the fee stays
 * 4200. A service with id Z1 is named "服务Z1", the name that `choose` looks for.
 */
function answer(
  sjje: string,
  services: Array<{ id: string; jg: string }> = [],
  yhlb: unknown[] = [],
): GatewayOverride {
  const zzfw = services.map((s) => ({ ...s, mc: `服务${s.id}`, wzid: '301', ms: [] }));
  return replies.rawJson(
    JSON.stringify({
      ret: 200,
      data: { err: '0', data: { tcmc: 'C1', bmdmc: '东升', sjje, bmje: '4200', yhlb, zzfw } },
    }),
  );
}

/**
 * The override is set before the page opens, because the page loads at once. Routes in `below` are
 * pushed between the point page and the payment. The pay button exists only in the loaded view, so
 * waiting for it means the load is done.
 */
async function openPay(reply?: GatewayOverride, below: string[] = []) {
  if (reply) h.gateway.override(LOAD, reply);
  await h.open('/home');
  for (const path of below) await h.push(path, {});
  await h.push('/enrollPay', { bmid: 'BMT1011' });
  await h.flush(() => expect(page().queryByText('确认支付')).not.toBeNull());
}

describe('the enrolment payment', () => {
  // With nothing chosen, the amount to pay equals the total: a fee of 4,200 and a discount of
  // -100.00 go with 4,100 in both places.
  it('shows the fee, the discounts, the total and the services of the stand-in', async () => {
    await openPay();
    expect(page().getByText('4,200')).toBeInTheDocument();
    expect(page().getByText('-100.00')).toBeInTheDocument();
    expect(page().getByText('合计').nextSibling).toHaveTextContent('￥4,100');
    expect(page().getByText('200')).toBeInTheDocument();
    expect(toPay()).toBe('￥4,100');
  });

  // The last two columns are the text shown and the text sent. Untouched, the total goes out as
  // received ("500"); any tap on a service recomputes it, so choosing and clearing gives "3700.0".
  // A total that is not a number gives no sum and is sent unchanged.
  it.each([
    ['3700 with a service of 200', '3700', ['Z1'], '￥3,900', '3900.0'],
    ['800 with a service of 200', '800', ['Z1'], '￥1,000', '1000.0'],
    ['500 with no service', '500', [], '￥500.00', '500'],
    ['3700 with the service chosen and cleared', '3700', ['Z1', 'Z1'], '￥3,700', '3700.0'],
    ['3700 with the free service', '3700', ['Z0'], '￥3,700', '3700.0'],
    ['an amount that is not a number', '面议', ['Z1'], '￥面议', '面议'],
  ])('pays %s', async (_case, sjje, taps, shown, zfje) => {
    await openPay(
      answer(sjje, [
        { id: 'Z1', jg: '200' },
        { id: 'Z0', jg: '0' },
      ]),
    );
    for (const id of taps) await choose(`服务${id}`);
    expect(toPay()).toBe(shown);
    await tapPay();
    await h.flush(() => expect(payments()).toHaveLength(1));
    // Each tap in a row hits the same service and toggles it, so an odd count leaves it chosen.
    // `zsid` is Z0 in each row because the service priced "0" goes along whether chosen or not.
    const chosen = taps.length % 2 === 1 ? taps[0] : '0';
    expect(payments()[0].body).toMatchObject({ bmid: 'BMT1011', zfje, zsid: 'Z0', bxid: chosen });
  });

  it('with no discounts and no services sends the total and "0" for both services', async () => {
    await openPay(answer('3700'));
    expect(page().queryByText('增值服务')).toBeNull();
    await tapPay();
    await h.flush(() => expect(payments()).toHaveLength(1));
    expect(payments()[0].body).toMatchObject({ zfje: '3700', zsid: '0', bxid: '0' });
  });

  it('shows "报名成功" once paid and opens the shell on a fresh stack', async () => {
    await openPay(undefined, ['/studentsEnroll']);
    // Only these two timers are faked; the test then moves the clock 1050 ms itself to let the
    // dialog finish and open the shell.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tapPay();
    await h.flush(() => expect(screen.getByRole('dialog', { name: '报名成功' })).toBeInTheDocument());
    expect(pay.orders).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1050));
    await h.settle();
    expect(h.paths()).toEqual(['/tab']);
  });

  // Each row gives a preparation step, an optional reply to the payment request and the toasts
  // expected. A success without an order expects none although it carries a message, because the
  // page calls `payOrder` with `toastWithoutOrder` false.
  it.each<[string, () => void, GatewayOverride | undefined, string[]]>([
    ['a payment not completed', () => (pay.next = { resultStatus: '6001' }), undefined, ['支付失败~~']],
    [
      'a payment SDK that throws',
      () => vi.spyOn(pay, 'pay').mockRejectedValue(new Error('sdk')),
      undefined,
      ['支付失败~~'],
    ],
    [
      'an order that is not a text',
      () => {},
      replies.rawJson('{"ret":200,"data":{"err":"0","data":{"a":1}}}'),
      ['支付失败~~'],
    ],
    ['a refusal', () => {}, replies.refusal('订单已过期'), ['订单已过期']],
    [
      'a success without an order',
      () => {},
      replies.rawJson('{"ret":200,"data":{"err":"0","msg":"无需支付"}}'),
      [],
    ],
    [
      'a body that is not an envelope',
      () => {},
      replies.rawJson('[1]'),
      [expect.stringMatching(/应答格式错误/) as string],
    ],
    ['a transport failure', () => {}, replies.networkError(), [expect.any(String) as string]],
  ])('after %s stays usable', async (_case, arrange, reply, shown) => {
    arrange();
    if (reply) h.gateway.override(PAY, reply);
    await openPay();
    await choose('学车无忧险');
    await tapPay();
    await h.flush();
    expect(toasts()).toEqual(shown);
    // The choice survives the failure, and the second tap must send a second request, which shows
    // that the submit guard was released.
    expect(page().getByRole('radio', { name: '学车无忧险' })).toHaveAttribute('aria-checked', 'true');
    await tapPay();
    await h.flush(() => expect(payments()).toHaveLength(2));
  });

  it('sends one payment for a double tap, until the SDK answers', async () => {
    // Holds the resolver of the pending payment, so the test decides when the SDK answers. Until
    // then the second tap must add no request; after status "4000" a further tap sends one again.
    let answerPay: (status: string) => void = () => {};
    vi.spyOn(pay, 'pay').mockImplementation(
      () => new Promise((resolve) => (answerPay = (resultStatus) => resolve({ resultStatus }))),
    );
    await openPay();
    await tapPay();
    await h.flush(() => expect(payments()).toHaveLength(1));
    await tapPay();
    await h.flush();
    expect(payments()).toHaveLength(1);
    await act(async () => answerPay('4000'));
    await h.flush(() => expect(toasts()).toEqual(['支付失败~~']));
    await tapPay();
    await h.flush(() => expect(payments()).toHaveLength(2));
  });

  // The transport failure has no fixed text, so its message is undefined and only the single toast
  // is checked.
  it.each<[string, GatewayOverride, RegExp | string | undefined]>([
    ['a refusal', replies.refusal('报名信息不存在'), '报名信息不存在'],
    [
      'an answer without the service list',
      replies.rawJson('{"ret":200,"data":{"err":"0","data":{"sjje":"1","yhlb":[]}}}'),
      /zzfw/,
    ],
    [
      'a discount list that is an object',
      replies.rawJson('{"ret":200,"data":{"err":"0","data":{"yhlb":{},"zzfw":[]}}}'),
      /yhlb/,
    ],
    ['a transport failure', replies.networkError(), undefined],
  ])('keeps the loading view after %s; back then closes the page alone', async (_case, reply, message) => {
    h.gateway.override(LOAD, reply);
    await h.open('/home');
    await h.push('/studentsEnroll', {});
    await h.push('/enrollPay', { bmid: 'BMT1011' });
    await h.flush(() => expect(toasts()).toHaveLength(1));
    if (message) expect(toasts()[0]).toMatch(message);
    expect(page().getByRole('status')).toBeInTheDocument();
    fireEvent.click(page().getByRole('button', { name: '返回' }));
    await h.settle();
    // Nothing was loaded, so back pops one page instead of searching the stack for the form.
    expect(h.paths()).toEqual(['/home', '/studentsEnroll']);
  });

  // The protocol and signature pages lie between form and payment, and back must drop both,
  // whichever route opened the form.
  it.each([
    ['"/studentsEnroll"', '/studentsEnroll'],
    ['"/bmxxPage"', '/bmxxPage'],
  ])('once loaded, goes back to the form opened as %s, closing the pages between', async (_case, form) => {
    await openPay(undefined, [form, '/enrollProtocol', '/signatureConfirm']);
    fireEvent.click(page().getByRole('button', { name: '返回' }));
    await h.settle();
    expect(h.paths()).toEqual(['/home', form]);
  });

  // The details button sits inside the card, whose click chooses the service, so the radio must
  // still be unchecked after returning.
  it("opens a service's article without choosing it", async () => {
    await openPay();
    fireEvent.click(page().getAllByRole('button', { name: '详情' })[0]);
    await h.settle();
    expect(h.paths().at(-1)).toBe('/wzxyPage');
    act(() => appNav.pop());
    await h.settle();
    expect(page().getByRole('radio', { name: '学车无忧险' })).toHaveAttribute('aria-checked', 'false');
  });
});
