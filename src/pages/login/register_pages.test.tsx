/*
 * Drives the steps of a registration and a password reset against a test gateway and a fake
 * device. A test opens one step directly over the stubbed sign-in page, acts on it, then checks
 * the recorded gateway calls, the toasts, the navigator's paths and the stored values. `settle`
 * lets requests finish without moving a fake clock, and `tick` moves that clock for countdowns and
 * delayed navigation. The clock has to be faked before the timer under test starts, or `tick` has
 * no hold on it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpUtils } from '../../api/http_utils';
import { LocalKeys, PASSWORD_KEY, PrefKeys, readLocal, readPref } from '../../api/storage_manager';
import { logicCom } from '../../logic/common_logic';
import { logicTab } from '../../logic/tab_logic';
import { EssayModel } from '../../model/common_model';
import { appNav } from '../../routers/navigator';
import { replies, type GatewayCall } from '../../test/gateway_server';
import { setupPageHarness, type DeviceState } from '../../test/page_harness';
import { lastToast, toasts } from '../../test/toasts';
import { unusableMessage, unusableSignIns } from './unusable_sign_ins';

/**
 * The flows end at "/" or "/tab", so these two need only be reachable and are stubs; the steps
 * themselves are opened as pages.
 */
const h = setupPageHarness({
  pages: ['/registerPage', '/register', '/register2', '/register3'],
  stubs: { '/': 'sign-in page', '/tab': 'main shell' },
});

/**
 * Operation names as the gateway records them; the tests filter calls and override answers by
 * these strings.
 */
const OP = {
  send: 'ViRazE30.GrzxApi.Fs_yzm',
  verify: 'ViRazE30.GrzxApi.Xyyzm_Yz',
  register: 'ViRazE30.GrzxApi.Xy_xyzc',
  reset: 'ViRazE30.GrzxApi.Yzm_xgmmdl',
};
/**
 * This number already has an account at the gateway, so a registration code for it is refused,
 * while NEW_PHONE can register.
 */
const DEMO_PHONE = '13800000000';
const NEW_PHONE = '13900001234';
/**
 * The gateway accepts this code once one has been requested for the number; the second step's
 * tests show 1235 refused and 1234 passed.
 */
const CODE = '1234';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The 5000 ms exceed the longest pause a step makes before it navigates (1500 ms), so a jump still
// waiting lands here and not in the next test.
afterEach(async () => {
  // Pending work on fake time (the browser's history traversals among it) lands before time is real again.
  if (vi.isFakeTimers()) await act(() => vi.advanceTimersByTimeAsync(5000));
});

const paths = () => h.paths();
const callsOf = (op: string): GatewayCall[] => h.gateway.calls.filter((call) => call.operation === op);
/**
 * The first step's label ends in a space, but accessible names are trimmed, so "获取验证码" still
 * matches it.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * setImmediate stays real on purpose: `settle` awaits it, and would hang if it were faked too.
 */
function fakeClock() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

/**
 * Opens `name` over the sign-in page on a device in `state`. With `fakeTime` the clock is fake from before
 * the step opens (its countdown starts on fake time), and the step is not waited for: it takes taps once
 * the test has stepped past its slide.
 */
async function open(name: string, params: Record<string, string>, state: DeviceState = {}, fakeTime = false) {
  await h.open('/', state);
  // The sign-in page is opened on real time first; just the step itself starts under the fake
  // clock.
  if (fakeTime) {
    fakeClock();
    // The promise of push lasts until the pushed page is left, so it is not awaited here.
    act(() => void appNav.push(name, params));
  } else {
    await h.push(name, params);
  }
  expect(paths()).toEqual(['/', name]);
}

/** Lets pending requests and their answers run, with fake or real timers alike. */
async function settle() {
  // Under fake timers a round advances by 0 ms, so due work runs but a countdown does not move. On
  // real time a round waits about 2 ms, which gives requests some 200 ms in total.
  for (let i = 0; i < 100; i++) {
    await act(async () => {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      else await new Promise((resolve) => setTimeout(resolve, 2));
      // Yields to the real event loop, so that work outside the faked timers gets its turn as
      // well.
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Steps fake time by `ms`, one tick at a time so that every rebuild is drawn. */
async function tick(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('the first step', () => {
  it.each([
    ['the remembered number', { username: DEMO_PHONE }, DEMO_PHONE, true],
    ['nothing stored', {}, '', false],
  ])('opens with %s', async (_case, local, phone, active) => {
    await open('/register', { lx: 'zc' }, { local });
    expect(await screen.findByPlaceholderText('手机号')).toHaveValue(phone);
    expect(button('获取验证码')).toHaveAttribute('data-active', String(active));
    if (!active) expect(button('获取验证码')).toBeDisabled();
  });

  // `yzmlx` is the kind sent to the service: "zc" goes out as "zc", while "edit" goes out as an
  // empty string. The last column tells whether the app bar offers "登录", which it does for a
  // registration.
  it.each([
    ['a registration', '/register', 'zc', NEW_PHONE, 'zc', true],
    ['a reset', '/registerPage', 'edit', DEMO_PHONE, '', false],
  ])('in %s (%s, lx "%s") sends the code and opens the second step', async (...row) => {
    const [, path, lx, phone, yzmlx, showsLogin] = row;
    await open(path, { lx }, { local: { username: phone } });
    screen.getByText('请输入手机号');
    expect(screen.queryByRole('button', { name: '登录' }) !== null).toBe(showsLogin);

    await userEvent.click(button('获取验证码'));
    await screen.findByText('请输入验证码');
    expect(callsOf(OP.send).map((call) => call.body)).toEqual([
      { yhdh: phone, yzmlx, bbh: expect.any(String) },
    ]);
    expect(toasts()).toContain('验证码发送成功');
    // The next step receives the mode unchanged ("edit", not the empty string sent to the
    // service), since the later steps choose their request by it.
    expect(appNav.stack.at(-1)?.name).toBe(`/register2?sjh=${phone}&lx=${lx}&countdown=58`);
    expect(screen.getByText(`已发送验证码至手机号：${phone}`)).toBeInTheDocument();
  });

  it('shows the refusal and stays ready for another try', async () => {
    await open('/register', { lx: 'zc' }, { local: { username: DEMO_PHONE } });
    await userEvent.click(await screen.findByRole('button', { name: '获取验证码' }));
    await settle();
    expect(toasts()).toContain('该手机号已注册');
    expect(paths()).toEqual(['/', '/register']);
    // The number is still in the field and the submit guard has let go, so the same tap can be
    // made again.
    expect(button('获取验证码')).toBeEnabled();
  });

  it('after a transport failure shows only the transport message and is ready again', async () => {
    h.gateway.override(OP.send, replies.networkError());
    await open('/register', { lx: 'zc' }, { local: { username: NEW_PHONE } });
    await userEvent.click(await screen.findByRole('button', { name: '获取验证码' }));
    await settle();
    // The whole list is compared: the request routine must not add a second toast to the transport
    // message.
    expect(toasts()).toEqual(['连接错误，请重新请求!']);
    expect(button('获取验证码')).toBeEnabled();
  });

  it('ignores taps while the code is being sent', async () => {
    // A held reply keeps the request pending until release() is called, which gives the test time
    // to tap again.
    const answer = replies.held();
    h.gateway.override(OP.send, answer.reply);
    await open('/register', { lx: 'zc' }, { local: { username: NEW_PHONE } });
    const target = await screen.findByRole('button', { name: '获取验证码' });
    fireEvent.click(target);
    fireEvent.click(target);
    await settle();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The button shows a progress bar now, so it is found through that and not by its label. This
    // is the third tap, and one request must still be the result.
    fireEvent.click(screen.getByRole('progressbar').closest('button')!);
    answer.release();
    await screen.findByText('请输入验证码');
    expect(callsOf(OP.send)).toHaveLength(1);
    expect(paths()).toEqual(['/', '/register', '/register2']);
  });

  it('keeps the back key from leaving; the back picture leaves', async () => {
    await open('/register', { lx: 'zc' });
    await screen.findByText('请输入手机号');
    await act(async () => {
      // The back guard of this step answers false, so the press must leave the stack as it was;
      // the app bar's back picture does not go through the guard.
      window.history.back();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(paths()).toEqual(['/', '/register']);
    await userEvent.click(button('返回'));
    expect(paths()).toEqual(['/']);
  });
});

describe('the second step', () => {
  // The pattern covers "重新获取" and "重新发送", with or without seconds, and also a button with an empty
  // name, so the button is still found while it shows no text.
  const resend = () => screen.getByRole('button', { name: /重新|^$/ });
  const label = () => resend().textContent;

  // The number follows the mode: a registration needs one without an account, a reset one that has
  // an account, or the gateway would refuse a resend.
  async function openStep2(countdown = '58', lx = 'zc', fakeTime = false) {
    await open('/register2', { sjh: lx === 'zc' ? NEW_PHONE : DEMO_PHONE, lx, countdown }, {}, fakeTime);
    screen.getByText('请输入验证码');
  }

  it('counts down from 58: "重新获取" first, then 57 to 1, then an active "重新发送"', async () => {
    await openStep2('58', 'zc', true);
    // The initial text carries no seconds; they appear with the first tick, which takes 58 to 57.
    expect(label()).toBe('重新获取');
    expect(resend()).toBeDisabled();
    await tick(1000);
    expect(label()).toBe('重新获取(57s)');
    // 56 more ticks take 57 down to 1, still short of the end of the count.
    await tick(56_000);
    expect(label()).toBe('重新获取(1s)');
    expect(resend()).toBeDisabled();
    expect(resend()).toHaveAttribute('data-active', 'false');
    // The 58th tick reaches 0: the seconds jump to their resting value 59, which is what makes the
    // button active, and the label changes.
    await tick(1000);
    expect(label()).toBe('重新发送');
    expect(resend()).toBeEnabled();
    expect(resend()).toHaveAttribute('data-active', 'true');
    // The tick that ends the count schedules no further one, so the label holds.
    await tick(5000);
    expect(label()).toBe('重新发送');
  });

  // At 0 the button is not yet active, because a resend is tied to the value 59. The first tick
  // finds 0, sets 59 and leaves the text alone, hence an active button still reading "重新获取".
  it('with countdown "0" the first tick offers a resend under "重新获取"', async () => {
    await openStep2('0', 'zc', true);
    expect(resend()).toBeDisabled();
    await tick(1000);
    expect(label()).toBe('重新获取');
    expect(resend()).toBeEnabled();
  });

  it('a resend counts again: "重新发送" for one more second, then 58 to 1', async () => {
    await openStep2('0', 'edit', true);
    await tick(1000);
    fireEvent.click(resend());
    await settle();
    expect(callsOf(OP.send).map((call) => call.body?.yzmlx)).toEqual(['']);
    // `settle` has not moved the clock, so the seconds still stand at 59 and the button stays
    // active until the new count's first tick.
    expect(label()).toBe('重新获取');
    expect(resend()).toBeEnabled();
    await tick(1000);
    expect(label()).toBe('重新获取(58s)');
    expect(resend()).toBeDisabled();
    // 57 ticks from 58 lead to 1; the next one ends the count.
    await tick(57_000);
    expect(label()).toBe('重新获取(1s)');
    await tick(1000);
    expect(label()).toBe('重新发送');
    expect(resend()).toBeEnabled();
  });

  // Both resends start a count while the seconds rest at 59. The first count's pending tick finds
  // a newer run number and drops out; with two live counts the label would read 57 after one
  // second, not 58.
  it('a second resend in the active second restarts one count, never two', async () => {
    await openStep2('0', 'zc', true);
    await tick(1000);
    fireEvent.click(resend());
    await settle();
    fireEvent.click(resend());
    await settle();
    expect(callsOf(OP.send)).toHaveLength(2);
    await tick(1000);
    expect(label()).toBe('重新获取(58s)');
    await tick(1000);
    expect(label()).toBe('重新获取(57s)');
  });

  // With countdown "1" the first tick already ends the count, the short way to "重新发送". A refusal
  // does not call startTimer, so five seconds later nothing has changed.
  it('a failed resend leaves "重新发送" active with no countdown', async () => {
    h.gateway.override(OP.send, replies.refusal('发送太频繁'));
    await openStep2('1', 'zc', true);
    await tick(1000);
    expect(label()).toBe('重新发送');
    fireEvent.click(resend());
    await settle();
    expect(toasts()).toContain('发送太频繁');
    await tick(5000);
    expect(label()).toBe('重新发送');
    expect(resend()).toBeEnabled();
  });

  it('sends one resend for a double tap, and holds the back key meanwhile', async () => {
    const answer = replies.held();
    h.gateway.override(OP.send, answer.reply);
    await openStep2('0');
    // Real time here: 1100 ms lets the first tick at 1000 ms pass, which makes the resend active.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    fireEvent.click(resend());
    fireEvent.click(resend());
    await act(async () => {
      window.history.back();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // The back guard refuses while the resend is pending; once the answer is in, the same key
    // leaves the step.
    expect(paths()).toEqual(['/', '/register2']);
    answer.release();
    await settle();
    expect(callsOf(OP.send)).toHaveLength(1);
    await act(async () => {
      window.history.back();
      await vi.waitFor(() => expect(paths()).toEqual(['/']));
    });
  });

  it('checks the code once four digits stand; a refused code stays and a changed digit checks again', async () => {
    // The gateway checks a code only after one was requested for the number, so the request is
    // made directly, without the first step.
    await HttpUtils.sendCodeFun(NEW_PHONE, 'zc');
    await openStep2();
    const box = screen.getByLabelText('验证码');
    expect(box).toHaveFocus();
    // The letter is stripped before it reaches the state, so four keystrokes leave three digits
    // and no check is sent.
    await userEvent.type(box, '12a3');
    await settle();
    expect(callsOf(OP.verify)).toHaveLength(0);
    expect(box).toHaveValue('123');

    await userEvent.type(box, '5');
    await settle();
    expect(callsOf(OP.verify).map((call) => call.body?.yzm)).toEqual(['1235']);
    expect(toasts()).toContain('验证码错误');
    expect(box).toHaveValue('1235');
    // The fourth digit takes the focus off the input before the code is submitted.
    expect(box).not.toHaveFocus();
    expect(screen.getAllByTestId('code-cell').map((cell) => cell.textContent)).toEqual(['1', '2', '3', '5']);

    // Backspace leaves "123", too short to be sent; the 4 then completes "1234" and triggers the
    // second check.
    await userEvent.type(box, '{Backspace}4');
    screen.getByText('设置密码');
    expect(callsOf(OP.verify).map((call) => call.body?.yzm)).toEqual(['1235', '1234']);
    expect(appNav.stack.at(-1)?.name).toBe(`/register3?sjh=${NEW_PHONE}&code=1234&lx=zc`);
  });
});

describe('the third step', () => {
  const passwordField = () => screen.getByPlaceholderText('6~16位，区分大小写');
  const confirmField = () => screen.getByPlaceholderText('确认密码');

  // `kind` is what the code is requested for and is kept apart from `lx`: a step opened with an
  // empty `lx` still registers, so it asks with "zc", whereas the reset asks with an empty kind.
  async function openStep3(lx: string, state: DeviceState = {}, phone = NEW_PHONE, kind = 'zc') {
    await HttpUtils.sendCodeFun(phone, kind);
    await open('/register3', { sjh: phone, code: CODE, lx }, state);
    await screen.findByText('设置密码');
  }

  // Typed as one change each, which works under fake timers too.
  function typePasswords(password: string, confirm = password) {
    fireEvent.change(passwordField(), { target: { value: password } });
    fireEvent.change(confirmField(), { target: { value: confirm } });
  }

  it('is active only with both passwords typed', async () => {
    await openStep3('zc');
    expect(passwordField()).toHaveFocus();
    expect(button('确定')).toBeDisabled();
    await userEvent.type(passwordField(), 'abc123{Enter}');
    expect(confirmField()).toHaveFocus();
    expect(button('确定')).toBeDisabled();
    // One character is enough to activate the button; whether the two passwords agree is checked
    // at the tap.
    await userEvent.type(confirmField(), 'a');
    expect(button('确定')).toBeEnabled();
  });

  it('asks for complete input when the phone number is missing, and sends nothing', async () => {
    // This step has no field for the number, so the button can be active without one; the check
    // inside the submit has to catch it.
    await open('/register3', { sjh: '', code: CODE, lx: 'zc' });
    typePasswords('abc123');
    await userEvent.click(button('确定'));
    expect(toasts()).toContain('请输入完整信息');
    expect(callsOf(OP.register)).toHaveLength(0);
  });

  it('refuses passwords that differ, even only in case, and sends nothing', async () => {
    await openStep3('zc');
    typePasswords('abc123', 'ABC123');
    await userEvent.click(button('确定'));
    expect(toasts()).toContain('前后密码不一致');
    expect(callsOf(OP.register)).toHaveLength(0);
  });

  // An empty `lx` takes the same branch as "zc" on this step, unlike on the first two, where it is
  // treated as a reset.
  it.each(['zc', ''])(
    'with lx "%s" registers: clears the stores first, signs in, opens "/tab" 1500 ms later',
    async (lx) => {
      logicCom.setLongitude('103.9');
      logicCom.setLatitude('30.5');
      logicTab.setEssayInfo(
        EssayModel.fromJson({ id: '1', wzbt: '上一位学员的文章', wzms: '', wztp: '', rq: '' }),
      );
      // The device starts with another student's data, so that what the sign-in clears and what it
      // replaces can both be seen.
      await openStep3(lx, {
        prefs: { [PrefKeys.sfh]: 'old-key', [PrefKeys.studentId]: '10001', [PrefKeys.bmxxXm]: '张小明' },
        local: { username: DEMO_PHONE, authorizationStatus: 'true', promptDate: '2024-01-01' },
        password: '123456',
      });
      // Faked before the tap, so the pause before "/tab" runs on the fake clock.
      fakeClock();
      typePasswords('abc123');
      fireEvent.click(button('确定'));
      await settle();

      // The step passes yhm, yhmm, yzm, jd and wd; yhdh, mm and bbh are added on the way to the
      // gateway.
      expect(callsOf(OP.register).map((call) => call.body)).toEqual([
        {
          yhm: NEW_PHONE,
          yhdh: NEW_PHONE,
          yhmm: 'abc123',
          mm: 'abc123',
          yzm: CODE,
          jd: '103.9',
          wd: '30.5',
          bbh: expect.any(String),
        },
      ]);
      // A message in the answer takes precedence over the step's default text.
      expect(lastToast()).toBe('注册成功');
      expect(readPref(PrefKeys.bmxxXm)).toBeUndefined();
      expect(readLocal(LocalKeys.authorizationStatus)).toBeUndefined();
      expect(readLocal(LocalKeys.promptDate)).toBeUndefined();
      expect(readLocal(LocalKeys.username)).toBe(NEW_PHONE);
      const sfh = readPref(PrefKeys.sfh);
      expect(sfh).toMatch(/^demo-sfh-/);
      expect(logicCom.sfh).toBe(sfh);
      expect(logicCom.studentId).toBe(readPref(PrefKeys.studentId));
      expect(logicTab.essayInfo.id).toBe('');
      expect(h.fake.secure.values.get(PASSWORD_KEY)).toBe('abc123');
      // Comparing the whole store proves that nothing but the new sign-in's two values is left in
      // the preferences.
      expect(Object.fromEntries(h.fake.prefs.values)).toEqual({ sfh, studentId: logicCom.studentId });

      // 1499 ms and then 1 ms pin the delay to exactly 1500 ms; the stack is replaced, so neither
      // the sign-in page nor the step remains below "/tab".
      await tick(1499);
      expect(paths()).toEqual(['/', '/register3']);
      await tick(1);
      expect(paths()).toEqual(['/tab']);
    },
  );

  it('shows the default text when the registration answer has no message', async () => {
    h.gateway.override(
      OP.register,
      replies.rawJson(
        '{"ret":200,"data":{"err":"0","data":{"xyid":"20001","dh":"13900001234","sfh":"k-1"}}}',
      ),
    );
    await openStep3('zc');
    fakeClock();
    typePasswords('abc123');
    fireEvent.click(button('确定'));
    await settle();
    expect(lastToast()).toBe('注册成功,正在为您跳转~');
    expect(readPref(PrefKeys.sfh)).toBe('k-1');
  });

  // The service reports success, yet `data` holds no record. storeSignIn then gives false and the
  // step stops before its toast and jump; the old values survive because nothing is cleared for
  // such an answer.
  it('a registration answer without a sign-in record stores nothing and says why', async () => {
    h.gateway.override(
      OP.register,
      replies.rawJson('{"ret":200,"data":{"err":"0","msg":"注册成功","data":[]}}'),
    );
    await openStep3('zc', { prefs: { [PrefKeys.sfh]: 'old-key' }, local: { username: DEMO_PHONE } });
    fakeClock();
    typePasswords('abc123');
    fireEvent.click(button('确定'));
    await settle();
    expect(toasts()).toEqual([expect.stringMatching(/^Bad answer/)]);
    expect(readPref(PrefKeys.sfh)).toBe('old-key');
    expect(readLocal(LocalKeys.username)).toBe(DEMO_PHONE);
    await tick(5000);
    expect(paths()).toEqual(['/', '/register3']);
  });

  it.each([
    ['a one-character password, sent as typed', 'a', '密码长度为6~16位'],
    ['an unchecked code', 'abc123', '验证码错误'],
  ])('shows the refusal of %s and stays usable', async (_case, password, msg) => {
    // The one-character password is refused by the gateway itself, as the step does not check
    // lengths; just the code case needs an override.
    if (msg === '验证码错误') h.gateway.override(OP.register, replies.refusal('验证码错误'));
    await openStep3('zc');
    typePasswords(password);
    await userEvent.click(button('确定'));
    await settle();
    expect(callsOf(OP.register).map((call) => call.body?.yhmm)).toEqual([password]);
    expect(lastToast()).toBe(msg);
    expect(readPref(PrefKeys.sfh)).toBeUndefined();
    expect(button('确定')).toBeEnabled();
    await userEvent.click(button('确定'));
    await settle();
    // A refusal releases the submit guard, so the second tap sends a second request.
    expect(callsOf(OP.register)).toHaveLength(2);
  });

  it('sends one registration for a double tap, and none after it succeeded', async () => {
    const answer = replies.held();
    h.gateway.override(OP.register, answer.reply);
    await openStep3('zc');
    fakeClock();
    typePasswords('abc123');
    const confirmButton = button('确定');
    fireEvent.click(confirmButton);
    fireEvent.click(confirmButton);
    await settle();
    expect(confirmButton).toContainElement(screen.getByRole('progressbar'));
    fireEvent.click(confirmButton);
    answer.release();
    await settle();
    // The label is back, but the pause is part of the guarded action, so the guard still holds and
    // this tap sends nothing.
    fireEvent.click(button('确定'));
    await settle();
    expect(callsOf(OP.register)).toHaveLength(1);
    expect(toasts()).toEqual(['注册成功']);
  });

  it('a reset sets the password, clears the preferences and the remembered password, and opens "/" after 1 s', async () => {
    await openStep3(
      'edit',
      {
        prefs: { [PrefKeys.sfh]: 'demo-sfh-10001', [PrefKeys.bmxxXm]: '张小明' },
        local: { username: DEMO_PHONE, authorizationStatus: 'true' },
        password: '123456',
      },
      DEMO_PHONE,
      '',
    );
    fakeClock();
    typePasswords('newpass1');
    fireEvent.click(button('确定'));
    await settle();

    expect(callsOf(OP.reset).map((call) => call.body)).toEqual([
      { dh: DEMO_PHONE, mm: 'newpass1', yzm: CODE, bbh: expect.any(String) },
    ]);
    expect(lastToast()).toBe('修改成功');
    expect(passwordField()).not.toHaveFocus();
    expect(confirmField()).not.toHaveFocus();
    await tick(999);
    expect(paths()).toEqual(['/', '/register3']);
    // Preferences are cleared after the pause, right before the jump, so one millisecond earlier
    // the old key is still there.
    expect(readPref(PrefKeys.sfh)).toBe('demo-sfh-10001');
    await tick(1);
    expect(paths()).toEqual(['/']);
    expect(h.fake.prefs.values.size).toBe(0);
    expect(h.fake.secure.values.has(PASSWORD_KEY)).toBe(false);
    // A reset is narrower than a registration's clearing: the remembered number and the consent
    // stay.
    expect(readLocal(LocalKeys.username)).toBe(DEMO_PHONE);
    expect(readLocal(LocalKeys.authorizationStatus)).toBe('true');

    // Signing in with the new password shows that the reset reached the account at the gateway.
    const signIn = await HttpUtils.loginFun({ yhm: DEMO_PHONE, mm: 'newpass1', jd: '', wd: '' });
    expect(signIn.ret).toBe('0');
  });

  it('a refused reset shows the message and changes nothing', async () => {
    // Opened without requesting a code first, which is what makes the gateway refuse the reset.
    await open(
      '/register3',
      { sjh: DEMO_PHONE, code: CODE, lx: 'edit' },
      { prefs: { [PrefKeys.sfh]: 'demo-sfh-10001' } },
    );
    screen.getByText('设置密码');
    typePasswords('newpass1');
    await userEvent.click(button('确定'));
    await settle();
    expect(lastToast()).toBe('请先获取验证码');
    expect(readPref(PrefKeys.sfh)).toBe('demo-sfh-10001');
    expect(paths()).toEqual(['/', '/register3']);
    expect(button('确定')).toBeEnabled();
  });

  // This step sets no back guard, so the key works without a condition.
  it('leaves by the back key', async () => {
    await openStep3('zc');
    await act(async () => {
      window.history.back();
      await vi.waitFor(() => expect(paths()).toEqual(['/']));
    });
  });

  it.each(unusableSignIns)(
    'a registration answered with "%s" %s stores nothing and stays',
    async (key, _name, reply) => {
      h.gateway.override(OP.register, reply);
      await openStep3('zc', {
        prefs: { [PrefKeys.sfh]: 'old-key', [PrefKeys.studentId]: '10001' },
        local: { username: DEMO_PHONE, authorizationStatus: 'true' },
        password: '123456',
      });
      // The values in memory are set as well, since a sign-in would replace them along with the
      // stored ones.
      logicCom.setSfh('old-key');
      logicCom.setStudentId('10001');
      logicTab.setEssayInfo(EssayModel.fromJson({ id: '1', wzbt: '学车须知', wzms: '', wztp: '', rq: '' }));
      // Takes stored and in-memory values together, so a single comparison catches a partial write
      // or a partial clearing.
      const stored = () => ({
        prefs: Object.fromEntries(h.fake.prefs.values),
        local: h.fake.local(),
        password: h.fake.secure.values.get(PASSWORD_KEY),
        sfh: logicCom.sfh,
        studentId: logicCom.studentId,
        essay: logicTab.essayInfo.id,
      });
      const before = stored();
      fakeClock();
      typePasswords('abc123');
      fireEvent.click(button('确定'));
      await settle();
      expect(toasts()).toEqual([expect.stringMatching(unusableMessage(key))]);
      // Well past the 1500 ms after which a successful registration would open "/tab".
      await tick(5000);
      expect(paths()).toEqual(['/', '/register3']);
      expect(stored()).toEqual(before);
      expect(button('确定')).toBeEnabled();
    },
  );
});
