/*
 * Exercises the sign-in page end to end against a fake device, a fake one-tap SDK and a test
 * gateway, covering the consent gate, the form, both ways of signing in and the offline view. Each
 * test seeds the stores, opens "/" through the harness, acts on the rendered page, then reads back
 * the toasts, the route stack, the stores and the recorded gateway calls. The shared holders
 * outlive a single test, so they are reset before each one. Timed steps install fake timers only
 * once the page is ready, and from there on wait with the harness's flush instead of waitFor.
 * Failure cases compare a snapshot taken just before the tap with the state afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mintOneTapToken } from '../../../gateway/accounts';
import { DEMO_ACCOUNT } from '../../../gateway/fixtures';
import { LocalKeys, PASSWORD_KEY, PrefKeys, readLocal, readPref } from '../../api/storage_manager';
import { logicCom } from '../../logic/common_logic';
import { logic } from '../../logic/login_logic';
import { logicTab } from '../../logic/tab_logic';
import { LearnProgressModel } from '../../model/common_model';
import { FakeJverify, setJverify, type JverifyEvent } from '../../platform/jverify';
import type { ConnectionState } from '../../platform/network';
import { appNav } from '../../routers/navigator';
import { settings } from '../../settings';
import { replies, type GatewayOverride } from '../../test/gateway_server';
import { opened, setupPageHarness, type DeviceState } from '../../test/page_harness';
import { lastToast, toasts } from '../../test/toasts';
import {
  JVERIFY_TIMEOUT_MS,
  OPEN_TAB_DELAY_MS as ONE_TAP_DELAY_MS,
  SETUP_FAILED,
  SUCCESS_FALLBACK,
  VERIFY_FAILED,
} from './jverify';
import { OPEN_TAB_DELAY_MS } from './login_button';
import { INCOMPLETE, NO_CONSENT } from './login_page_store';
import { REFRESH_TURN_MS } from './no_network_view';
import { unusableMessage, unusableSignIns } from './unusable_sign_ins';

/**
 * Only "/" renders its real page. The routes it can lead to are stubs, so a test checks navigation
 * by path and arguments without depending on what those pages do.
 */
const h = setupPageHarness({
  pages: ['/'],
  stubs: {
    '/tab': 'main shell',
    '/registerPage': 'password reset',
    '/register': 'registration',
    '/YhzcxyPage': 'user agreement',
  },
});

/**
 * The operation names serve two purposes: overriding a reply in the gateway and picking out its
 * recorded calls. They have to match what the request layer sends, or an override would never
 * apply and a count would stay at zero.
 */
const LOGIN_OP = 'ViRazE30.GrzxApi.Log_xydl';
const JVERIFY_OP = 'ViRazE30.GrzxApi.jverify';
/**
 * Consent is stored as text, not as a boolean, so the seed is the string 'true'.
 */
const CONSENTED = { authorizationStatus: 'true' };

/**
 * Replaced before each test. Tables passed to it.each are built while the tests are being
 * collected, when this is still undefined, so a row may touch it only inside a function that runs
 * later.
 */
let sdk: FakeJverify;

// The logic objects are module-level and keep their values from test to test. Network status
// starts as true so that the first render is the form; the student id is emptied so that a later
// match can only come from the test itself.
beforeEach(() => {
  sdk = new FakeJverify();
  setJverify(sdk);
  logic.setNetworkStatus(true);
  logicCom.setStudentId('');
});

afterAll(() => setJverify(undefined));

// The buttons load the request layer on their first tap; loaded here, its first transform does not race
// the harness's flush.
beforeAll(() => import('../../api/http_utils'));

/**
 * These are functions rather than stored elements, so each use looks at the page as currently
 * rendered.
 */
const phoneField = () => screen.getByPlaceholderText('手机号');
const passwordField = () => screen.getByPlaceholderText('密码');
const consentBox = () => screen.getByRole('checkbox', { name: '同意协议' });
/** "登录", or the spinner in its place while a sign-in is under way. */
const signInButton = () =>
  screen.queryByRole('button', { name: '登录' }) ?? screen.getByRole('progressbar').closest('button')!;
/**
 * The entry arrives late: its module is imported after the first screen is drawn, and it then
 * waits for the SDK's answers. Hence a find query, which has to be awaited.
 */
const entry = () => screen.findByRole('button', { name: '快捷登录' });
/**
 * Gives null when there is no overlay, so the same helper serves for checks of presence and of
 * absence.
 */
const overlay = () => screen.queryByRole('dialog', { name: '加载中' });
const event = (code: number, message = ''): JverifyEvent => ({ code, message, operator: 'CM' });
/**
 * Filtering by operation keeps other requests the page may make out of the counts.
 */
const callsOf = (op: string) => h.gateway.calls.filter((call) => call.operation === op);

/**
 * Waits for the form's heading, so it suits only tests that start with a connection. The offline
 * tests call h.open themselves, because this heading would not appear for them.
 */
async function openPage(state: DeviceState = {}): Promise<void> {
  await h.open('/', state);
  await screen.findByText('密码登陆');
}

/**
 * Replaces the whole value in one change event instead of typing key by key. React ignores a
 * change to the value a field already has, so typing an empty text into an empty field has no
 * effect.
 */
function type(field: HTMLElement, text: string): void {
  fireEvent.change(field, { target: { value: text } });
}

/** The stores and holders a sign-in writes, to show that a failed one wrote none of them. */
function signInState() {
  // Copied into a plain object on purpose: a reference to the live map would change along with it,
  // and comparing before with after would then succeed whatever had been written.
  return {
    prefs: Object.fromEntries(h.fake.prefs.values),
    local: h.fake.local(),
    password: h.fake.secure.values.get(PASSWORD_KEY),
    sfh: logicCom.sfh,
    studentId: logicCom.studentId,
    progress: logicTab.learnProgressInfo,
  };
}

// Consent is unticked in two cases only, nothing stored or exactly "false". Other text counts as
// consent, so 'yes' and even an empty text tick the box.
describe('consent gate', () => {
  it.each([
    ['nothing stored', false, undefined],
    ['"false"', false, 'false'],
    ['"true"', true, 'true'],
    ['any other text', true, 'yes'],
    ['an empty text', true, ''],
  ])('with %s stored the box is ticked: %s', async (_name, ticked, stored) => {
    // For the first row the key is left out altogether, since a stored empty text is a separate
    // case with the opposite result.
    await openPage({ local: stored === undefined ? {} : { authorizationStatus: stored } });
    expect(consentBox()).toHaveAttribute('aria-checked', String(ticked));
  });

  it('ticking and unticking the row writes "true" and "false"; the links leave it alone', async () => {
    await openPage();
    fireEvent.click(screen.getByText('同意'));
    expect(consentBox()).toHaveAttribute('aria-checked', 'true');
    expect(readLocal(LocalKeys.authorizationStatus)).toBe('true');

    fireEvent.click(screen.getByText('《用户注册协议》'));
    // The link sits within the consent row, so a click that also reached the row would untick the
    // box. Waiting for the new route first makes sure the click has been handled before the stored
    // consent is read.
    await waitFor(() => expect(h.paths()).toEqual(['/', '/YhzcxyPage']));
    expect(readLocal(LocalKeys.authorizationStatus)).toBe('true');
    act(() => appNav.pop());
    await waitFor(() => expect(h.paths()).toEqual(['/']));

    fireEvent.click(consentBox());
    expect(consentBox()).toHaveAttribute('aria-checked', 'false');
    expect(readLocal(LocalKeys.authorizationStatus)).toBe('false');
    // readLocal already gives the new value above, while the device's own store is checked with a
    // wait because the write may reach it later.
    await waitFor(() => expect(h.fake.local()).toEqual({ authorizationStatus: 'false' }));
  });

  // Each row starts from the opposite of what its button should produce, so a button that did
  // nothing would fail the test.
  it.each([
    ['同意', 'false', true],
    ['不同意', 'true', false],
  ])('the privacy guide\'s "%s" sets the box and the stored consent', async (button, stored, ticked) => {
    await openPage({ local: { authorizationStatus: stored } });
    fireEvent.click(screen.getByText('《隐私保护指引》'));
    const dialog = await screen.findByRole('dialog', { name: '隐私保护指引' });
    // Opening the guide changes nothing by itself.
    expect(consentBox()).toHaveAttribute('aria-checked', String(!ticked));
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: '隐私保护指引' })).not.toBeInTheDocument(),
    );
    expect(consentBox()).toHaveAttribute('aria-checked', String(ticked));
    expect(readLocal(LocalKeys.authorizationStatus)).toBe(String(ticked));
  });

  it('without consent, sign-in and "忘记密码" only ask for it', async () => {
    await openPage();
    type(phoneField(), DEMO_ACCOUNT.phone);
    type(passwordField(), DEMO_ACCOUNT.password);
    // The button looks inactive but is not disabled: a tap still runs the handler, which is how
    // the request for consent gets shown. Both fields are filled in, so consent is the one thing
    // lacking.
    expect(signInButton()).toHaveAttribute('data-active', 'false');
    fireEvent.click(signInButton());
    fireEvent.click(screen.getByText('忘记密码'));
    expect(toasts()).toEqual([NO_CONSENT, NO_CONSENT]);
    expect(h.paths()).toEqual(['/']);
    // Gives a request that was wrongly started time to reach the gateway; without it the zero
    // count could pass too early.
    await h.flush();
    expect(callsOf(LOGIN_OP)).toHaveLength(0);
  });

  it('with consent, "忘记密码" opens the password reset', async () => {
    await openPage({ local: CONSENTED });
    fireEvent.click(screen.getByText('忘记密码'));
    await waitFor(() => expect(h.paths()).toEqual(['/', '/registerPage']));
    // The reset shares its route with other uses of that page, and the lx argument is what the
    // page receives to tell them apart.
    expect(opened['/registerPage']).toEqual([{ lx: 'edit' }]);
  });
});

describe('the form', () => {
  it('fills in the remembered number and password and shows the version', async () => {
    await openPage({ local: { username: '13900001111', ...CONSENTED }, password: 'secret99' });
    expect(phoneField()).toHaveValue('13900001111');
    // The number is read synchronously for the first render, but the password comes from an
    // asynchronous read, so only the password needs a wait.
    await waitFor(() => expect(passwordField()).toHaveValue('secret99'));
    expect(signInButton()).toHaveAttribute('data-active', 'true');
    expect(screen.getByText('当前版本 1.0.0')).toBeInTheDocument();
    // The version is observable, so changing it while the page is open must redraw the footer
    // without a reload.
    act(() => logicCom.setVersion('1.2.0'));
    expect(screen.getByText('当前版本 1.2.0')).toBeInTheDocument();
  });

  it('takes over what was typed into the first frame, over the remembered number and password', async () => {
    // Has to be in the document before the page opens, because the page takes the first frame over
    // in a layout effect that runs once, on mounting.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="first-frame"><input name="phone" value="13700000000" /><input name="password" /></div>',
    );
    const drawnPassword = document.querySelector<HTMLInputElement>('#first-frame [name="password"]')!;
    // Focus is part of what is carried over: the student should be able to go on typing in the
    // real field, as the focus check below shows.
    drawnPassword.focus();
    drawnPassword.value = 'typed1';
    await openPage({ local: { username: '13900001111', ...CONSENTED }, password: 'secret99' });
    expect(document.getElementById('first-frame')).toBeNull();
    expect(phoneField()).toHaveValue('13700000000');
    expect(passwordField()).toHaveFocus();
    // Lets the read of the remembered password finish. Checked any earlier, the typed text would
    // still be there even if that read were about to overwrite it.
    await h.flush();
    // The remembered password, read afterwards, does not replace the one typed.
    expect(passwordField()).toHaveValue('typed1');
  });

  it('limits the number to 11 characters and the password to 20', async () => {
    await openPage();
    expect(phoneField()).toHaveAttribute('maxLength', '11');
    expect(passwordField()).toHaveAttribute('maxLength', '20');
  });

  it.each([
    ['the number', '', 'pw'],
    ['the password', DEMO_ACCOUNT.phone, ''],
  ])('asks for complete fields when %s is empty', async (_name, phone, password) => {
    await openPage({ local: CONSENTED });
    type(phoneField(), phone);
    type(passwordField(), password);
    fireEvent.click(signInButton());
    expect(toasts()).toEqual([INCOMPLETE]);
    await h.flush();
    expect(callsOf(LOGIN_OP)).toHaveLength(0);
  });

  // Only a strictly empty text counts as incomplete. Three blanks pass that check and are sent
  // untrimmed, and it is the service that turns them down.
  it('sends a number of blanks as typed, with the location', async () => {
    logicCom.setLongitude('103.9234');
    logicCom.setLatitude('30.5746');
    await openPage({ local: CONSENTED });
    type(phoneField(), '   ');
    type(passwordField(), ' pw ');
    fireEvent.click(signInButton());
    await h.flush(() => expect(toasts()).toEqual(['账号或密码错误']));
    expect(callsOf(LOGIN_OP)[0].body).toMatchObject({
      yhm: '   ',
      mm: ' pw ',
      jd: '103.9234',
      wd: '30.5746',
    });
  });
});

describe('password sign-in', () => {
  // An earlier sign-in with a different number and password, so that both a replaced value and one
  // wrongly overwritten show up.
  const SIGNED_IN_BEFORE: DeviceState = {
    local: { ...CONSENTED, username: '13900001111' },
    password: 'old-password',
  };

  // Fills in the form but does not tap. It relies on waitFor, which polls on real timers, so
  // callers switch to fake timers only after it returns.
  async function signInWith(phone: string, password: string): Promise<void> {
    await openPage(SIGNED_IN_BEFORE);
    await waitFor(() => expect(passwordField()).toHaveValue('old-password'));
    type(phoneField(), phone);
    type(passwordField(), password);
  }

  it('stores the sign-in and opens the main shell over the page 1500 ms later', async () => {
    // What the previous student left in the holders.
    logicCom.setStudentId('99999');
    logicTab.setLearnProgressInfo(LearnProgressModel.fromJson({ xyzt: '3' }));
    await signInWith(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);

    // Only these two functions are faked. Promises keep running normally, so the request can
    // complete while the delay before the main shell stays under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(signInButton());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await h.flush(() => expect(toasts()).toEqual(['登录成功']));
    // The spinner gives way to the label as soon as the sign-in is stored, although the button
    // goes on ignoring taps until the shell opens.
    expect(signInButton()).toHaveTextContent('登录');

    expect(readPref(PrefKeys.sfh)).toBe(DEMO_ACCOUNT.sfh);
    expect(readPref(PrefKeys.studentId)).toBe(DEMO_ACCOUNT.studentId);
    expect(logicCom.sfh).toBe(DEMO_ACCOUNT.sfh);
    // Set after the holders were cleared, so it survives the clearing.
    expect(logicCom.studentId).toBe(DEMO_ACCOUNT.studentId);
    // The progress set above belonged to the previous student, so '3' has to be gone after the new
    // sign-in.
    expect(logicTab.learnProgressInfo.xyzt).toBe('');
    expect(readLocal(LocalKeys.username)).toBe(DEMO_ACCOUNT.phone);
    await h.flush(() => expect(h.fake.secure.values.get(PASSWORD_KEY)).toBe(DEMO_ACCOUNT.password));

    // Stops one millisecond short, at 1499 of 1500, then takes the last step. Together the two
    // checks pin the delay exactly, not just as an upper limit.
    await act(() => vi.advanceTimersByTimeAsync(OPEN_TAB_DELAY_MS - 1));
    expect(h.paths()).toEqual(['/']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The shell is pushed, so "/" stays beneath it; the one-tap sign-in leaves "/tab" alone on the
    // stack.
    expect(h.paths()).toEqual(['/', '/tab']);
    // Real timers have to be back before the waitFor below can poll.
    vi.useRealTimers();

    // Persisted, so the next start finds them; the password never lands in the plain stores.
    await waitFor(() => expect(h.fake.prefs.values.get('sfh')).toBe(DEMO_ACCOUNT.sfh));
    expect(JSON.stringify(h.fake.local())).not.toContain(DEMO_ACCOUNT.password);
    expect([...h.fake.prefs.values.values()]).not.toContain(DEMO_ACCOUNT.password);
  });

  it('sends one sign-in for a double tap, and none while the main shell is awaited', async () => {
    // A held reply keeps the first sign-in open for as long as the test needs, so the second tap
    // is certain to fall within it.
    const answer = replies.held();
    h.gateway.override(LOGIN_OP, answer.reply);
    await signInWith(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(signInButton());
    fireEvent.click(signInButton());
    await answer.arrived();
    answer.release();
    await h.flush(() => expect(toasts()).toEqual(['登录成功']));
    // The third tap falls in the delay after success, when the label is showing again. The guard
    // must still count it as part of the same run.
    fireEvent.click(signInButton());
    await act(() => vi.advanceTimersByTimeAsync(OPEN_TAB_DELAY_MS));
    expect(h.paths()).toEqual(['/', '/tab']);
    expect(callsOf(LOGIN_OP)).toHaveLength(1);
  });

  it('releases the button with the time-out message when the gateway never answers', async () => {
    const answer = replies.held();
    h.gateway.override(LOGIN_OP, answer.reply);
    await signInWith(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    // Installed before the tap so that the request's own time-out is set on the fake clock and can
    // be advanced to its exact limit.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(signInButton());
    await answer.arrived();
    await act(() => vi.advanceTimersByTimeAsync(settings.connectTimeoutMs - 1));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await h.flush(() => expect(toasts()).toEqual(['网络连接超时，请检查网络设置!']));
    expect(signInButton()).toHaveTextContent('登录');
    expect(h.paths()).toEqual(['/']);
  });

  // Where the reply is undefined the gateway's normal answer is used. Where the wording depends on
  // the runtime, /./ asks only for some non-empty message. In the last row err is "0", so the
  // answer counts as a success, but its inner data is the text "k" and fails to parse; the parse
  // error is shown in place of "登录成功".
  it.each([
    ['a wrong password', DEMO_ACCOUNT.phone, 'wrong', undefined, ['账号或密码错误']],
    ['an unknown number', '13999999999', '123456', undefined, ['账号或密码错误']],
    ['a refusal', DEMO_ACCOUNT.phone, '123456', replies.refusal('账号已冻结'), ['账号已冻结']],
    [
      'a transport failure',
      DEMO_ACCOUNT.phone,
      '123456',
      replies.networkError(),
      [expect.stringMatching(/./)],
    ],
    [
      'an answer that is not JSON',
      DEMO_ACCOUNT.phone,
      '123456',
      replies.html(),
      [expect.stringMatching(/./)],
    ],
    [
      'a success whose data is no sign-in record',
      DEMO_ACCOUNT.phone,
      '123456',
      replies.rawJson('{"ret":200,"data":{"err":"0","msg":"登录成功","data":"k"}}'),
      [expect.stringMatching(/^Bad answer/)],
    ],
  ] as const)(
    'after %s shows the message and keeps everything',
    async (_name, phone, password, reply, shown) => {
      if (reply) h.gateway.override(LOGIN_OP, reply);
      await signInWith(phone, password);
      // Taken after the fields are filled in and directly before the tap, so a difference can only
      // come from the sign-in attempt.
      const before = signInState();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      fireEvent.click(signInButton());
      await h.flush(() => expect(toasts()).toHaveLength(shown.length));
      expect(signInButton()).toHaveTextContent('登录');
      expect(toasts()).toEqual(shown);
      // Twice the delay, 3000 ms, so a shell opening wrongly scheduled after a failure would have
      // happened by now.
      await act(() => vi.advanceTimersByTimeAsync(OPEN_TAB_DELAY_MS * 2));
      expect(h.paths()).toEqual(['/']);
      expect(signInState()).toEqual(before);
      expect(phoneField()).toHaveValue(phone);
      expect(consentBox()).toHaveAttribute('aria-checked', 'true');
    },
  );
});

describe('no network', () => {
  const OFFLINE: ConnectionState = { connected: false, type: 'none' };

  it('shows the no-network view until a refresh finds a connection', async () => {
    await h.open('/', { network: OFFLINE });
    await screen.findByText('网络断开');
    expect(screen.getByText('哎呀，网络丢了，请打开网络刷新试试看~~')).toBeInTheDocument();
    expect(screen.queryByText('密码登陆')).not.toBeInTheDocument();

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Looked up afresh on each call, so the attribute is read from the button as it is at that
    // moment.
    const icon = () => screen.getByRole('button', { name: '刷新' }).querySelector('img')!;
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    // Advancing by zero passes no time but lets the pending connection check settle, so the next
    // line sees its result while the icon is still turning.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('网络断开')).toBeInTheDocument();
    expect(icon()).toHaveAttribute('data-turning', 'true');
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_TURN_MS));
    expect(icon()).toHaveAttribute('data-turning', 'false');
    vi.useRealTimers();

    // The fake device changes silently; the page learns of the connection only through the second
    // tap on refresh.
    h.fake.network.state = { connected: true, type: 'cellular' };
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await screen.findByText('密码登陆');
  });

  // Only 'none' counts as offline. A connection of unknown kind still shows the form.
  it.each([
    ['wifi', true],
    ['cellular', true],
    ['unknown', true],
    ['none', false],
  ] as const)('a %s connection shows the form: %s', async (kind, online) => {
    await h.open('/', { network: { connected: kind !== 'none', type: kind } });
    await waitFor(() => expect(logic.networkStatus).toBe(online));
    expect(await screen.findByText(online ? '密码登陆' : '网络断开')).toBeInTheDocument();
  });
});

describe('one-tap sign-in', () => {
  const ONE_TAP_BEFORE: DeviceState = { local: CONSENTED, password: 'old-password' };

  it('sets the SDK up and shows the entry', async () => {
    await openPage(ONE_TAP_BEFORE);
    await entry();
    expect(sdk.setupOptions).toEqual({
      appKey: expect.stringMatching(/^[0-9a-f]{24}$/),
      channel: expect.any(String),
      timeoutMs: JVERIFY_TIMEOUT_MS,
      controlWifiSwitch: true,
    });
    expect(sdk.debugMode).toBe(false);
  });

  // Both answers must be positive. The third row guards the case where the SDK reports itself
  // available although its initialisation has not succeeded.
  it.each([
    ['available and initialised', true, true, true],
    ['initialised but unavailable', false, true, true],
    ['available but not initialised: the prefetch answered first', true, false, false],
    ['neither', false, false, false],
  ])('shows the entry when %s: %s', async (_name, available, initialised, shown) => {
    sdk.available = { result: available };
    sdk.initialised = { result: initialised };
    await openPage(ONE_TAP_BEFORE);
    await waitFor(() => expect(screen.queryByRole('button', { name: '快捷登录' }) !== null).toBe(shown));
  });

  it('signs in with the token (code 6000) and opens the main shell alone 150 ms later', async () => {
    await openPage(ONE_TAP_BEFORE);
    const button = await entry();
    // Queued before the tap, so the fake SDK answers the request by itself. Tests that need to see
    // the overlay first leave this unset and call emit.
    sdk.nextEvent = event(6000, mintOneTapToken());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(button);
    await h.flush(() => expect(toasts()).toEqual(['登录成功']));
    expect(overlay()).not.toBeInTheDocument();
    expect(sdk.requests).toEqual([{ autoDismiss: true, timeoutMs: JVERIFY_TIMEOUT_MS }]);
    // The colours are parsed from hexadecimal text and must stay positive: 0xff293746 is
    // 4280891206, beyond the signed 32-bit range, where bitwise arithmetic would give a negative
    // number. Sizes are not compared because they scale with the window width.
    expect(sdk.screen).toMatchObject({
      logoHidden: true,
      numberColor: 0xff293746,
      sloganTextColor: 0xa5000000,
    });
    expect(readPref(PrefKeys.sfh)).toBe(DEMO_ACCOUNT.sfh);
    expect(logicCom.studentId).toBe(DEMO_ACCOUNT.studentId);
    expect(readLocal(LocalKeys.username)).toBe(DEMO_ACCOUNT.phone);
    // A one-tap sign-in involves no password, so the one remembered for the earlier account must
    // not stay behind.
    await h.flush(() => expect(h.fake.secure.values.get(PASSWORD_KEY)).toBe(''));

    await act(() => vi.advanceTimersByTimeAsync(ONE_TAP_DELAY_MS - 1));
    expect(h.paths()).toEqual(['/']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The whole stack is replaced, so going back from the shell cannot return to the sign-in page.
    await h.flush(() => expect(h.paths()).toEqual(['/tab']));
  });

  it('says "操作成功，正在为您跳转~" for a success without a message', async () => {
    h.gateway.override(
      JVERIFY_OP,
      replies.rawJson('{"ret":200,"data":{"err":"0","data":{"xyid":"7","dh":"13700000000","sfh":"k7"}}}'),
    );
    sdk.nextEvent = event(6000, 'any-token');
    await openPage(ONE_TAP_BEFORE);
    fireEvent.click(await entry());
    await waitFor(() => expect(h.paths()).toEqual(['/tab']));
    expect(toasts()).toEqual([SUCCESS_FALLBACK]);
    expect(readLocal(LocalKeys.username)).toBe('13700000000');
  });

  // The third column lists the toasts in order. Closing the pop-up oneself is not an error and
  // shows none. A transport failure shows two, the error's own text and then the general one,
  // while a service message such as the refused token's appears alone.
  it.each<[string, JverifyEvent, unknown[], GatewayOverride | undefined]>([
    ['closed by the user (6002)', event(6002, '用户取消'), [], undefined],
    ['another code', event(6001, '获取token失败'), [VERIFY_FAILED], undefined],
    [
      'a token the service refuses',
      event(6000, 'demo-jv-unknown'),
      ['一键登录失败，请使用密码登录'],
      undefined,
    ],
    [
      'a transport failure',
      event(6000, 'x'),
      [expect.stringMatching(/./), VERIFY_FAILED],
      replies.networkError(),
    ],
    [
      'a refusal without a message',
      event(6000, 'x'),
      [VERIFY_FAILED],
      replies.rawJson('{"ret":200,"data":{"err":"1"}}'),
    ],
  ])('after %s closes the overlay and stores nothing', async (_name, sent, shown, reply) => {
    if (reply) h.gateway.override(JVERIFY_OP, reply);
    await openPage(ONE_TAP_BEFORE);
    const before = signInState();
    fireEvent.click(await entry());
    // No event is queued, so the overlay stays up until emit sends one. That proves it was open
    // before its closing is checked.
    await waitFor(() => expect(overlay()).toBeInTheDocument());
    act(() => sdk.emit(sent));
    await waitFor(() => expect(overlay()).not.toBeInTheDocument());
    // Waits in real time, 100 ms beyond the delay, so a navigation wrongly scheduled after the
    // failure would show in the paths.
    await new Promise((resolve) => setTimeout(resolve, ONE_TAP_DELAY_MS + 100));
    expect(toasts()).toEqual(shown);
    expect(h.paths()).toEqual(['/']);
    expect(signInState()).toEqual(before);
  });

  // Each row changes the SDK only after the entry is visible, so the failure strikes at the tap
  // and not during set-up. In the first row this also shows that availability is asked for again
  // at the tap.
  it.each([
    ['unavailable at the tap', () => (sdk.available = { result: false })],
    ['a screen the SDK cannot build', () => (sdk.screenError = new Error('bad view'))],
  ])('closes the overlay with "初始化失败，请用密码登录" when %s', async (_name, arrange) => {
    await openPage(ONE_TAP_BEFORE);
    const button = await entry();
    arrange();
    fireEvent.click(button);
    await waitFor(() => expect(toasts()).toEqual([SETUP_FAILED]));
    await waitFor(() => expect(overlay()).not.toBeInTheDocument());
    // Both failures come before the SDK is asked for a token, so no request may have been
    // recorded.
    expect(sdk.requests).toHaveLength(0);
  });

  it('asks for consent first and opens nothing', async () => {
    await openPage({ local: { authorizationStatus: 'false' } });
    fireEvent.click(await entry());
    expect(toasts()).toEqual([NO_CONSENT]);
    await h.flush();
    expect(overlay()).not.toBeInTheDocument();
    expect(sdk.requests).toHaveLength(0);
  });

  it('sends one exchange for a double tap', async () => {
    // The slow reply keeps the exchange open while the second tap is handled. SDK requests and
    // gateway calls are counted separately, since either could be doubled on its own.
    h.gateway.override(JVERIFY_OP, replies.slow(200));
    sdk.nextEvent = event(6000, mintOneTapToken());
    await openPage(ONE_TAP_BEFORE);
    const button = await entry();
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(h.paths()).toEqual(['/tab']));
    expect(sdk.requests).toHaveLength(1);
    expect(callsOf(JVERIFY_OP)).toHaveLength(1);
  });
});

describe('a success whose record has no usable key', () => {
  // What a previous sign-in left: each must survive the failed one.
  const BEFORE: DeviceState = {
    prefs: { sfh: 'old-key', studentId: '10001' },
    local: { ...CONSENTED, username: '13900001111' },
    password: 'old-password',
  };

  // Runs after the file-level beforeEach, so this student id replaces the emptied one. With real
  // values in the holders, a failed sign-in that cleared them would be noticed.
  beforeEach(() => {
    logicCom.setStudentId('10001');
    logicTab.setLearnProgressInfo(LearnProgressModel.fromJson({ xyzt: '1' }));
  });

  // The table is shared with the one-tap test below, so both ways of signing in face the same set
  // of unusable records. The key is also used to build the expected message.
  it.each(unusableSignIns)('a password sign-in with "%s" %s stores nothing', async (key, _name, reply) => {
    h.gateway.override(LOGIN_OP, reply);
    await openPage(BEFORE);
    await waitFor(() => expect(passwordField()).toHaveValue('old-password'));
    type(passwordField(), 'another-password');
    // Puts the previous key into the in-memory holder too, so the snapshot covers it there as well
    // as in the stored preferences.
    logicCom.setSfh('old-key');
    const before = signInState();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(signInButton());
    // The service's success message is not shown for a sign-in that did not happen.
    await h.flush(() => expect(toasts()).toHaveLength(1));
    expect(lastToast()).toMatch(unusableMessage(key));
    await act(() => vi.advanceTimersByTimeAsync(OPEN_TAB_DELAY_MS * 2));
    expect(h.paths()).toEqual(['/']);
    expect(signInState()).toEqual(before);
    expect(signInButton()).toHaveTextContent('登录');
  });

  it.each(unusableSignIns)('a one-tap sign-in with "%s" %s stores nothing', async (key, _name, reply) => {
    h.gateway.override(JVERIFY_OP, reply);
    sdk.nextEvent = event(6000, 'any-token');
    await openPage(BEFORE);
    const button = await entry();
    logicCom.setSfh('old-key');
    const before = signInState();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(button);
    // The service's success message is not shown for a sign-in that did not happen.
    await h.flush(() => expect(toasts()).toHaveLength(1));
    expect(lastToast()).toMatch(unusableMessage(key));
    // Four times the one-tap delay, enough for a wrongly scheduled opening of the shell to have
    // shown itself.
    await act(() => vi.advanceTimersByTimeAsync(ONE_TAP_DELAY_MS * 4));
    expect(h.paths()).toEqual(['/']);
    expect(overlay()).not.toBeInTheDocument();
    expect(signInState()).toEqual(before);
  });
});
