/*
 * Drives the e-contract page through its one-second poll with faked interval timers, a fake
 * gateway and a fake outside browser. openContract saves a form, opens the stub form page and
 * pushes the contract page; advance then moves the poll on, and h.flush lets the answers reach the
 * page. Held replies keep an answer out while something else happens, such as a skip or a close.
 * The results are read from the recorded gateway calls, the opened routes and the toasts, and the
 * counts of calls prove that nothing is asked or submitted twice.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { signContract } from '../../../gateway/enrolments';
import { DEMO_ACCOUNT } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { FakeBrowser, setBrowser } from '../../platform/browser';
import { appNav } from '../../routers/navigator';
import { replies, type GatewayOverride } from '../../test/gateway_server';
import { opened, setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';
import { FORM_BROKEN } from './signature_confirm_page';

const OUTCOME = 'ViRazE30.BmApi.Get_ContractSignResult';
const SUBMIT = 'ViRazE30.BmApi.Set_bmxxs';

const h = setupPageHarness({
  pages: ['/enrollSignature'],
  stubs: { '/home': 'enrolment form', '/enrollPay': 'payment', '/tab': 'main shell' },
});

/**
 * The saved form that the page reads back when it submits. It holds neither name nor identity
 * number, because those come from the route parameters.
 */
const SAVED = {
  _bmxx_qq: '12345',
  _bmxx_tjm: '',
  _bmxx_xuexId: 'X01',
  _bmxx_xueyId: 'XY0101',
  _bmxx_nj: '2023',
  _bmxx_bj: '一班',
};
const PARAMS = {
  url: 'https:----sign.example.com--s-|-a=1-||-b=2',
  bmdid: '103',
  tcid: 'T1031',
  xydh: '13800000000',
  xyxm: '张小明',
  sfzh: DEMO_ACCOUNT.idCard,
  sfbq: '',
};

let outside: FakeBrowser;
beforeEach(() => {
  logicCom.setSfh(DEMO_ACCOUNT.sfh);
  logicCom.setStudentId(DEMO_ACCOUNT.studentId);
  // A new fake per test, so that its list of opened addresses starts empty.
  outside = new FakeBrowser();
  setBrowser(outside);
});
afterEach(() => setBrowser(undefined));

const calls = (operation: string) => h.gateway.calls.filter((call) => call.operation === operation);
/**
 * The async advance also lets promises started by a tick go on, and act applies the resulting
 * React updates before the next check.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/** Opens the page over the form with the poll's timer faked (page transitions run on real timers). */
async function openContract(params: Partial<typeof PARAMS> = {}, prefs: Record<string, string> = SAVED) {
  await h.open('/home', { prefs });
  // Must come before the push, because the poll sets its interval when the page mounts; an
  // interval set on the real clock would not follow advance.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  act(() => void appNav.push('/enrollSignature', { ...PARAMS, ...params }));
  await h.flush();
}

const openHelp = () => fireEvent.click(screen.getByRole('button', { name: '帮助' }));

describe('the e-contract page', () => {
  it('shows the restored address in a sandboxed frame that may use camera and microphone for that origin only', async () => {
    await openContract();
    const frames = document.querySelectorAll('iframe');
    // Both frames load the same restored address: the first is the one shown, the second the
    // hidden load.
    expect([...frames].map((frame) => frame.getAttribute('src'))).toEqual([
      'https://sign.example.com/s?a=1&b=2',
      'https://sign.example.com/s?a=1&b=2',
    ]);
    const [shown, hidden] = frames;
    // Each permission names the contract's origin, without path or query, so it does not extend to
    // other origins the frame may move to.
    expect(shown.getAttribute('allow')).toBe(
      'camera https://sign.example.com; microphone https://sign.example.com; autoplay https://sign.example.com',
    );
    expect(shown.getAttribute('sandbox')).toContain('allow-scripts');
    // The hidden frame gets no device permissions at all.
    expect(hidden.getAttribute('allow')).toBeNull();
    // Any of the three ways of hiding will do; the test does not tie the component to one of them.
    expect(
      hidden.hidden || getComputedStyle(hidden).display === 'none' || hidden.getAttribute('aria-hidden'),
    ).toBeTruthy();
  });

  it("gives a frame of the app's own origin no same-origin right", async () => {
    // The app's own origin is escaped the way the route expects it. A same-origin frame that has
    // both scripts and the same-origin right can reach its parent and remove its own sandbox,
    // hence the check.
    await openContract({ url: `${location.origin.replaceAll('/', '--')}--sign` });
    expect(document.querySelector('iframe')?.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  it('asks first after 1000 ms, then once a second, skipping ticks while an answer is out', async () => {
    const held = replies.held();
    h.gateway.override(OUTCOME, held.reply);
    await openContract();
    // One millisecond short of the first tick proves that nothing is asked on mounting.
    await advance(999);
    expect(calls(OUTCOME)).toHaveLength(0);
    await advance(1);
    expect(calls(OUTCOME)).toHaveLength(1);
    // In this request xyid is the student's id, taken from logicCom and not from the route.
    expect(calls(OUTCOME)[0].body).toMatchObject({
      xyid: DEMO_ACCOUNT.studentId,
      bmdid: '103',
      tcid: 'T1031',
      xyxm: '张小明',
    });
    // This reaches 3500 ms, so the ticks at 2000 and 3000 pass while the first answer is held, and
    // neither sends a request.
    await advance(2500);
    expect(calls(OUTCOME)).toHaveLength(1);
    held.release();
    await h.flush();
    // The clock now stands at 4000 ms, the next tick after the release, so the second request goes
    // out there. The skipped ticks are not made up for.
    await advance(500);
    expect(calls(OUTCOME)).toHaveLength(2);
  });

  it.each<[string, GatewayOverride, string | RegExp]>([
    ['a refusal, with its message', replies.refusal('合同服务繁忙'), '合同服务繁忙'],
    [
      'a result that is a text',
      replies.rawJson('{"ret":200,"data":{"err":"0","data":"1"}}'),
      /expected an object/,
    ],
    ['a transport failure', replies.networkError(), /./],
  ])('goes on polling after %s', async (_case, reply, toast) => {
    h.gateway.override(OUTCOME, reply);
    await openContract();
    await advance(1000);
    // Waiting for the toast proves that the failed answer has been handled before the next tick is
    // due.
    await h.flush(() => expect(toasts()).toEqual([expect.stringMatching(toast)]));
    await advance(1000);
    await h.flush(() => expect(calls(OUTCOME)).toHaveLength(2));
    expect(calls(SUBMIT)).toHaveLength(0);
  });

  it('submits once with the signed contract and stops polling', async () => {
    await openContract();
    await advance(1000);
    await h.flush();
    // Signed between two ticks: the answer at 1000 ms still reports an unsigned contract, the one
    // at 2000 ms a signed one.
    signContract(DEMO_ACCOUNT.studentId, 'T1031');
    await advance(1000);
    await h.flush(() => expect(opened['/enrollPay']).toEqual([{ bmid: 'BMT1031' }]));
    // Five more ticks would fall into this time if the poll were still running; the count of two
    // requests shows that it is not.
    await advance(5000);
    await h.flush();
    expect(calls(OUTCOME)).toHaveLength(2);
    expect(calls(SUBMIT)).toHaveLength(1);
    // The address of the signed contract goes where a signature picture would, with the two
    // numbers of the signing result beside it.
    expect(calls(SUBMIT)[0].body).toMatchObject({
      zsxm: '张小明',
      qq: '12345',
      qmtp: expect.stringMatching(
        /^http:\/\/localhost(:\d+)?\/gateway\/__esign\/contract\/HTT103110001\.pdf$/,
      ) as string,
      qm_rzbh: 'RZT103110001',
      qm_htbh: 'HTT103110001',
    });
  });

  it('skips with qmtp "1", and a contract signed meanwhile sends nothing more', async () => {
    // The request sent at 1000 ms stays unanswered, so the skip happens while a poll answer is
    // still due.
    const held = replies.held();
    h.gateway.override(OUTCOME, held.reply);
    await openContract();
    await advance(1000);
    openHelp();
    expect(screen.getByText(/当前APP嵌入的第三方数字合同/)).toBeInTheDocument();
    await act(
      async () => void fireEvent.click(screen.getByRole('button', { name: '无法完成线上签署，同意并跳过' })),
    );
    // Signing before the release makes the late answer report a signed contract, which would start
    // a second submission if the page still listened to it.
    signContract(DEMO_ACCOUNT.studentId, 'T1031');
    held.release();
    await h.flush(() => expect(opened['/enrollPay']).toHaveLength(1));
    await advance(5000);
    await h.flush();
    // The one submission carries the skip's default values, a qmtp of "1" and an empty number, and
    // not those of the signed contract.
    expect(calls(SUBMIT).map((call) => [call.body?.qmtp, call.body?.qm_rzbh])).toEqual([['1', '']]);
    expect(calls(OUTCOME)).toHaveLength(1);
  });

  it('offers no skip for a re-signing, and opens the signing page outside the app', async () => {
    // With sfbq "1" the help has no skip link, but opening the contract in the browser stays
    // possible.
    await openContract({ sfbq: '1' });
    openHelp();
    expect(screen.queryByText(/同意并跳过/)).toBeNull();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '浏览器打开合同签署' })));
    expect(outside.opened).toEqual(['https://sign.example.com/s?a=1&b=2']);
  });

  it.each<[string, Record<string, string>, GatewayOverride | undefined, string]>([
    ['an incomplete saved form', { ...SAVED, _bmxx_qq: '' }, undefined, FORM_BROKEN],
    ['a refused enrolment', SAVED, replies.refusal('报名已截止'), '报名已截止'],
  ])('closes after %s', async (_case, prefs, reply, toast) => {
    // Only the refusal case reaches the gateway; the form without a QQ number is stopped by the
    // page's own check.
    if (reply) h.gateway.override(SUBMIT, reply);
    await openContract({}, prefs);
    openHelp();
    await act(
      async () => void fireEvent.click(screen.getByRole('button', { name: '无法完成线上签署，同意并跳过' })),
    );
    await h.flush(() => expect(toasts()).toContain(toast));
    // Closing is a navigation with a transition, so the stack is compared after it has settled.
    await act(() => appNav.whenSettled());
    await h.flush(() => expect(h.paths()).toEqual(['/home']));
  });

  it.each<[string, GatewayOverride | undefined]>([
    ['a signed contract', undefined],
    ['a refusal', replies.refusal('合同服务繁忙')],
  ])('stops polling when it closes, and %s arriving after that changes nothing', async (_case, late) => {
    const held = replies.held();
    h.gateway.override(OUTCOME, held.reply);
    await openContract();
    await advance(1000);
    signContract(DEMO_ACCOUNT.studentId, 'T1031');
    // The page closes while its first request is still held, so the answer released below finds no
    // live poll.
    act(() => appNav.pop());
    await act(() => appNav.whenSettled());
    held.release(late);
    await advance(5000);
    await h.flush();
    // No second request means the interval ended with the page; no submission and no toast mean
    // the late answer was dropped.
    expect(calls(OUTCOME)).toHaveLength(1);
    expect(calls(SUBMIT)).toHaveLength(0);
    expect(toasts()).toEqual([]);
    expect(within(document.body).queryByText('payment')).toBeNull();
  });
});
