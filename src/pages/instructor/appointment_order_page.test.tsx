import { act, fireEvent, screen, within } from '@testing-library/react';
import { PrefKeys } from '../../api/storage_manager';
import { DEMO_ACCOUNT } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { logicIns } from '../../logic/instructor_logic';
import { logicOrd } from '../../logic/order_logic';
import { InstructorModel, QuotationModel, TeachOrderModel } from '../../model/order_model';
import { FakePayment, setPayment } from '../../platform/payment';
import { replies, type GatewayOverride } from '../../test/gateway_server';
import { opened, setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';
import { readCreated } from './appointment_order_page';

/**
 * The listed pages are the real ones, so the address picker and the quotation run for real; the
 * stubs merely mark a destination and record the parameters it was opened with.
 */
const h = setupPageHarness({
  pages: ['/appointmentOrder', '/teachAddress', '/quotation'],
  stubs: { '/home': 'home page', '/tab': 'main shell', '/wzxyPage': 'agreement' },
});

const CREATE = 'ViRazE30.YjApi.set_zdyxyyj';
const RESERVED = 'ViRazE30.YjApi.Set_ylyj';
const PAY = 'ViRazE30.GrzxApi.Pay_xyyj';

/**
 * The amount is text, as the page passes it on unchanged. Tests override single fields through
 * openForm.
 */
const FORM = {
  jlid: 'J01',
  yjxm: '2',
  ddid: 'DD1',
  jxcd: '东升训练场',
  jsdd: '',
  sf_fpdz: 1,
  sjje: '150',
  yjxm_s: '科目二',
  yjrq: '2027-01-04',
  yjrq_s: '01月04日',
  yjsj: '08:00-10:00',
  ksid: 'J01-20270104-3',
  ksph: '3',
  bjdxq: [{ xm: '科目二约教（2小时）', rq: '2027-01-04', jg: '150' }],
};

let pay: FakePayment;
// A new FakePayment for each test keeps the recorded orders apart, and the emptied quotation
// ensures that the quotation test sees what the page itself wrote.
beforeEach(() => {
  logicCom.setSfh(DEMO_ACCOUNT.sfh);
  logicIns.setInsInfo(InstructorModel.fromJson({ xm: '王建国', stars: [] }));
  logicOrd.setQuotation(QuotationModel.empty());
  pay = new FakePayment();
  setPayment(pay);
});
afterEach(() => setPayment(undefined));

/**
 * Both values are typed unknown so that tests can send malformed ones. The message says success
 * even then, which lets the tests check that it is not shown after an unreadable answer.
 */
const created = (jfje: unknown, yjid: unknown = 'YJ9001'): GatewayOverride =>
  replies.rawJson(JSON.stringify({ ret: 200, data: { err: '0', msg: '预约成功', data: { yjid, jfje } } }));
/**
 * Called without an argument, the answer has no data key at all, since JSON.stringify drops
 * undefined; null is sent as an explicit null.
 */
const paid = (data?: unknown): GatewayOverride =>
  replies.rawJson(JSON.stringify({ ret: 200, data: { err: '0', msg: '支付成功', data } }));
const callsOf = (operation: string) => h.gateway.calls.filter((call) => call.operation === operation);
const next = () => fireEvent.click(screen.getByRole('button', { name: '下一步' }));
const sheet = () => screen.queryByRole('dialog', { name: '选择支付方式' });

async function openForm(form: Partial<typeof FORM> = {}, lx = 'zc') {
  const fields = { ...FORM, ...form };
  // The model is given a bigint for this field, yet the page compares it with the number 0, so
  // these tests also rely on the model's conversion.
  logicIns.setTeachOrderInfo(TeachOrderModel.fromJson({ ...fields, sf_fpdz: BigInt(fields.sf_fpdz) }));
  // The home page goes underneath first, so a stack of just the shell at the end proves that both
  // it and the form were removed.
  await h.open('/home');
  await h.push('/appointmentOrder', { lx });
}

/** Lets the result overlay show "预约成功" and close itself, then the stack settle. */
async function overlayDone() {
  // Needs the fake timers of the payment group. The overlay is up after the first second and gone
  // after the next.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(screen.getByRole('dialog', { name: '预约成功' })).toBeInTheDocument();
  await act(() => vi.advanceTimersByTimeAsync(1000));
  await h.settle();
}

describe('the booking order form', () => {
  it('shows the booking and leaves out an empty training ground', async () => {
    await openForm({ jxcd: '' });
    expect(screen.getByText('150')).toBeInTheDocument();
    expect(screen.getByText('王建国')).toBeInTheDocument();
    expect(screen.getByText('01月04日 08:00-10:00')).toBeInTheDocument();
    expect(screen.queryByText('训练地点')).toBeNull();
  });

  it('"zc" sends the eleven fields in order', async () => {
    // A refusal ends the submit right after the request, which leaves the form on screen and opens
    // no payment sheet.
    h.gateway.override(CREATE, replies.refusal('不可预约'));
    await openForm({ sf_fpdz: 2, jsdd: '东升报名点门口' });
    fireEvent.change(screen.getByPlaceholderText('留言'), { target: { value: '请准时' } });
    next();
    await h.flush(() => expect(toasts()).toEqual(['不可预约']));
    // Comparing the raw text fixes the order of the keys and the quotes around the amount, which
    // an object comparison would miss. The page passes the first eleven keys; bbh is added after
    // them.
    expect(callsOf(CREATE)[0].bodyText).toBe(
      JSON.stringify({
        sfh: DEMO_ACCOUNT.sfh,
        jlid: 'J01',
        yjxm: '2',
        yjje: '150',
        yjksid: FORM.ksid,
        yjrq: FORM.yjrq,
        yjsj: FORM.yjsj,
        ksph: '3',
        xldd: '东升训练场',
        jsdd: '东升报名点门口',
        ly: '请准时',
        bbh: '1.0.0',
      }),
    );
    expect(screen.getByPlaceholderText('留言')).toHaveValue('请准时');
  });

  it('"yld" sends the five fields', async () => {
    h.gateway.override(RESERVED, replies.refusal('订单不存在'));
    await openForm({ sf_fpdz: 2, jsdd: '棠湖公园东门' }, 'yld');
    next();
    await h.flush(() => expect(toasts()).toEqual(['订单不存在']));
    // The reserved order is identified by its ddid, so the slot, the instructor and the subject
    // are not sent again.
    expect(callsOf(RESERVED)[0].bodyText).toBe(
      JSON.stringify({
        sfh: DEMO_ACCOUNT.sfh,
        ddid: 'DD1',
        yjje: '150',
        jsdd: '棠湖公园东门',
        ly: '',
        bbh: '1.0.0',
      }),
    );
    expect(callsOf(CREATE)).toEqual([]);
  });

  it('mode 0 fills the field with the address again when emptied, and sends what is typed', async () => {
    h.gateway.override(CREATE, replies.refusal('x'));
    await openForm({ sf_fpdz: 0, jsdd: '棠湖公园东门' });
    const field = screen.getByPlaceholderText('请输入接送地址');
    expect(field).toHaveValue('棠湖公园东门');
    // Emptying the field sets the typed text to '', and the next render fills it from the form's
    // address, which typing does not alter. The later text therefore replaces a refilled field,
    // and that text is what gets sent.
    fireEvent.change(field, { target: { value: '' } });
    expect(field).toHaveValue('棠湖公园东门');
    fireEvent.change(field, { target: { value: '双流区图书馆' } });
    next();
    await h.flush(() => expect(callsOf(CREATE)).toHaveLength(1));
    expect(callsOf(CREATE)[0].body).toMatchObject({ jsdd: '双流区图书馆' });
  });

  it('mode 1 picks an address, written into the form before the picker closes', async () => {
    h.gateway.override(CREATE, replies.refusal('x'));
    await openForm({ sf_fpdz: 1, jsdd: '' });
    fireEvent.click(screen.getByText('接送地址'));
    await h.settle();
    const choice = await screen.findByText('双流区图书馆');
    fireEvent.click(choice);
    // Checked directly after the click, with no waiting in between, because the form must already
    // hold the address when the picker returns.
    expect(logicIns.teachOrderInfo.jsdd).toBe('双流区图书馆');
    await h.flush(() => expect(h.paths()).toEqual(['/home', '/appointmentOrder']));
    await h.settle();
    expect(screen.getByText('双流区图书馆')).toBeInTheDocument();
    next();
    await h.flush(() => expect(callsOf(CREATE)).toHaveLength(1));
    expect(callsOf(CREATE)[0].body).toMatchObject({ jsdd: '双流区图书馆' });
  });

  it('mode 2 shows the address read-only', async () => {
    await openForm({ sf_fpdz: 2, jsdd: '东升报名点门口' });
    // The tap must leave the stack as it was: in this mode the address row opens no picker.
    fireEvent.click(screen.getByText('东升报名点门口'));
    await h.settle();
    expect(h.paths()).toEqual(['/home', '/appointmentOrder']);
    expect(screen.queryByPlaceholderText('请输入接送地址')).toBeNull();
  });

  it('opens the quotation of the form and the agreement', async () => {
    await openForm();
    fireEvent.click(screen.getByRole('button', { name: '预约报价单' }));
    await h.settle();
    expect(h.paths()).toEqual(['/home', '/appointmentOrder', '/quotation']);
    // The quotation is built from the form: its order id is ddid and its price is sjje, so no
    // request is needed to fill it.
    expect(logicOrd.quotation).toMatchObject({ orderId: 'DD1', realPrice: '150' });
    expect(screen.getByText('科目二约教（2小时）')).toBeInTheDocument();
    expect(screen.getByText('合计')).toBeInTheDocument();
    act(() => window.history.back());
    // Waits for the form to be on top again before the second link is pressed.
    await h.flush(() => expect(h.paths()).toEqual(['/home', '/appointmentOrder']));
    await h.settle();
    fireEvent.click(screen.getByRole('button', { name: '《约教协议》' }));
    await h.settle();
    expect(opened['/wzxyPage']).toEqual([{ id: '99999', wzbt: encodeURIComponent('约教协议') }]);
  });

  it('does nothing on "下一步" while the agreement is unticked', async () => {
    await openForm();
    // The box starts ticked, so this first click removes the tick and the one further down
    // restores it.
    fireEvent.click(screen.getByRole('checkbox', { name: '同意约教协议' }));
    next();
    // Gives a request sent by mistake the time to reach the gateway before its absence is checked.
    await h.flush();
    expect(callsOf(CREATE)).toEqual([]);
    fireEvent.click(screen.getByRole('checkbox', { name: '同意约教协议' }));
    next();
    await h.flush(() => expect(callsOf(CREATE)).toHaveLength(1));
  });

  it('creates once on a double tap', async () => {
    // Holding the answer keeps the first submit running, so the second tap surely falls inside it
    // instead of after it.
    const hold = replies.held();
    h.gateway.override(CREATE, hold.reply);
    await openForm();
    next();
    next();
    await hold.arrived();
    hold.release(replies.refusal('x'));
    await h.flush(() => expect(toasts()).toEqual(['x']));
    expect(callsOf(CREATE)).toHaveLength(1);
  });

  // The last column lists the exact toasts. A transport failure gives two: one with a text of its
  // own, then the page's fallback, because that answer brings no message to show.
  it.each<[string, GatewayOverride, unknown[]]>([
    ['a refusal', replies.refusal('锁定已超时，请重新预约'), ['锁定已超时，请重新预约']],
    [
      'a refusal without a message',
      replies.rawJson('{"ret":200,"data":{"err":"1"}}'),
      ['订单生成失败，请退出重试~~'],
    ],
    ['a transport failure', replies.networkError(), [expect.any(String), '订单生成失败，请退出重试~~']],
    ['a "jfje" that is not a number', created('12元'), ['订单生成失败，请退出重试~~']],
    ['a "jfje" of null', created(null), ['订单生成失败，请退出重试~~']],
    ['a "yjid" that is a number', created('150', 9001), ['订单生成失败，请退出重试~~']],
    [
      'a payload that is a list',
      replies.rawJson('{"ret":200,"data":{"err":"0","msg":"","data":[]}}'),
      ['订单生成失败，请退出重试~~'],
    ],
  ])('after %s pays nothing and can submit again', async (_case, reply, shown) => {
    h.gateway.override(CREATE, reply);
    await openForm();
    fireEvent.change(screen.getByPlaceholderText('留言'), { target: { value: '留言内容' } });
    next();
    await h.flush(() => expect(toasts()).toEqual(shown));
    expect(callsOf(PAY)).toEqual([]);
    expect(sheet()).toBeNull();
    expect(screen.getByPlaceholderText('留言')).toHaveValue('留言内容');
    // The failed submit must have released the guard, and the typed message is still there for the
    // second attempt.
    next();
    await h.flush(() => expect(callsOf(CREATE)).toHaveLength(2));
  });

  it('reads "jfje" strictly and keeps its text', () => {
    const answer = (jfje: unknown) =>
      readCreated({ ret: '0', msg: '', data: { yjid: 'Y', jfje } } as unknown as Parameters<
        typeof readCreated
      >[0]);
    expect(answer('12.50')).toEqual({ yjid: 'Y', jfje: '12.50' });
    expect(answer(12n)).toEqual({ yjid: 'Y', jfje: '12' });
    // These fail in turn on a leading space, an exponent, an empty text, a dot without digits
    // after it, and a boolean, which is not turned into text at all.
    expect([answer(' 12'), answer('1e3'), answer(''), answer('12.'), answer(true)]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('the booking payment', () => {
  // Installed before the form opens, so that timers started during payment run on the fake clock
  // that overlayDone advances.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }),
  );

  // Number('0') > 0 is false, so the page skips the choice of payment and goes straight to the
  // purse, still sending the amount as the text "0".
  it('pays an amount of "0" from the purse at once, writes the notice flag and leaves only the shell', async () => {
    h.gateway.override(CREATE, created('0'));
    h.gateway.override(PAY, paid());
    await openForm();
    next();
    await h.flush(() => expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument());
    expect(sheet()).toBeNull();
    expect(callsOf(PAY)[0].body).toMatchObject({ yjid: 'YJ9001', zfje: '0', zffs: 'qb' });
    expect(h.fake.prefs.values.get(PrefKeys.sftxData)).toBe('1');
    await overlayDone();
    expect(h.paths()).toEqual(['/tab']);
  });

  it.each([
    ['the payment app', '支付宝', 'alipay'],
    ['the purse', '钱包', 'qb'],
  ])(
    'sends "12.50" byte-exact through %s, once on a double tap, and ends on the shell alone',
    async (_case, card, zffs) => {
      h.gateway.override(CREATE, created('12.50'));
      // The payment app needs an order text from the gateway, whereas the purse is settled by the
      // answer itself and gets no data.
      h.gateway.override(PAY, paid(zffs === 'alipay' ? 'demo_pay=1&out_trade_no=X' : undefined));
      await openForm();
      next();
      await h.flush(() => expect(sheet()).not.toBeNull());
      const button = within(sheet()!).getByRole('button', { name: new RegExp(card) });
      fireEvent.click(button);
      // The second tap lands while the first payment is still under way, and a single call must
      // result.
      fireEvent.click(button);
      await h.flush(() => expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument());
      expect(callsOf(PAY)).toHaveLength(1);
      // As a number the amount would lose its last zero and go out as 12.5, so the raw body is
      // searched for the quoted text.
      expect(callsOf(PAY)[0].bodyText).toContain(`"zfje":"12.50","zffs":"${zffs}"`);
      expect(pay.orders).toEqual(zffs === 'alipay' ? ['demo_pay=1&out_trade_no=X'] : []);
      // The flag is written after a purse payment and stays unset after one through the payment
      // app.
      expect(h.fake.prefs.values.get(PrefKeys.sftxData)).toBe(zffs === 'qb' ? '1' : undefined);
      await overlayDone();
      expect(h.paths()).toEqual(['/tab']);
    },
  );

  // The arrangements are functions because the table is built before beforeEach creates the fake
  // payment; run inside the test, they reach the current one.
  it.each<[string, () => void, unknown[]]>([
    ['a cancel in the payment app', () => (pay.next = { resultStatus: '6001' }), ['支付失败~~']],
    [
      'an error of the payment adapter',
      () => vi.spyOn(pay, 'pay').mockRejectedValue(new Error('no sdk')),
      ['支付失败~~'],
    ],
    [
      'no network',
      () => (h.fake.network.state = { connected: false, type: 'none' }),
      ['请检查网络连接', '支付失败~~'],
    ],
  ])('after %s keeps the sheet and reports no success', async (_case, arrange, shown) => {
    h.gateway.override(CREATE, created('150'));
    h.gateway.override(PAY, paid('demo_pay=1&out_trade_no=X'));
    await openForm();
    arrange();
    next();
    await h.flush(() => expect(sheet()).not.toBeNull());
    fireEvent.click(within(sheet()!).getByRole('button', { name: /支付宝/ }));
    await h.flush(() => expect(toasts()).toEqual(shown));
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
    expect(sheet()).not.toBeNull();
    // The third entry, with the empty path, belongs to the sheet that is still open above the
    // form.
    expect(h.paths()).toEqual(['/home', '/appointmentOrder', '']);
  });

  // Here the toast is the gateway's or the transport's own, without the "支付失败~~" that follows a
  // failure on the payment app's route.
  it.each([
    ['a refused payment', replies.refusal('钱包余额不足'), ['钱包余额不足']],
    ['a transport failure', replies.networkError(), [expect.any(String)]],
  ])('after %s from the purse keeps the sheet', async (_case, reply, shown) => {
    h.gateway.override(CREATE, created('150'));
    h.gateway.override(PAY, reply);
    await openForm();
    next();
    await h.flush(() => expect(sheet()).not.toBeNull());
    fireEvent.click(within(sheet()!).getByRole('button', { name: /钱包/ }));
    await h.flush(() => expect(toasts()).toEqual(shown));
    expect(sheet()).not.toBeNull();
    expect(h.fake.prefs.values.get(PrefKeys.sftxData)).toBeUndefined();
  });

  // An answer of the wrong type is reported as a failed payment, while a missing order text ends
  // silently; in both cases the fake app's list of orders stays empty.
  it.each([
    ['an order text that is a number', paid(12), ['支付失败~~']],
    ['no order text', paid(null), []],
  ])('with %s hands nothing to the payment app and keeps the sheet', async (_case, reply, shown) => {
    h.gateway.override(CREATE, created('150'));
    h.gateway.override(PAY, reply);
    await openForm();
    next();
    await h.flush(() => expect(sheet()).not.toBeNull());
    fireEvent.click(within(sheet()!).getByRole('button', { name: /支付宝/ }));
    await h.flush(() => expect(callsOf(PAY)).toHaveLength(1));
    // The call is recorded before its answer has been handled. Without this extra flush, the check
    // for no toasts could pass too early.
    await h.flush();
    expect(toasts()).toEqual(shown);
    expect(pay.orders).toEqual([]);
    expect(sheet()).not.toBeNull();
  });

  it('lets "下一步" work again once the sheet is dismissed', async () => {
    h.gateway.override(CREATE, created('150'));
    await openForm();
    next();
    await h.flush(() => expect(sheet()).not.toBeNull());
    // The sheet's parent element is the backdrop, and a tap on it dismisses the sheet.
    fireEvent.click(sheet()!.parentElement!);
    await h.flush(() => expect(sheet()).toBeNull());
    next();
    // The guard stays closed while the sheet is up, so a second create request proves that
    // dismissing it ended the first submit.
    await h.flush(() => expect(callsOf(CREATE)).toHaveLength(2));
  });
});
