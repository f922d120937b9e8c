/*
 * Drives the complaint page on top of the contact page and compares what the student sees with
 * what reaches the gateway. A test opens the page about an agent, types, taps the submit button,
 * then looks at the toasts, the button's data-active flag, the recorded calls and the open paths.
 * Replies that must be held, refused or failed are put in place before the tap that needs them.
 * Where the delayed closing matters, only setTimeout and clearTimeout are faked, so the one-second
 * wait can be stepped exactly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DEMO_ACCOUNT } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { logicCus } from '../../logic/customer_logic';
import { replies, type GatewayCall } from '../../test/gateway_server';
import { setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';

const SEND = 'ViRazE30.SyApi.Set_tskf';
const SENT_MSG = '投诉已提交，我们会尽快处理';

const h = setupPageHarness({ pages: ['/contactCustomer', '/compCustomer'] });

beforeEach(() => {
  logicCom.setSfh(DEMO_ACCOUNT.sfh);
  logicCus.resetUserData();
});

/**
 * Filtered by operation because the contact page underneath loads its own data through the same
 * gateway.
 */
const complaints = () => h.gateway.calls.filter((call) => call.operation === SEND);
/** The complaint's fields in the order sent, without the app version the request layer adds. */
const fields = (call: GatewayCall | undefined) =>
  Object.entries(call?.body ?? {}).filter(([key]) => key !== 'bbh');

/**
 * Scoped to this page's container: the contact page stays in the document below and has its own
 * "投诉客服" button, so a search of the whole document for the title could match twice.
 */
const page = () => within(document.querySelector<HTMLElement>('[data-path="/compCustomer"]')!);
const contentField = () => page().getByPlaceholderText('请输入内容...');
const submitButton = () => page().getByRole('button', { name: '确认投诉' });
const type = (text: string) => fireEvent.change(contentField(), { target: { value: text } });
/** A tap on "确认投诉", with what it sets off before its first request. */
const tapSubmit = () => act(async () => void fireEvent.click(submitButton()));
/**
 * The button is never disabled, so its look is read from data-active; a tap while it is inactive
 * still runs the submit handler.
 */
const isActive = () => submitButton().getAttribute('data-active') === 'true';

/** The complaint page about `kfid`, over the contact page. */
async function openComplaint(kfid: string) {
  await h.open('/contactCustomer');
  await h.push('/compCustomer', { kfid });
}

describe('the complaint page', () => {
  it('starts empty and inactive, its button following the content', async () => {
    await openComplaint('K01');
    expect(page().getByText('投诉客服')).toBeInTheDocument();
    expect(contentField()).toHaveValue('');
    expect(isActive()).toBe(false);
    type('接送迟到');
    expect(isActive()).toBe(true);
    type('');
    expect(isActive()).toBe(false);
  });

  // The last two columns are the expected toast and the expected body, undefined meaning that
  // nothing was sent. Only '' is refused on the device: two blanks go out untrimmed with tslx '0',
  // and the toast is then the gateway's "请填写投诉内容", not the page's own "请输入投诉内容".
  it.each([
    ['an empty agent id', '', '接送迟到了', false, '客服错误！请重新选择客服', undefined],
    ['agent id "0"', '0', '接送迟到了', false, '客服错误！请重新选择客服', undefined],
    ['empty content', 'K01', '', false, '请输入投诉内容', undefined],
    [
      'a complaint under the real name',
      'K01',
      '接送迟到了半小时',
      false,
      SENT_MSG,
      [
        ['sfh', DEMO_ACCOUNT.sfh],
        ['kfid', 'K01'],
        ['tsnr', '接送迟到了半小时'],
        ['tslx', '1'],
      ],
    ],
    [
      'an anonymous complaint of blanks, sent as typed',
      'K02',
      '  ',
      true,
      '请填写投诉内容',
      [
        ['sfh', DEMO_ACCOUNT.sfh],
        ['kfid', 'K02'],
        ['tsnr', '  '],
        ['tslx', '0'],
      ],
    ],
  ])('handles %s', async (_case, kfid, content, anonymous, toast, sent) => {
    await openComplaint(kfid);
    // The field already holds '', and a change event to the same value would not reach React's
    // onChange.
    if (content !== '') type(content);
    if (anonymous) fireEvent.click(page().getByRole('switch'));
    expect(page().getByText(anonymous ? '匿名' : '实名')).toBeInTheDocument();
    await tapSubmit();
    await h.flush(() => expect(toasts()).toEqual([toast]));
    if (sent === undefined) expect(complaints()).toEqual([]);
    else expect(complaints().map(fields)).toEqual([sent]);
  });

  it.each([
    ['an invalid agent', '0', '接送迟到了'],
    ['empty content', 'K01', ''],
  ])(
    'stays active after refusing %s on the device, even with empty content',
    async (_case, kfid, content) => {
      await openComplaint(kfid);
      if (content !== '') type(content);
      await tapSubmit();
      // Both local refusals switch the button on whatever the content is, so with '' it ends up
      // active although typing alone would have left it inactive.
      expect(isActive()).toBe(true);
    },
  );

  it('sends one complaint for a double tap, and closes only itself a second after the toast', async () => {
    // Holding the reply keeps the first request open while the second tap arrives.
    const held = replies.held();
    h.gateway.override(SEND, held.reply);
    await openComplaint('K01');
    type('接送迟到了半小时');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tapSubmit();
    await tapSubmit();
    expect(isActive()).toBe(false);
    await held.arrived();
    held.release();
    await h.flush(() => expect(toasts()).toEqual([SENT_MSG]));
    // A tap while the page waits to close sends nothing either.
    await tapSubmit();
    await h.flush();
    expect(complaints()).toHaveLength(1);
    expect(isActive()).toBe(false);
    expect(contentField()).toHaveValue('接送迟到了半小时');

    // The page survives 999 ms and closes on the 1000th. The further 5000 ms show that no second
    // close follows and takes the contact page away.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(h.paths()).toEqual(['/contactCustomer', '/compCustomer']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await h.settle();
    expect(h.paths()).toEqual(['/contactCustomer']);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(h.paths()).toEqual(['/contactCustomer']);
  });

  it('is active again after a refusal, keeping the content', async () => {
    h.gateway.override(SEND, replies.refusal('投诉过于频繁'));
    await openComplaint('K01');
    type('接送迟到了');
    await tapSubmit();
    await h.flush(() => expect(toasts()).toEqual(['投诉过于频繁']));
    expect(isActive()).toBe(true);
    expect(contentField()).toHaveValue('接送迟到了');
    expect(h.paths()).toEqual(['/contactCustomer', '/compCustomer']);

    h.gateway.override(SEND, replies.slow(0));
    await tapSubmit();
    await h.flush(() => expect(toasts()).toEqual(['投诉过于频繁', SENT_MSG]));
    // A refusal does not mark the complaint as sent, so the second tap goes out as a new call.
    expect(complaints()).toHaveLength(2);
  });

  it('keeps the inactive look after a transport failure until the content is edited', async () => {
    h.gateway.override(SEND, replies.networkError());
    await openComplaint('K01');
    type('接送迟到了');
    await tapSubmit();
    await h.flush(() => expect(toasts()).toHaveLength(1));
    expect(isActive()).toBe(false);
    type('接送迟到了。');
    expect(isActive()).toBe(true);
  });

  it('closes over the choice dialog, which is still open when the student comes back', async () => {
    await h.open('/contactCustomer');
    await h.flush(() => expect(screen.getByRole('button', { name: '投诉客服' })).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: '投诉客服' }));
    fireEvent.click(screen.getByRole('button', { name: '客服小林' }));
    await h.settle();
    // The empty path is the choice dialog's own entry in the stack, between the two pages.
    expect(h.paths()).toEqual(['/contactCustomer', '', '/compCustomer']);

    type('接送迟到了');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tapSubmit();
    await h.flush(() => expect(toasts()).toEqual([SENT_MSG]));
    expect(fields(complaints()[0])).toContainEqual(['kfid', 'K01']);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await h.settle();
    expect(h.paths()).toEqual(['/contactCustomer', '']);
    expect(screen.getByRole('dialog', { name: '选择投诉客服1' })).toBeInTheDocument();
  });
});
