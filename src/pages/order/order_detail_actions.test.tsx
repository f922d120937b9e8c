/*
 * Drives the order detail page through cancelling and evaluating, with scripted gateway replies. A
 * cancellation is two requests to one operation: status "0" fetches the terms and their type, and
 * the confirmation sends that type back. The tests follow the order button through this, since it
 * is disabled during the exchange and given back only on some outcomes. The evaluation tests watch
 * the choice kept in logicOrd, which outlives a page and is reset before each test by the harness.
 * Where closing times matter, fake timers start once the page or dialog is open and are then
 * advanced by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DEMO_ACCOUNT } from '../../../gateway/fixtures';
import { logicOrd } from '../../logic/order_logic';
import { browserBack } from '../../test/browser_back';
import { replies, type GatewayOverride } from '../../test/gateway_server';
import { toasts } from '../../test/toasts';
import { CANCEL, EVALUATE, setupDetailHarness } from './order_detail_harness';
import styles from './order_detail_page.module.css';
import { CLOSE_AFTER_MS } from './set_btn_order';

/**
 * The call registers beforeEach and afterAll hooks, so it has to run while the module loads, not
 * inside a test.
 */
const { h, page, actionButton, calls, openDetail } = setupDetailHarness();

/**
 * Holds both a line break and a bold pair, so the dialog shows the two rules of the tag cleaning
 * at once.
 */
const TERMS_MSG = '取消需提前24小时<br/>扣除<b>30</b>分钟课时';
const terms = (data: unknown, msg: string | null = TERMS_MSG) => replies.answer(data, { err: '2', msg });
/** The first request (status "0") gets `first`, the confirmation `second`. */
const cancelling =
  (first: GatewayOverride, second: GatewayOverride = replies.answer(undefined, { msg: '取消成功' })) =>
  (call: Parameters<GatewayOverride>[0]) =>
    (call.body?.status === '0' ? first : second)(call);

/**
 * Searches by text because two dialogs can be open together: the terms dialog closes only after
 * the result overlay it awaits has finished.
 */
const dialog = (name: string) => screen.queryAllByRole('dialog').find((d) => d.textContent?.includes(name));
const termsDialog = () => dialog('是否取消订单');
const inDialog = () => within(termsDialog()!);
/**
 * A missing button counts as not enabled, because the attribute must be exactly "false".
 */
const enabled = () => actionButton()?.getAttribute('aria-disabled') === 'false';
const tap = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * The async form lets promise callbacks run between timers, which is needed when an awaited step
 * starts the next timer.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Fakes only timeouts and intervals; Date and the other clocks stay real.
 */
const fakeTimers = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });

/** Opens an order to cancel and taps its button; the terms dialog is open when `reply` carries terms. */
async function askToCancel(reply: GatewayOverride) {
  // The override must be in place before the tap, which sends the first request at once.
  h.gateway.override(CANCEL, reply);
  const opened = await openDetail();
  await tap(actionButton()!);
  await h.flush(() => expect(calls(CANCEL)).toHaveLength(1));
  // The request is counted before its answer has reached the page, so a second flush lets the
  // dialog or toast appear.
  await h.flush();
  return opened;
}

describe('cancelling an order', () => {
  it('shows the terms with their figures in red, on two lines, as text', async () => {
    await askToCancel(cancelling(terms({ type: '1' })));
    expect(calls(CANCEL)[0].body).toMatchObject({ sfh: DEMO_ACCOUNT.sfh, yjid: 'YJ7001', status: '0' });
    const shown = termsDialog()!.querySelector(`.${styles.terms}`)!;
    expect(shown.textContent).toBe('取消需提前24小时\r\n扣除30分钟课时');
    // One element per digit: the empty pieces between neighbouring matches are not highlighted, so
    // "24小时" gives three entries and "30分钟" another three.
    expect([...shown.querySelectorAll(`.${styles.highlight}`)].map((s) => s.textContent)).toEqual([
      '2',
      '4',
      '小时',
      '3',
      '0',
      '分钟',
    ]);
    expect(shown.querySelector('b')).toBeNull();
    expect(
      inDialog()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['确定', '取消']);
    // The button stays disabled while the dialog is open; the dialog's handlers decide when it
    // takes taps again.
    expect(enabled()).toBe(false);
  });

  it('never renders markup of the terms', async () => {
    await askToCancel(
      cancelling(terms({ type: '1' }, '<img src=x onerror="alert(1)">取消&lt;b&gt;<i>扣</i>')),
    );
    const shown = termsDialog()!.querySelector(`.${styles.terms}`)!;
    expect(shown.querySelector('img, i, b')).toBeNull();
    // The escaped tag stays as literal characters: the cleaning matches real angle brackets only,
    // and the result is shown without being parsed as HTML.
    expect(shown.textContent).toBe('取消&lt;b&gt;扣');
  });

  it('cancels with the type: "取消成功", a grey "已取消", and the page pops with a refresh 2 s after the answer', async () => {
    const { closed } = await askToCancel(cancelling(terms({ type: 2 })));
    fakeTimers();
    // The "open" marker tells a page that has not popped from one that popped with undefined.
    let result: unknown = 'open';
    void closed.then((value) => (result = value));
    await tap(inDialog().getByRole('button', { name: '确定' }));
    await h.flush(() => expect(calls(CANCEL)).toHaveLength(2));
    expect(calls(CANCEL)[1].body).toMatchObject({ yjid: 'YJ7001', status: '2' });
    // The caption changes before the overlay ends, because the dialog calls its cancelled handler
    // first and only then awaits the overlay.
    await h.flush(() => expect(actionButton()).toHaveTextContent('已取消'));
    expect(actionButton()).toHaveClass(styles.grey);
    await advance(1000);
    expect(dialog('取消成功')).toBeDefined();
    // Together with the 1000 ms above this stops 1 ms short of CLOSE_AFTER_MS, so the page must
    // still be there; the next single millisecond reaches the limit.
    await advance(CLOSE_AFTER_MS - 1001);
    expect(result).toBe('open');
    expect(h.paths()).toContain('/orderDetail');
    await advance(1);
    await advance(300);
    await h.flush(() => expect(result).toEqual({ refresh: true }));
    expect(h.paths()).toEqual(['/tab']);
  });

  // Both answers read as type 0, and the dialog enables its confirmation only from type 1 upwards.
  it.each([
    ['no type', {}],
    ['type 0', { type: 0 }],
  ])('with %s greys "确定": a tap only gives the order button back', async (_case, data) => {
    await askToCancel(cancelling(terms(data)));
    const confirm = inDialog().getByRole('button', { name: '确定' });
    expect(confirm).toHaveClass(/muted/);
    await tap(confirm);
    await h.flush();
    expect(enabled()).toBe(true);
    // The disabled branch returns before any request or close, so the dialog stays and the call
    // count remains at one.
    expect(termsDialog()).toBeDefined();
    expect(calls(CANCEL)).toHaveLength(1);
  });

  it('gives the button back on "取消" in the dialog', async () => {
    await askToCancel(cancelling(terms({ type: '1' })));
    await tap(inDialog().getByRole('button', { name: '取消' }));
    expect(termsDialog()).toBeUndefined();
    expect(enabled()).toBe(true);
    expect(actionButton()).toHaveTextContent('取消订单');
  });

  // All three must come back as unsuccessful answers, not as thrown errors: the dialog's catch
  // shows a toast but neither the failure overlay nor a close.
  it.each([
    ['a refusal', replies.refusal('取消类型错误')],
    ['a transport failure', replies.networkError()],
    ['an answer that is no envelope', replies.rawJson('{"ret":200,"data":"ok"}')],
  ])('shows "取消失败" after %s of the confirmation and gives the button back', async (_case, second) => {
    await askToCancel(cancelling(terms({ type: '1' }), second));
    fakeTimers();
    await tap(inDialog().getByRole('button', { name: '确定' }));
    await h.flush(() => expect(calls(CANCEL)).toHaveLength(2));
    // The button is given back before the failure overlay is awaited, so it is usable while the
    // overlay still shows.
    await h.flush(() => expect(enabled()).toBe(true));
    await advance(1000);
    expect(dialog('取消失败')).toBeDefined();
    await advance(1000);
    await h.flush(() => expect(termsDialog()).toBeUndefined());
    expect(actionButton()).toHaveTextContent('取消订单');
    expect(h.paths()).toEqual(['/tab', '/orderDetail']);
    // Unlike an evaluation, a cancellation does not toast the refusal's message. Only that text is
    // filtered for, so other toasts do not matter here.
    expect(toasts().filter((t) => t === '取消类型错误')).toEqual([]);
    // The history step of the closed dialog, which jsdom takes on a (fake) timer.
    await advance(10);
  });

  // The last column says whether the button takes taps afterwards. A refusal and an unreadable
  // message give it back; unusable terms and a transport failure leave it disabled under its old
  // caption. The casts let a matcher stand in a list of strings.
  it.each<[string, GatewayOverride, string[], string, boolean]>([
    [
      '"0", cancelled at once',
      replies.answer(undefined, { msg: '订单已取消' }),
      ['订单已取消'],
      '已取消',
      false,
    ],
    [
      'a refusal, which cancelled nothing',
      replies.refusal('距离开课不足2小时，无法取消'),
      ['距离开课不足2小时，无法取消'],
      '取消订单',
      true,
    ],
    ['terms without a message', terms({ type: '1' }, null), ['系统出错啦'], '取消订单', false],
    [
      'terms whose message is a number',
      replies.rawJson('{"ret":200,"data":{"err":"2","msg":24,"data":{"type":"1"}}}'),
      ['应答格式错误：msg 不是文本'],
      '取消订单',
      true,
    ],
    ['terms whose type is a word', terms({ type: '一' }), ['系统出错啦'], '取消订单', false],
    [
      'a transport failure',
      replies.networkError(),
      [expect.stringMatching(/网络|连接/) as never, '系统出错啦'],
      '取消订单',
      false,
    ],
  ])('answers a first reply of %s without a dialog', async (_case, first, messages, caption, usable) => {
    await askToCancel(first);
    expect(termsDialog()).toBeUndefined();
    expect(toasts()).toEqual(messages);
    expect(actionButton()).toHaveTextContent(caption);
    expect(enabled()).toBe(usable);
  });

  it('asks once for two taps in one frame', async () => {
    h.gateway.override(CANCEL, cancelling(terms({ type: '1' })));
    await openDetail();
    // No await separates the clicks, so the second arrives while the first is still being handled.
    fireEvent.click(actionButton()!);
    fireEvent.click(actionButton()!);
    await h.flush(() => expect(termsDialog()).toBeDefined());
    // Gives a second request, had one been sent, time to be recorded before the count.
    await h.flush();
    expect(calls(CANCEL)).toHaveLength(1);
  });
});

/**
 * With no explicit status, openDetail takes it from ddzt, so the page's route parameter is "2" as
 * well.
 */
const TO_EVALUATE = { ddzt: '2', ddzt_str: '提交评价' };
const tile = (name: string) => page().getByRole('radio', { name });
const textField = () => page().getByPlaceholderText('请输入评价内容...');
const anonymity = () => page().getByRole('switch');

describe('the evaluation panel', () => {
  // The level comes as a number or as text, and pjlx "0" means anonymous. A null picture or text
  // means the element must be absent.
  it.each([
    ['"中评", anonymous', { pjz: 2, pjlx: '0' }, 'check_meh', '中评', true],
    ['"好评", named', { pjz: '1', pjlx: '1' }, 'check_smile', '好评', false],
    ['a level above 3: no picture, no text', { pjz: 5, pjlx: '0' }, null, null, true],
  ])("shows an evaluated order's %s", async (_case, changes, picture, text, pill) => {
    await openDetail({ ddzt: '1', ddzt_str: '', pjnr: '教练讲得很清楚', ...changes });
    const given = document.querySelector(`.${styles.given}`)!;
    expect(given.querySelector('img')?.getAttribute('src') ?? null).toEqual(
      picture === null ? null : expect.stringContaining(picture),
    );
    expect(given.querySelector(`.${styles.levelText}`)?.textContent ?? null).toBe(text);
    expect(given.querySelector(`.${styles.pill}`) !== null).toBe(pill);
    expect(page().getByText('教练讲得很清楚')).toBeInTheDocument();
    expect(page().queryByRole('radio')).toBeNull();
    expect(actionButton()).toBeNull();
  });

  it('falls back to the chosen level for an evaluated order without one', async () => {
    // Set after the harness's reset and before opening: level 0 counts as none, so the page falls
    // back to this 3, shown as "差评".
    logicOrd.setAppraiseVal(3);
    await openDetail({ ddzt: '1', pjz: 0 });
    expect(document.querySelector(`.${styles.levelText}`)).toHaveTextContent('差评');
  });

  it("shows the chosen level, not the detail's, on an order to evaluate; the switch toggles twice back", async () => {
    // The detail's 3 would select "差评"; the tile checked below comes from the reset choice
    // instead.
    await openDetail({ ...TO_EVALUATE, pjz: 3 });
    expect(tile('好评')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(tile('中评'));
    expect(tile('中评')).toHaveAttribute('aria-checked', 'true');
    expect(logicOrd.appraiseVal).toBe(2);
    expect(page().getByText('实名')).toBeInTheDocument();
    fireEvent.click(anonymity());
    expect(page().getByText('匿名')).toBeInTheDocument();
    fireEvent.click(anonymity());
    expect(page().getByText('实名')).toBeInTheDocument();
    expect(logicOrd.isAnonymous).toBe(false);
  });

  it('starts with an empty text, whatever an earlier page left', async () => {
    // Simulates a leftover from another page, since the text lives in the shared store and not in
    // the page.
    logicOrd.setAppraiseText('上一单的评价');
    await openDetail(TO_EVALUATE);
    expect(textField()).toHaveValue('');
    expect(logicOrd.appraiseText).toBe('');
  });

  it('sends the evaluation; on success the button goes, the choice resets and the page pops with a refresh', async () => {
    h.gateway.override(EVALUATE, replies.answer(undefined, { msg: '评价成功' }));
    const { closed } = await openDetail(TO_EVALUATE);
    fireEvent.click(tile('中评'));
    fireEvent.change(textField(), { target: { value: '教练很耐心' } });
    fireEvent.click(anonymity());
    fakeTimers();
    let result: unknown = 'open';
    void closed.then((value) => (result = value));
    fireEvent.click(actionButton()!);
    fireEvent.click(actionButton()!);
    await h.flush(() => expect(actionButton()).toBeNull());
    const sent = calls(EVALUATE);
    expect(sent).toHaveLength(1);
    // Comparing entry lists also fixes the order of the keys. The empty pjtp is not among the
    // fields orderEvaluation passes; it is added further down. The version key bbh is left out of
    // the comparison.
    expect(Object.entries(sent[0].body!).filter(([key]) => key !== 'bbh')).toEqual([
      ['sfh', DEMO_ACCOUNT.sfh],
      ['yjddid', 'YJ7001'],
      ['pjz', '2'],
      ['pjnr', '教练很耐心'],
      ['pjlx', '0'],
      ['pjtp', ''],
    ]);
    // These are the values reset() writes: level 1 and named.
    expect([logicOrd.appraiseVal, logicOrd.isAnonymous]).toEqual([1, false]);
    await advance(1000);
    expect(dialog('评价成功')).toBeDefined();
    await advance(CLOSE_AFTER_MS - 1000);
    await advance(300);
    await h.flush(() => expect(result).toEqual({ refresh: true }));
  });

  // The toast and the overlay are separate: the toast carries the reason, and the overlay says
  // only that the evaluation failed.
  it.each<[string, GatewayOverride, string[]]>([
    ['a refusal', replies.refusal('该订单已评价'), ['该订单已评价']],
    ['a transport failure', replies.networkError(), [expect.stringMatching(/网络|连接/) as never]],
    [
      'an answer whose message is a number',
      replies.rawJson('{"ret":200,"data":{"err":"1","msg":3}}'),
      ['应答格式错误：msg 不是文本'],
    ],
  ])('shows "评价失败" after %s and keeps the input', async (_case, reply, messages) => {
    h.gateway.override(EVALUATE, reply);
    await openDetail(TO_EVALUATE);
    fireEvent.click(tile('差评'));
    fireEvent.change(textField(), { target: { value: '迟到了' } });
    fakeTimers();
    await tap(actionButton()!);
    await h.flush(() => expect(enabled()).toBe(true));
    expect(toasts()).toEqual(messages);
    await advance(1000);
    expect(dialog('评价失败')).toBeDefined();
    // Text and level survive the failure, so the user can send again without retyping.
    expect(textField()).toHaveValue('迟到了');
    expect(logicOrd.appraiseVal).toBe(3);
    expect(h.paths()).toContain('/orderDetail');
  });

  it.each([
    ['the system back key keeps it', '2', false, [3, true]],
    ['the bar\'s back in status "2" resets the choice', '2', true, [1, false]],
    ["the bar's back in another status keeps it", '3', true, [3, true]],
  ])('%s', async (_case, status, bar, kept) => {
    // Only the route's status varies; the detail itself keeps ddzt "2", so the tiles are there in
    // the "3" case too. This shows that the bar's back goes by the route parameter.
    await openDetail(TO_EVALUATE, status);
    fireEvent.click(tile('差评'));
    fireEvent.click(anonymity());
    if (bar) fireEvent.click(page().getByRole('button', { name: '返回' }));
    else await browserBack();
    await h.settle();
    expect(h.paths()).toEqual(['/tab']);
    // Level 3 and anonymous were chosen above, so [3, true] means kept and [1, false] means reset.
    expect([logicOrd.appraiseVal, logicOrd.isAnonymous]).toEqual(kept);
  });
});
