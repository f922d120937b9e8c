import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { reaction } from 'mobx';
import { LOCAL_STORE_NAME, LocalKeys, PrefKeys, StorageManager } from '../../api/storage_manager';
import { showToast } from '../../component/toast';
import { logicCom } from '../../logic/common_logic';
import { logicTab } from '../../logic/tab_logic';
import { LearnProgressModel, UserStatusModel } from '../../model/common_model';
import { FakeLocalStoreFiles, setLocalStoreFiles } from '../../platform/local_store';
import { FakePreferencesBackend, setPreferencesBackend } from '../../platform/preferences';
import { FakeSecureStorage, setSecureStorage } from '../../platform/secure_storage';
import { defineHandler, RouteTable } from '../../routers/route_table';
import { NavigatorHost, appNav } from '../../routers/navigator';
import { appRoutes } from '../../routers/routes';
import { failureReasons } from './logout_fail_page';
import { LOGOUT_RETURN_MS } from './logout_succee_page';
import styles from './logout_pages.module.css';

// The app's own handlers of these paths.
const logoutCausePageHandler = appRoutes.match('/logoutCause').handler;
const logoutFailPageHandler = appRoutes.match('/logoutFail').handler;
const logoutSucceePageHandler = appRoutes.match('/logoutSuccee').handler;

vi.mock('../../component/toast', () => ({ showToast: vi.fn() }));

let result: unknown = 'none';

function InfoPage() {
  const open = async () => {
    result = await appNav.push('/logoutCause');
  };
  return <button onClick={() => void open()}>申请注销账号</button>;
}

const stub = (label: string) =>
  defineHandler(
    () => Promise.resolve({ Page: () => <p>{label}</p> }),
    (_p, m) => <m.Page />,
  );

const handlers = {
  '/': stub('sign-in page'),
  '/personalInfo': defineHandler(
    () => Promise.resolve({ InfoPage }),
    (_p, m) => <m.InfoPage />,
  ),
  '/contactCustomer': stub('contact page'),
  '/logoutCause': logoutCausePageHandler,
  '/logoutFail': logoutFailPageHandler,
  '/logoutSuccee': logoutSucceePageHandler,
};

function router(): RouteTable {
  const table = new RouteTable();
  for (const [path, handler] of Object.entries(handlers)) table.define(path, handler);
  return table;
}

beforeAll(() => Promise.all(Object.values(handlers).map((handler) => handler.load())));

beforeEach(() => {
  result = 'none';
  vi.mocked(showToast).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

const paths = () => appNav.stack.map((entry) => entry.path);

async function openOverInfo(name: string, params?: Record<string, string>) {
  render(<NavigatorHost initialRoute="/personalInfo" routes={router()} />);
  await screen.findByText('申请注销账号');
  act(() => void appNav.push(name, params));
  await waitFor(() => expect(paths()).toEqual(['/personalInfo', name]));
}

function causes(...pairs: [string, string][]): UserStatusModel {
  return UserStatusModel.fromJson({
    xyzt: '1',
    kszt: '2',
    xyid: '10001',
    zxyy: pairs.map(([xmbm, xmmc]) => ({ xmbm, xmmc })),
  });
}

it('routes the three pages by their paths', () => {
  expect(appRoutes.match('/logoutCause').handler).toBe(logoutCausePageHandler);
  expect(appRoutes.match('/logoutFail?index=2').handler).toBe(logoutFailPageHandler);
  expect(appRoutes.match('/logoutSuccee').handler).toBe(logoutSucceePageHandler);
});

describe('the cause page', () => {
  async function openCausePage() {
    render(<NavigatorHost initialRoute="/personalInfo" routes={router()} />);
    fireEvent.click(await screen.findByText('申请注销账号'));
    await screen.findByText('注销原因');
  }

  const radio = (label: string) => screen.getByRole('radio', { name: label });
  const next = () => fireEvent.click(screen.getByText('下一步'));

  it('lists the held causes in order and returns the code of the last one chosen', async () => {
    logicTab.setUserStatusInfo(causes(['1', '拿证已毕业'], ['3', '办理退费'], ['4', '办理转异地']));
    await openCausePage();
    expect(screen.getAllByRole('radio').map((item) => item.textContent)).toEqual([
      '拿证已毕业',
      '办理退费',
      '办理转异地',
    ]);

    fireEvent.click(radio('拿证已毕业'));
    // The round control selects its card's cause as well.
    fireEvent.click(radio('办理转异地').querySelector(`.${styles.radio}`)!);
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([radio('办理转异地')]);

    next();
    await waitFor(() => expect(result).toBe('4'));
    expect(paths()).toEqual(['/personalInfo']);
  });

  it('stays open on "下一步" while nothing is chosen, and returns nothing on back', async () => {
    logicTab.setUserStatusInfo(causes(['1', '拿证已毕业']));
    await openCausePage();
    next();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(paths()).toEqual(['/personalInfo', '/logoutCause']);

    act(() => appNav.pop());
    await waitFor(() => expect(result).toBeUndefined());
  });

  it('closes once on a double tap, leaving the page below open', async () => {
    logicTab.setUserStatusInfo(causes(['3', '办理退费']));
    await openCausePage();
    fireEvent.click(radio('办理退费'));
    next();
    next();
    await waitFor(() => expect(result).toBe('3'));
    expect(paths()).toEqual(['/personalInfo']);
  });

  it.each([
    ['an empty cause list', causes()],
    ['a status record without a cause list', Object.assign(causes(), { zxyy: undefined })],
  ])('shows no causes for %s', async (_case, status) => {
    logicTab.setUserStatusInfo(status as UserStatusModel);
    await openCausePage();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    next();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(paths()).toEqual(['/personalInfo', '/logoutCause']);
  });

  it('shows a cause list that arrives while it is open', async () => {
    logicTab.setUserStatusInfo(causes());
    await openCausePage();
    act(() => logicTab.setUserStatusInfo(causes(['5', '学车过期'])));
    expect(radio('学车过期')).toBeInTheDocument();
  });
});

describe('the failure page', () => {
  const GENERAL = [
    '您当前的状态不能办理注销业务',
    '以下状态可自行注销',
    '   •  拿证已毕业',
    '   •  办理退费',
    '   •  办理转异地',
    '   •  学车过期',
    '如有特殊原因注销请先联系客服',
  ];

  it.each([
    ['2', ['更改手机号请联系客服，不可自行注销更改']],
    ['5', ['请联系客服完成后台信息方可注销']],
    ['0', GENERAL],
    ['3', GENERAL],
    ['6', GENERAL],
    ['-2', GENERAL],
    ['2.0', GENERAL],
    ['abc', GENERAL],
    ['', GENERAL],
  ])('explains index "%s"', async (index, lines) => {
    await openOverInfo('/logoutFail', { index });
    expect(screen.getByText('注销账号')).toBeInTheDocument();
    expect(screen.getByText('抱歉，账号无法注销')).toBeInTheDocument();
    const shown = [...document.querySelectorAll(`.${styles.reason}`)].map((line) => line.textContent);
    expect(shown).toEqual(lines);
  });

  it('puts the two gaps of the general list around its bullet lines', () => {
    expect(failureReasons('0').map((line) => line ?? 'gap')).toEqual([
      '您当前的状态不能办理注销业务',
      'gap',
      '以下状态可自行注销',
      '   •  拿证已毕业',
      '   •  办理退费',
      '   •  办理转异地',
      '   •  学车过期',
      'gap',
      '如有特殊原因注销请先联系客服',
    ]);
  });

  it('opens the customer-service contact page', async () => {
    await openOverInfo('/logoutFail', { index: '2' });
    fireEvent.click(screen.getByText('联系客服'));
    await screen.findByText('contact page');
    expect(paths()).toEqual(['/personalInfo', '/logoutFail', '/contactCustomer']);
  });
});

describe('the success page', () => {
  let prefs: FakePreferencesBackend;
  let files: FakeLocalStoreFiles;
  let secure: FakeSecureStorage;

  beforeEach(async () => {
    prefs = new FakePreferencesBackend({
      [PrefKeys.sfh]: 'demo-sfh-10001',
      [PrefKeys.studentId]: '10001',
      [PrefKeys.bmxxXm]: '张小明',
    });
    files = new FakeLocalStoreFiles({
      [LOCAL_STORE_NAME]: JSON.stringify({ username: '13800000000', authorizationStatus: 'true' }),
    });
    secure = new FakeSecureStorage();
    secure.values.set('password', '123456');
    setPreferencesBackend(prefs);
    setLocalStoreFiles(files);
    setSecureStorage(secure);
    await StorageManager.init();
    logicCom.setSfh('demo-sfh-10001');
    logicTab.setLearnProgressInfo(
      LearnProgressModel.fromJson({ xm: '张小明', xyzt: '1', bmdmc: '双流驾校', sfld: true }),
    );
    logicTab.setUserStatusInfo(causes(['1', '拿证已毕业']));
  });

  afterAll(() => {
    StorageManager.prefs = undefined;
    StorageManager.storage = undefined;
    setPreferencesBackend(undefined);
    setLocalStoreFiles(undefined);
    setSecureStorage(undefined);
  });

  it('has no back control', async () => {
    await openOverInfo('/logoutSuccee');
    expect(screen.getByText('注销成功')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('forgets the account on "再见我的朋友" and opens the sign-in page alone 1 s later', async () => {
    await openOverInfo('/logoutSuccee');
    vi.useFakeTimers();
    const progressSeen: string[] = [];
    const stop = reaction(
      () => logicTab.learnProgressInfo,
      (progress) => progressSeen.push(progress.xyzt),
    );

    fireEvent.click(screen.getByText('再见我的朋友'));
    fireEvent.click(screen.getByText('再见我的朋友'));
    stop();
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('再见 我的朋友~~');

    // The stores read empty at once.
    expect(Object.values(PrefKeys).map((key) => StorageManager.prefs?.getString(key))).toEqual(
      Object.values(PrefKeys).map(() => undefined),
    );
    expect(Object.values(LocalKeys).map((key) => StorageManager.storage?.getItem(key))).toEqual(
      Object.values(LocalKeys).map(() => undefined),
    );

    // The main shell's observers see the emptied enrolment state; the holders forget the student,
    // while the sign-in key stays until the next sign-in.
    expect(progressSeen.length).toBeGreaterThan(0);
    expect(progressSeen.at(-1)).toBe('');
    expect(logicTab.learnProgressInfo.xyzt).toBe('');
    expect(logicTab.userStatusInfo.zxyy).toEqual([]);
    expect(logicCom.sfh).toBe('demo-sfh-10001');

    act(() => vi.advanceTimersByTime(LOGOUT_RETURN_MS - 1));
    expect(paths()).toEqual(['/personalInfo', '/logoutSuccee']);
    act(() => vi.advanceTimersByTime(1));
    expect(paths()).toEqual(['/']);
    act(() => vi.advanceTimersByTime(5000));
    expect(paths()).toEqual(['/']);

    // And on the device once written, the remembered password included.
    vi.useRealTimers();
    await waitFor(() => {
      expect(prefs.values.size).toBe(0);
      expect(files.files.get(LOCAL_STORE_NAME)).toBe('{}');
      expect(secure.values.has('password')).toBe(false);
    });
  });

  it('clears nothing when left by the back key', async () => {
    await openOverInfo('/logoutSuccee');
    act(() => appNav.pop());
    await waitFor(() => expect(paths()).toEqual(['/personalInfo']));
    expect(StorageManager.prefs?.getString(PrefKeys.sfh)).toBe('demo-sfh-10001');
    expect(secure.values.get('password')).toBe('123456');
    expect(logicTab.learnProgressInfo.xyzt).toBe('1');
  });
});
