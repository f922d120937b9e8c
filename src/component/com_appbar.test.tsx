import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { logicCom } from '../logic/common_logic';
import { logicTab } from '../logic/tab_logic';
import { AdModel, ShortcutModel } from '../model/common_model';
import { devLog } from '../platform/dev_log';
import { FakePermissions, setPermissions } from '../platform/permissions';
import { FakeWeChat, setWeChat } from '../platform/wechat';
import { defineHandler } from '../routers/handlers';
import { NavigatorHost, appNav } from '../routers/navigator';
import { RouteTable } from '../routers/routes';
import { settings } from '../settings';
import { replies, setupGateway } from '../test/gateway_server';
import {
  ComDrawerAppbar,
  ComNormalAppbar,
  DrawerContext,
  getAd,
  getShortcut,
  showBottomDialog,
  type BottomDialogItem,
} from './com_appbar';
import { showToast } from './toast';

vi.mock('../platform/dev_log', () => ({ devLog: vi.fn() }));
vi.mock('./toast', () => ({ showToast: vi.fn() }));

const gateway = setupGateway();

const CAMERA_TEXT = '您未开启途安驰的相机服务，请在系统设置中开启';

// What the page "/bar" shows; each test sets it before pushing the page.
let barUnderTest: ReactNode = null;

const pageHandler = (view: () => ReactNode) =>
  defineHandler(
    () => Promise.resolve({ Page: () => <>{view()}</> }),
    (_p, m) => <m.Page />,
  );

const handlers = {
  '/home': pageHandler(() => <p>home page</p>),
  '/bar': pageHandler(() => barUnderTest),
  '/target': pageHandler(() => <p>target page</p>),
  '/san': pageHandler(() => <p>scanner page</p>),
};

function router(): RouteTable {
  const table = new RouteTable();
  for (const [path, handler] of Object.entries(handlers)) table.define(path, handler);
  return table;
}

const paths = () => appNav.stack.map((entry) => entry.path);

beforeAll(() => Promise.all(Object.values(handlers).map((handler) => handler.load())));

/** The home page with `bar` on a page pushed above it. */
async function showBar(bar: ReactNode) {
  barUnderTest = bar;
  render(<NavigatorHost initialRoute="/home" router={router()} />);
  await screen.findByText('home page');
  act(() => void appNav.push('/bar'));
  expect(paths()).toEqual(['/home', '/bar']);
}

let perms: FakePermissions;
let weChat: FakeWeChat;

beforeEach(() => {
  perms = new FakePermissions();
  setPermissions(perms);
  weChat = new FakeWeChat();
  setWeChat(weChat);
  vi.mocked(devLog).mockClear();
  vi.mocked(showToast).mockClear();
  logicTab.setAdList([]);
  logicTab.setShortcutList([]);
});

afterEach(async () => {
  // The history steps of a closed overlay run on timers; dropped, they would leave the navigator waiting.
  if (vi.isFakeTimers()) await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
  setPermissions(undefined);
  setWeChat(undefined);
});

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('ComNormalAppbar', () => {
  it('with a title only: back image, title and an empty action box; back closes the page', async () => {
    await showBar(<ComNormalAppbar title="注销原因" />);
    const back = screen.getByRole('button', { name: '返回' });
    expect(within(back).getByRole('presentation', { hidden: true })).toHaveAttribute(
      'src',
      expect.stringMatching(/component\/back\.png$/),
    );
    expect(screen.getByRole('heading')).toHaveTextContent('注销原因');
    const space = screen.getByTestId('appbar-action-space');
    expect(space).toBeEmptyDOMElement();
    expect(space.tagName).not.toBe('BUTTON');

    fireEvent.click(back);
    expect(paths()).toEqual(['/home']);
  });

  it.each([
    ['without a route does nothing', undefined, ['/home', '/bar']],
    ['with a route pushes it', '/target', ['/home', '/bar', '/target']],
  ])('an action label %s', async (_case, actionRoute, expected) => {
    await showBar(<ComNormalAppbar title="我要报名" actionText="报名须知" actionRoute={actionRoute} />);
    fireEvent.click(screen.getByRole('button', { name: '报名须知' }));
    expect(paths()).toEqual(expected);
  });

  it('lets given views replace the back control, the title and the action', async () => {
    await showBar(
      <ComNormalAppbar
        title="注销账号"
        actionText="不显示"
        leadingWidget={<span />}
        titleWidget={<em>custom title</em>}
        actionWidget={<em>custom action</em>}
      />,
    );
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.queryByText('注销账号')).toBeNull();
    expect(screen.queryByText('不显示')).toBeNull();
    screen.getByText('custom title');
    screen.getByText('custom action');
  });
});

describe('getAd and getShortcut', () => {
  const loaders = [
    {
      name: 'getAd',
      op: 'ViRazE30.SyApi.Get_gggl',
      load: getAd,
      list: () => logicTab.adList,
      keep: () => logicTab.setAdList([AdModel.fromJson({ id: '9', ggtp: 'old.png', ggdz: '', ggbt: '旧' })]),
      logPrefix: '广告列表：',
      fields: { sfh: 'demo-key', jd: '113.5', wd: '34.8' },
    },
    {
      name: 'getShortcut',
      op: 'ViRazE30.SyApi.Get_kjfs',
      load: getShortcut,
      list: () => logicTab.shortcutList,
      keep: () =>
        logicTab.setShortcutList([
          ShortcutModel.fromJson({ id: '9', kjdz: 'old', kjbt: '旧', kjtp: 'old.png', kjms: '' }),
        ]),
      logPrefix: '',
      fields: { sfh: 'demo-key' },
    },
  ];

  beforeEach(() => {
    logicCom.setSfh('demo-key');
    logicCom.setLongitude('113.5');
    logicCom.setLatitude('34.8');
  });

  afterEach(() => {
    logicCom.setSfh('');
    logicCom.setLongitude('');
    logicCom.setLatitude('');
  });

  it.each(loaders)('$name replaces the list with the answer', async ({ op, load, list, keep, fields }) => {
    keep();
    const [old] = list();
    await load();
    expect(gateway.lastCall()).toMatchObject({ operation: op, body: fields });
    expect(list().length).toBeGreaterThan(1);
    expect(list()).not.toContain(old);
  });

  const good = {
    id: '1',
    ggtp: 'a.png',
    ggdz: 'allInstructor',
    ggbt: '找教练',
    kjdz: 'a',
    kjbt: 'b',
    kjtp: 'c',
  };
  const answer = (data: unknown) =>
    replies.rawJson(JSON.stringify({ ret: 200, data: { err: '0', msg: '', data } }));

  it.each(
    loaders.flatMap((loader) => [
      {
        ...loader,
        bad: 'a second element that is not an object',
        reply: answer([good, 'broken']),
        says: 'field "[1]"',
      },
      {
        ...loader,
        bad: 'data that is not a list',
        reply: answer({ items: [good] }),
        says: 'expected a list',
      },
    ]),
  )(
    '$name keeps the previous list after $bad, with a debug line',
    async ({ op, load, list, keep, reply, logPrefix, says }) => {
      keep();
      const before = list();
      gateway.override(op, reply);
      await load();
      expect(list()).toBe(before);
      expect(devLog).toHaveBeenCalledTimes(1);
      const line = String(vi.mocked(devLog).mock.calls[0][0]);
      expect(line.startsWith(logPrefix + 'Bad answer')).toBe(true);
      expect(line).toContain(says);
    },
  );

  it.each(
    loaders.flatMap((loader) => [
      { ...loader, bad: 'a refusal', reply: replies.refusal('暂无数据'), toasts: 0 },
      // The request layer's own message only.
      { ...loader, bad: 'a transport failure', reply: replies.networkError(), toasts: 1 },
    ]),
  )('$name keeps the previous list silently after $bad', async ({ op, load, list, keep, reply, toasts }) => {
    keep();
    const before = list();
    gateway.override(op, reply);
    await load();
    expect(list()).toBe(before);
    expect(devLog).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledTimes(toasts);
  });
});

describe('ComDrawerAppbar', () => {
  function DrawerHost({ openDrawer }: { openDrawer: () => void }) {
    return (
      <DrawerContext.Provider value={{ openDrawer }}>
        <ComDrawerAppbar />
      </DrawerContext.Provider>
    );
  }

  it('user icon: opens the drawer at once and starts both loads', async () => {
    const openDrawer = vi.fn();
    await showBar(<DrawerHost openDrawer={openDrawer} />);
    fireEvent.click(screen.getByRole('button', { name: '个人中心' }));
    expect(openDrawer).toHaveBeenCalledTimes(1);
    // Opened before either answer arrived.
    expect(logicTab.adList).toEqual([]);
    expect(logicTab.shortcutList).toEqual([]);
    await waitFor(() => expect(logicTab.adList.length).toBeGreaterThan(0));
    await waitFor(() => expect(logicTab.shortcutList.length).toBeGreaterThan(0));
    expect(gateway.calls.map((call) => call.operation).sort()).toEqual([
      'ViRazE30.SyApi.Get_gggl',
      'ViRazE30.SyApi.Get_kjfs',
    ]);
  });

  it('user icon without a drawer around it still loads and opens nothing', async () => {
    await showBar(<ComDrawerAppbar />);
    fireEvent.click(screen.getByRole('button', { name: '个人中心' }));
    await waitFor(() => expect(gateway.calls).toHaveLength(2));
    expect(paths()).toEqual(['/home', '/bar']);
  });

  describe('logo long press', () => {
    async function openShareSheet() {
      await showBar(<ComDrawerAppbar />);
      vi.useFakeTimers();
      const logo = screen.getByRole('img', { name: '途安驰' });
      // A short press is not a long press.
      fireEvent.pointerDown(logo);
      act(() => vi.advanceTimersByTime(499));
      fireEvent.pointerUp(logo);
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.queryByRole('button', { name: '分享到微信' })).toBeNull();

      fireEvent.pointerDown(logo);
      act(() => vi.advanceTimersByTime(500));
      expect(devLog).toHaveBeenCalledWith('长按事件');
      screen.getByRole('button', { name: '分享到微信' });
      expect(paths()).toEqual(['/home', '/bar', '']);
      fireEvent.pointerUp(logo);
    }

    it('"返回" closes the sheet and shares nothing', async () => {
      await openShareSheet();
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      await flush();
      expect(screen.queryByRole('button', { name: '分享到微信' })).toBeNull();
      expect(paths()).toEqual(['/home', '/bar']);
      expect(weChat.registrations).toHaveLength(0);
      expect(weChat.shares).toHaveLength(0);
      expect(devLog).toHaveBeenCalledWith('type:back');
    });

    it.each([
      [true, 'true'],
      [false, 'false'],
    ])('"分享到微信" registers and shares the product page once (answer %s)', async (answer, logged) => {
      weChat.answer = answer;
      await openShareSheet();
      fireEvent.click(screen.getByRole('button', { name: '分享到微信' }));
      await flush();
      expect(screen.queryByRole('button', { name: '分享到微信' })).toBeNull();
      expect(weChat.registrations).toEqual([
        {
          appId: settings.wechatAppId,
          universalLink: settings.wechatUniversalLink,
          android: true,
          ios: true,
        },
      ]);
      expect(weChat.shares).toEqual([
        {
          scene: 'session',
          title: '途安驰学车',
          description: settings.shareDescription,
          webPageUrl: settings.productWebUrl,
          thumbnailUrl: expect.stringMatching(/^http.*index\/icon\.png$/),
        },
      ]);
      expect(devLog).toHaveBeenCalledWith('type:wxfx');
      expect(devLog).toHaveBeenLastCalledWith(logged);
    });

    it('a share that fails outright is logged as "false"', async () => {
      vi.spyOn(weChat, 'shareWebPage').mockRejectedValue(new Error('not installed'));
      await openShareSheet();
      fireEvent.click(screen.getByRole('button', { name: '分享到微信' }));
      await flush();
      expect(devLog).toHaveBeenLastCalledWith('false');
    });
  });

  describe('scan icon', () => {
    it('with the camera granted opens the scanner', async () => {
      perms.states.set('camera', 'granted');
      await showBar(<ComDrawerAppbar />);
      fireEvent.click(screen.getByRole('button', { name: '扫一扫' }));
      await waitFor(() => expect(paths()).toEqual(['/home', '/bar', '/san']));
      expect(devLog).toHaveBeenCalledWith('调用摄像头');
      expect(screen.queryByText(CAMERA_TEXT)).toBeNull();
    });

    it('without the camera shows the dialog; "暂不" closes it and never opens the scanner', async () => {
      perms.states.set('camera', 'denied');
      await showBar(<ComDrawerAppbar />);
      fireEvent.click(screen.getByRole('button', { name: '扫一扫' }));
      await screen.findByText(CAMERA_TEXT);
      expect(paths()).toEqual(['/home', '/bar', '']);
      fireEvent.click(screen.getByRole('button', { name: '暂不' }));
      expect(screen.queryByText(CAMERA_TEXT)).toBeNull();
      expect(paths()).toEqual(['/home', '/bar']);
      expect(perms.settingsOpened).toBe(0);
    });

    it('"去设置" opens the settings after 1 s, reads the permission again, closes and stays', async () => {
      perms.states.set('camera', 'denied');
      const steps: string[] = [];
      vi.spyOn(perms, 'check').mockImplementation(async (name) => {
        steps.push(`check ${name}`);
        return 'denied';
      });
      vi.spyOn(perms, 'openAppSettings').mockImplementation(async () => {
        steps.push('settings');
        // The user grants the camera there; the dialog still does not open the scanner.
        perms.states.set('camera', 'granted');
      });
      await showBar(<ComDrawerAppbar />);
      fireEvent.click(screen.getByRole('button', { name: '扫一扫' }));
      await screen.findByText(CAMERA_TEXT);

      vi.useFakeTimers();
      const goToSettings = screen.getByRole('button', { name: '去设置' });
      fireEvent.click(goToSettings);
      await flush();
      // A second tap, once the button takes taps again, changes nothing.
      fireEvent.click(goToSettings);
      await act(() => vi.advanceTimersByTimeAsync(999));
      expect(steps).toEqual(['check camera']);
      screen.getByText(CAMERA_TEXT);

      await act(() => vi.advanceTimersByTimeAsync(1));
      await flush();
      expect(steps).toEqual(['check camera', 'settings', 'check camera']);
      expect(screen.queryByText(CAMERA_TEXT)).toBeNull();
      expect(paths()).toEqual(['/home', '/bar']);
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(steps).toHaveLength(3);
    });
  });
});

describe('showBottomDialog', () => {
  async function showHome() {
    // A history step that an earlier test's navigator started lands first, not on this one.
    await new Promise((resolve) => setTimeout(resolve, 20));
    render(<NavigatorHost initialRoute="/home" router={router()} />);
    await screen.findByText('home page');
  }

  it('returns at once for an empty list and shows nothing', async () => {
    await showHome();
    const onSelect = vi.fn();
    await act(() => showBottomDialog([], onSelect));
    expect(paths()).toEqual(['/home']);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('leaves out items without a title or a type; a row hands its type and closes', async () => {
    await showHome();
    const items: BottomDialogItem[] = [
      { title: '第一', type: 'one' },
      { title: '无类型' },
      { type: 'untitled' },
      { title: '第二', type: 'two' },
    ];
    const onSelect = vi.fn();
    let done!: Promise<void>;
    act(() => {
      done = showBottomDialog(items, onSelect);
    });
    const rows = screen.getAllByRole('button').filter((button) => button.textContent !== '');
    expect(rows.map((row) => row.textContent)).toEqual(['第一', '第二']);

    fireEvent.click(screen.getByRole('button', { name: '第二' }));
    await act(() => done);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith('two');
    expect(screen.queryByRole('button', { name: '第一' })).toBeNull();
    expect(paths()).toEqual(['/home']);
  });

  it.each([
    ['the header', () => fireEvent.click(screen.getByRole('button', { name: '收起' }))],
    [
      'the back key',
      async () => {
        await act(async () => {
          window.history.back();
          await new Promise((resolve) => setTimeout(resolve, 20));
        });
      },
    ],
  ])('%s closes the sheet without a selection', async (_case, closeIt) => {
    await showHome();
    const onSelect = vi.fn();
    let done!: Promise<void>;
    act(() => {
      done = showBottomDialog([{ title: '第一', type: 'one' }], onSelect);
    });
    screen.getByRole('button', { name: '第一' });
    await closeIt();
    await act(() => done);
    expect(screen.queryByRole('button', { name: '第一' })).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
    expect(paths()).toEqual(['/home']);
  });
});
