import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { mintOneTapToken } from '../../../gateway/accounts';
import { DEMO_ACCOUNT } from '../../../gateway/fixtures';
import {
  LOCAL_STORE_NAME,
  LocalKeys,
  PrefKeys,
  StorageManager,
  readLocal,
  readPref,
} from '../../api/storage_manager';
import { showToast } from '../../component/toast';
import { logicCom } from '../../logic/common_logic';
import { logic } from '../../logic/login_logic';
import { logicTab } from '../../logic/tab_logic';
import { installRequestHooks } from '../../my_app';
import { LearnProgressModel } from '../../model/common_model';
import { FakeJverify, setJverify, type JverifyEvent } from '../../platform/jverify';
import { FakeLocalStoreFiles, setLocalStoreFiles } from '../../platform/local_store';
import { FakeNetwork, setNetwork } from '../../platform/network';
import { FakePreferencesBackend, setPreferencesBackend } from '../../platform/preferences';
import { FakeSecureStorage, setSecureStorage } from '../../platform/secure_storage';
import { defineHandler, RouteTable } from '../../routers/route_table';
import { NavigatorHost, appNav } from '../../routers/navigator';
import { appRoutes } from '../../routers/routes';
import { replies, setupGateway } from '../../test/gateway_server';
import {
  JVERIFY_TIMEOUT_MS,
  OPEN_TAB_DELAY_MS as ONE_TAP_DELAY_MS,
  SETUP_FAILED,
  SUCCESS_FALLBACK,
  VERIFY_FAILED,
} from './jverify';
import { INCOMPLETE, OPEN_TAB_DELAY_MS, REFRESH_TURN_MS } from './login_page';
import { NO_CONSENT } from './login_page_store';

// The app's own handlers of these paths.
const loginHandler = appRoutes.match('/').handler;

vi.mock('../../component/toast', () => ({ showToast: vi.fn() }));

const gateway = setupGateway();
// The request layer's toasts and "bbh" as the app root connects them.
beforeAll(() => installRequestHooks());

const LOGIN_OP = 'ViRazE30.GrzxApi.Log_xydl';
const JVERIFY_OP = 'ViRazE30.GrzxApi.jverify';

/** Parameters each stub page was opened with. */
const opened: Record<string, Record<string, string>[]> = {};

const stub = (path: string, label: string) =>
  defineHandler(
    () =>
      Promise.resolve({
        Page: ({ params }: { params: Record<string, string> }) => {
          (opened[path] ??= []).push(params);
          return <p>{label}</p>;
        },
      }),
    (p, m) => <m.Page params={Object.fromEntries(Object.entries(p.all).map(([k, v]) => [k, v[0]]))} />,
  );

const handlers = {
  '/': loginHandler,
  '/tab': stub('/tab', 'main shell'),
  '/registerPage': stub('/registerPage', 'password reset'),
  '/register': stub('/register', 'registration'),
  '/YhzcxyPage': stub('/YhzcxyPage', 'user agreement'),
};

function router(): RouteTable {
  const table = new RouteTable();
  for (const [path, handler] of Object.entries(handlers)) table.define(path, handler);
  return table;
}

let prefs: FakePreferencesBackend;
let files: FakeLocalStoreFiles;
let secure: FakeSecureStorage;
let net: FakeNetwork;
let sdk: FakeJverify;

async function device(store: Record<string, string> = {}, password?: string): Promise<void> {
  prefs = new FakePreferencesBackend();
  files = new FakeLocalStoreFiles({ [LOCAL_STORE_NAME]: JSON.stringify(store) });
  secure = new FakeSecureStorage();
  if (password !== undefined) secure.values.set('password', password);
  setPreferencesBackend(prefs);
  setLocalStoreFiles(files);
  setSecureStorage(secure);
  StorageManager.prefs = undefined;
  StorageManager.storage = undefined;
  await StorageManager.init();
}

beforeAll(() => Promise.all(Object.values(handlers).map((handler) => handler.load())));

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  for (const key of Object.keys(opened)) delete opened[key];
  net = new FakeNetwork();
  setNetwork(net);
  sdk = new FakeJverify();
  setJverify(sdk);
  logic.setNetworkStatus(true);
  logicCom.setSfh('');
  logicCom.setStudentId('');
  logicCom.setVersion('1.0.0');
  await device();
});

afterEach(() => {
  vi.useRealTimers();
});

afterAll(() => {
  setNetwork(undefined);
  setJverify(undefined);
  setPreferencesBackend(undefined);
  setLocalStoreFiles(undefined);
  setSecureStorage(undefined);
});

const paths = () => appNav.stack.map((entry) => entry.path);
const phoneField = () => screen.getByPlaceholderText('手机号');
const passwordField = () => screen.getByPlaceholderText('密码');
const consentBox = () => screen.getByRole('checkbox', { name: '同意协议' });
/** "登录", or the spinner in its place while a sign-in is under way. */
const signInButton = () =>
  screen.queryByRole('button', { name: '登录' }) ?? screen.getByRole('progressbar').closest('button')!;
const loginCalls = () => gateway.calls.filter((call) => call.operation === LOGIN_OP);

async function openPage(): Promise<void> {
  render(<NavigatorHost initialRoute="/" routes={router()} />);
  await screen.findByText('密码登陆');
}

function type(field: HTMLElement, text: string): void {
  fireEvent.change(field, { target: { value: text } });
}

/** Lets real I/O (the in-process gateway) run while the fake clock stands still. */
async function untilReal(check: () => void): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      check();
      return;
    } catch (error) {
      if (i > 500) throw error;
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
  }
}

describe('consent gate', () => {
  it.each([
    ['nothing stored', false, undefined],
    ['"false"', false, 'false'],
    ['"true"', true, 'true'],
    ['any other text', true, 'yes'],
    ['an empty text', true, ''],
  ])('with %s stored the box is ticked: %s', async (_name, ticked, stored) => {
    await device(stored === undefined ? {} : { authorizationStatus: stored });
    await openPage();
    expect(consentBox()).toHaveAttribute('aria-checked', String(ticked));
  });

  it('ticking and unticking the row writes "true" and "false"; the links leave it alone', async () => {
    await openPage();
    fireEvent.click(screen.getByText('同意'));
    expect(consentBox()).toHaveAttribute('aria-checked', 'true');
    expect(readLocal(LocalKeys.authorizationStatus)).toBe('true');

    fireEvent.click(screen.getByText('《用户注册协议》'));
    await waitFor(() => expect(paths()).toEqual(['/', '/YhzcxyPage']));
    expect(readLocal(LocalKeys.authorizationStatus)).toBe('true');
    act(() => appNav.pop());
    await waitFor(() => expect(paths()).toEqual(['/']));

    fireEvent.click(consentBox());
    expect(consentBox()).toHaveAttribute('aria-checked', 'false');
    expect(readLocal(LocalKeys.authorizationStatus)).toBe('false');
    await waitFor(() =>
      expect(JSON.parse(files.files.get(LOCAL_STORE_NAME)!)).toEqual({ authorizationStatus: 'false' }),
    );
  });

  it.each([
    ['同意', 'false', true],
    ['不同意', 'true', false],
  ])('the privacy guide\'s "%s" sets the box and the stored consent', async (button, stored, ticked) => {
    await device({ authorizationStatus: stored });
    await openPage();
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
    expect(signInButton()).toHaveAttribute('data-active', 'false');
    fireEvent.click(signInButton());
    fireEvent.click(screen.getByText('忘记密码'));
    expect(vi.mocked(showToast).mock.calls).toEqual([[NO_CONSENT], [NO_CONSENT]]);
    expect(paths()).toEqual(['/']);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loginCalls()).toHaveLength(0);
  });

  it('with consent, "忘记密码" opens the password reset', async () => {
    await device({ authorizationStatus: 'true' });
    await openPage();
    fireEvent.click(screen.getByText('忘记密码'));
    await waitFor(() => expect(paths()).toEqual(['/', '/registerPage']));
    expect(opened['/registerPage']?.[0]).toEqual({ lx: 'edit' });
  });
});

describe('the form', () => {
  it('fills in the remembered number and password and shows the version', async () => {
    await device({ username: '13900001111', authorizationStatus: 'true' }, 'secret99');
    await openPage();
    expect(phoneField()).toHaveValue('13900001111');
    await waitFor(() => expect(passwordField()).toHaveValue('secret99'));
    expect(signInButton()).toHaveAttribute('data-active', 'true');
    expect(screen.getByText('当前版本 1.0.0')).toBeInTheDocument();
    act(() => logicCom.setVersion('1.2.0'));
    expect(screen.getByText('当前版本 1.2.0')).toBeInTheDocument();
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
    await device({ authorizationStatus: 'true' });
    await openPage();
    type(phoneField(), phone);
    type(passwordField(), password);
    fireEvent.click(signInButton());
    expect(showToast).toHaveBeenCalledWith(INCOMPLETE);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loginCalls()).toHaveLength(0);
  });

  it('sends a number of blanks as typed, with the location', async () => {
    await device({ authorizationStatus: 'true' });
    logicCom.setLongitude('103.9234');
    logicCom.setLatitude('30.5746');
    await openPage();
    type(phoneField(), '   ');
    type(passwordField(), ' pw ');
    fireEvent.click(signInButton());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('账号或密码错误'));
    expect(loginCalls()[0].body).toMatchObject({ yhm: '   ', mm: ' pw ', jd: '103.9234', wd: '30.5746' });
  });
});

describe('password sign-in', () => {
  beforeEach(() => device({ authorizationStatus: 'true', username: '13900001111' }, 'old-password'));

  it('stores the sign-in and opens the main shell over the page 1500 ms later', async () => {
    // What the previous student left in the holders.
    logicCom.setStudentId('99999');
    logicTab.setLearnProgressInfo(LearnProgressModel.fromJson({ xyzt: '3' }));
    await openPage();
    await waitFor(() => expect(passwordField()).toHaveValue('old-password'));
    type(phoneField(), DEMO_ACCOUNT.phone);
    type(passwordField(), DEMO_ACCOUNT.password);

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(signInButton());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await untilReal(() => expect(showToast).toHaveBeenCalledWith('登录成功'));
    expect(signInButton()).toHaveTextContent('登录');

    expect(readPref(PrefKeys.sfh)).toBe(DEMO_ACCOUNT.sfh);
    expect(readPref(PrefKeys.studentId)).toBe(DEMO_ACCOUNT.studentId);
    expect(logicCom.sfh).toBe(DEMO_ACCOUNT.sfh);
    // Set after the holders were cleared, so it survives the clearing.
    expect(logicCom.studentId).toBe(DEMO_ACCOUNT.studentId);
    expect(logicTab.learnProgressInfo.xyzt).toBe('');
    expect(readLocal(LocalKeys.username)).toBe(DEMO_ACCOUNT.phone);
    await untilReal(() => expect(secure.values.get('password')).toBe(DEMO_ACCOUNT.password));

    await act(() => vi.advanceTimersByTimeAsync(OPEN_TAB_DELAY_MS - 1));
    expect(paths()).toEqual(['/']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(paths()).toEqual(['/', '/tab']);
    vi.useRealTimers();

    // Persisted, so the next start finds them; the password never lands in the plain stores.
    await waitFor(() => expect(prefs.values.get('sfh')).toBe(DEMO_ACCOUNT.sfh));
    expect(files.files.get(LOCAL_STORE_NAME)).not.toContain(DEMO_ACCOUNT.password);
    expect([...prefs.values.values()]).not.toContain(DEMO_ACCOUNT.password);
  });

  it('sends one sign-in for a double tap', async () => {
    gateway.override(LOGIN_OP, replies.slow(300));
    await openPage();
    type(phoneField(), DEMO_ACCOUNT.phone);
    type(passwordField(), DEMO_ACCOUNT.password);
    fireEvent.click(signInButton());
    fireEvent.click(signInButton());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('登录成功'));
    // Nor during the wait for the main shell.
    fireEvent.click(signInButton());
    await waitFor(() => expect(paths()).toEqual(['/', '/tab']), { timeout: 3000 });
    expect(loginCalls()).toHaveLength(1);
  });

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
      ['登录成功', expect.stringMatching(/./)],
    ],
  ] as const)(
    'after %s shows the message and keeps everything',
    async (_name, phone, password, reply, toasts) => {
      if (reply) gateway.override(LOGIN_OP, reply);
      await openPage();
      type(phoneField(), phone);
      type(passwordField(), password);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      fireEvent.click(signInButton());
      await untilReal(() => expect(signInButton()).toHaveTextContent('登录'));
      expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(toasts);
      await act(() => vi.advanceTimersByTimeAsync(OPEN_TAB_DELAY_MS * 2));
      expect(paths()).toEqual(['/']);
      expect(readPref(PrefKeys.sfh)).toBeUndefined();
      expect(logicCom.sfh).toBe('');
      expect(readLocal(LocalKeys.username)).toBe('13900001111');
      expect(secure.values.get('password')).toBe('old-password');
      expect(phoneField()).toHaveValue(phone);
      expect(consentBox()).toHaveAttribute('aria-checked', 'true');
    },
  );
});

describe('no network', () => {
  it('shows the no-network view until a refresh finds a connection', async () => {
    net.state = { connected: false, type: 'none' };
    render(<NavigatorHost initialRoute="/" routes={router()} />);
    await screen.findByText('网络断开');
    expect(screen.getByText('哎呀，网络丢了，请打开网络刷新试试看~~')).toBeInTheDocument();
    expect(screen.queryByText('密码登陆')).not.toBeInTheDocument();

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const icon = () => screen.getByRole('button', { name: '刷新' }).querySelector('img')!;
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('网络断开')).toBeInTheDocument();
    expect(icon()).toHaveAttribute('data-turning', 'true');
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_TURN_MS));
    expect(icon()).toHaveAttribute('data-turning', 'false');
    vi.useRealTimers();

    net.state = { connected: true, type: 'cellular' };
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await screen.findByText('密码登陆');
  });

  it.each([
    ['wifi', true],
    ['cellular', true],
    ['unknown', true],
    ['none', false],
  ] as const)('a %s connection shows the form: %s', async (kind, online) => {
    net.state = { connected: kind !== 'none', type: kind };
    render(<NavigatorHost initialRoute="/" routes={router()} />);
    await waitFor(() => expect(logic.networkStatus).toBe(online));
    expect(await screen.findByText(online ? '密码登陆' : '网络断开')).toBeInTheDocument();
  });
});

describe('one-tap sign-in', () => {
  const entry = () => screen.findByRole('button', { name: '快捷登录' });
  const overlay = () => screen.queryByRole('dialog', { name: '加载中' });
  const event = (code: number, message = ''): JverifyEvent => ({ code, message, operator: 'CM' });

  beforeEach(() => device({ authorizationStatus: 'true' }, 'old-password'));

  it('sets the SDK up and shows the entry', async () => {
    await openPage();
    await entry();
    expect(sdk.setupOptions).toEqual({
      appKey: expect.stringMatching(/^[0-9a-f]{24}$/),
      channel: expect.any(String),
      timeoutMs: JVERIFY_TIMEOUT_MS,
      controlWifiSwitch: true,
    });
    expect(sdk.debugMode).toBe(false);
  });

  it.each([
    ['available and initialised', true, true, true],
    ['initialised but unavailable', false, true, true],
    ['available but not initialised: the prefetch answered first', true, false, false],
    ['neither', false, false, false],
  ])('shows the entry when %s: %s', async (_name, available, initialised, shown) => {
    sdk.available = { result: available };
    sdk.initialised = { result: initialised };
    await openPage();
    await waitFor(() => expect(screen.queryByRole('button', { name: '快捷登录' }) !== null).toBe(shown));
  });

  it('signs in with the token (code 6000) and opens the main shell alone 150 ms later', async () => {
    await openPage();
    const button = await entry();
    sdk.nextEvent = event(6000, mintOneTapToken());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(button);
    await untilReal(() => expect(showToast).toHaveBeenCalledWith('登录成功'));
    expect(overlay()).not.toBeInTheDocument();
    expect(sdk.requests).toEqual([{ autoDismiss: true, timeoutMs: JVERIFY_TIMEOUT_MS }]);
    expect(sdk.screen).toMatchObject({
      logoHidden: true,
      numberColor: 0xff293746,
      sloganTextColor: 0xa5000000,
    });
    expect(readPref(PrefKeys.sfh)).toBe(DEMO_ACCOUNT.sfh);
    expect(logicCom.studentId).toBe(DEMO_ACCOUNT.studentId);
    expect(readLocal(LocalKeys.username)).toBe(DEMO_ACCOUNT.phone);
    await untilReal(() => expect(secure.values.get('password')).toBe(''));

    await act(() => vi.advanceTimersByTimeAsync(ONE_TAP_DELAY_MS - 1));
    expect(paths()).toEqual(['/']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await untilReal(() => expect(paths()).toEqual(['/tab']));
  });

  it('says "操作成功，正在为您跳转~" for a success without a message', async () => {
    gateway.override(
      JVERIFY_OP,
      replies.rawJson('{"ret":200,"data":{"err":"0","data":{"xyid":"7","dh":"13700000000","sfh":"k7"}}}'),
    );
    sdk.nextEvent = event(6000, 'any-token');
    await openPage();
    fireEvent.click(await entry());
    await waitFor(() => expect(paths()).toEqual(['/tab']));
    expect(showToast).toHaveBeenCalledWith(SUCCESS_FALLBACK);
    expect(readLocal(LocalKeys.username)).toBe('13700000000');
  });

  it.each([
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
  ])('after %s closes the overlay and stores nothing', async (_name, sent, toasts, reply) => {
    if (reply) gateway.override(JVERIFY_OP, reply);
    await openPage();
    fireEvent.click(await entry());
    await waitFor(() => expect(overlay()).toBeInTheDocument());
    act(() => sdk.emit(sent));
    await waitFor(() => expect(overlay()).not.toBeInTheDocument());
    await new Promise((resolve) => setTimeout(resolve, ONE_TAP_DELAY_MS + 100));
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(paths()).toEqual(['/']);
    expect(readPref(PrefKeys.sfh)).toBeUndefined();
    expect(secure.values.get('password')).toBe('old-password');
  });

  it.each([
    ['unavailable at the tap', () => (sdk.available = { result: false })],
    ['a screen the SDK cannot build', () => (sdk.screenError = new Error('bad view'))],
  ])('closes the overlay with "初始化失败，请用密码登录" when %s', async (_name, arrange) => {
    await openPage();
    const button = await entry();
    arrange();
    fireEvent.click(button);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(SETUP_FAILED));
    await waitFor(() => expect(overlay()).not.toBeInTheDocument());
    expect(sdk.requests).toHaveLength(0);
  });

  it('asks for consent first and opens nothing', async () => {
    await device({ authorizationStatus: 'false' });
    await openPage();
    fireEvent.click(await entry());
    expect(showToast).toHaveBeenCalledWith(NO_CONSENT);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(overlay()).not.toBeInTheDocument();
    expect(sdk.requests).toHaveLength(0);
  });

  it('sends one exchange for a double tap', async () => {
    gateway.override(JVERIFY_OP, replies.slow(200));
    sdk.nextEvent = event(6000, mintOneTapToken());
    await openPage();
    const button = await entry();
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(paths()).toEqual(['/tab']));
    expect(sdk.requests).toHaveLength(1);
    expect(gateway.calls.filter((call) => call.operation === JVERIFY_OP)).toHaveLength(1);
  });
});
