/*
 * Checks the two top bars inside the running navigator: a test puts a bar on the page "/bar" above
 * "/home", taps it, and judges the result by the stack of paths, the recorded gateway calls or
 * what the permission and WeChat fakes took down. The bar travels through barUnderTest, which
 * showBar sets before it pushes, so the route table stays the same. Fakes, drawer lists and the
 * log mock live in module-wide state and are renewed before each test. Tests that need a fake
 * clock switch to it only once their page is on screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DEMO_ACCOUNT } from '../../gateway/fixtures';
import { logicCom } from '../logic/common_logic';
import { logicTab } from '../logic/tab_logic';
import { devLog } from '../platform/dev_log';
import { FakePermissions, setPermissions } from '../platform/permissions';
import { FakeWeChat, setWeChat } from '../platform/wechat';
import { defineHandler, RouteTable } from '../routers/route_table';
import { NavigatorHost, appNav } from '../routers/navigator';
import { settings } from '../settings';
import { setupGateway } from '../test/gateway_server';
import { ComDrawerAppbar, ComNormalAppbar, DrawerContext } from './com_appbar';

// Vitest hoists this above the imports, so the modules under test get the mock too. The outcome of
// a share shows nowhere but in this log.
vi.mock('../platform/dev_log', () => ({ devLog: vi.fn() }));

const gateway = setupGateway();

/**
 * Must equal the dialog's content word for word. A mismatch would not only break the lookups, it
 * would let the checks that the dialog is absent pass for nothing.
 */
const CAMERA_TEXT = '您未开启途安驰的相机服务，请在系统设置中开启';

// What the page "/bar" shows; each test sets it before pushing the page.
let barUnderTest: ReactNode = null;

/**
 * Takes a function, not a node, so the view is read when the page renders. Given the node itself,
 * "/bar" would stay at null, the value barUnderTest has while the handlers are being built.
 */
const pageHandler = (view: () => ReactNode) =>
  defineHandler(
    () => Promise.resolve({ Page: () => <>{view()}</> }),
    (_p, m) => <m.Page />,
  );

/**
 * "/san" repeats the value of SCANNER_ROUTE, so the scan tests end on a plain stub page and need
 * no scanner.
 */
const handlers = {
  '/home': pageHandler(() => <p>home page</p>),
  '/bar': pageHandler(() => barUnderTest),
  '/target': pageHandler(() => <p>target page</p>),
  '/san': pageHandler(() => <p>scanner page</p>),
};

/**
 * Each render gets its own table, but the handler objects are shared, and they are the ones
 * beforeAll loads.
 */
function router(): RouteTable {
  const table = new RouteTable();
  for (const [path, handler] of Object.entries(handlers)) table.define(path, handler);
  return table;
}

/**
 * An overlay has an empty path, so an open sheet or dialog above the bar reads as ['/home',
 * '/bar', ''].
 */
const paths = () => appNav.stack.map((entry) => entry.path);

// Loaded ahead because showBar returns without waiting for the bar, and the tests then look it up
// with getByRole, which does not retry.
beforeAll(() => Promise.all(Object.values(handlers).map((handler) => handler.load())));

/** The home page with `bar` on a page pushed above it. */
async function showBar(bar: ReactNode) {
  barUnderTest = bar;
  render(<NavigatorHost initialRoute="/home" routes={router()} />);
  await screen.findByText('home page');
  // "void" keeps the callback from returning the push's promise; with a promise, act would turn
  // asynchronous and have to be awaited.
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
  // Calls would otherwise pile up across tests, and a toHaveBeenCalledWith could be met by a line
  // logged earlier.
  vi.mocked(devLog).mockClear();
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

/**
 * Needs the fake clock. Advancing by 0 ms runs the timers already due, and the async form also
 * lets promise callbacks run, such as those after a sheet closes or a share is answered.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('ComNormalAppbar', () => {
  it('with a title only: back image, title and an empty action box; back closes the page', async () => {
    await showBar(<ComNormalAppbar title="注销原因" />);
    const back = screen.getByRole('button', { name: '返回' });
    // Inline, so that it shows offline in the view of a page that failed to load.
    expect(within(back).getByRole('presentation', { hidden: true })).toHaveAttribute(
      'src',
      expect.stringMatching(/^data:image\/png;base64,/),
    );
    expect(screen.getByRole('heading')).toHaveTextContent('注销原因');
    // Without actionText the bar fills the right side with an empty box of the button's size
    // class. It must not be a button, since it would offer a control with no label.
    const space = screen.getByTestId('appbar-action-space');
    expect(space).toBeEmptyDOMElement();
    expect(space.tagName).not.toBe('BUTTON');

    fireEvent.click(back);
    expect(paths()).toEqual(['/home']);
  });

  // Columns: case name, actionRoute, expected stack. In the first row both the route and the
  // callback are undefined, so the tap runs the bar's handler through without effect.
  it.each([
    ['without a route does nothing', undefined, ['/home', '/bar']],
    ['with a route pushes it', '/target', ['/home', '/bar', '/target']],
  ])('an action label %s', async (_case, actionRoute, expected) => {
    await showBar(<ComNormalAppbar title="我要报名" actionText="报名须知" actionRoute={actionRoute} />);
    fireEvent.click(screen.getByRole('button', { name: '报名须知' }));
    expect(paths()).toEqual(expected);
  });

  // The two props are independent: a bar given both a route and a callback would push first and
  // then call. Here only the callback is set, so the stack must stay as it was.
  it('runs its callback on the action label, pushing nothing', async () => {
    const onAction = vi.fn();
    await showBar(<ComNormalAppbar title="个人中心" actionText="注销账号" onAction={onAction} />);
    fireEvent.click(screen.getByRole('button', { name: '注销账号' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/home', '/bar']);
  });

  // The bar compares each widget with undefined, so even the empty span counts as given and
  // removes the back control. The title and actionText are passed as well, to show that they lose
  // against the widgets.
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
    // getByText throws when nothing matches, so these two lines are checks in themselves.
    screen.getByText('custom title');
    screen.getByText('custom action');
  });
});

describe('ComDrawerAppbar', () => {
  // logicCom keeps this value beyond a single test, so it is set before and emptied after each one
  // in this block, nested blocks included.
  beforeEach(() => logicCom.setSfh(DEMO_ACCOUNT.sfh));
  afterEach(() => logicCom.setSfh(''));

  // Stands in for the screen that owns the drawer: the bar finds openDrawer through the context,
  // not through a prop.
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
    // The two loads run independently of each other, so each list gets its own wait.
    await waitFor(() => expect(logicTab.adList.length).toBeGreaterThan(0));
    await waitFor(() => expect(logicTab.shortcutList.length).toBeGreaterThan(0));
    // Sorted, because the order in which the two requests arrive does not matter. Comparing the
    // whole list also rules out a third call.
    expect(gateway.calls.map((call) => call.operation).sort()).toEqual([
      'ViRazE30.SyApi.Get_gggl',
      'ViRazE30.SyApi.Get_kjfs',
    ]);
  });

  // With no provider above the bar the optional call to openDrawer is skipped, while both loads
  // have already been started.
  it('user icon without a drawer around it still loads and opens nothing', async () => {
    await showBar(<ComDrawerAppbar />);
    fireEvent.click(screen.getByRole('button', { name: '个人中心' }));
    await waitFor(() => expect(gateway.calls).toHaveLength(2));
    expect(paths()).toEqual(['/home', '/bar']);
  });

  describe('logo long press', () => {
    async function openShareSheet() {
      await showBar(<ComDrawerAppbar />);
      // Comes after showBar, whose findByText polls on timers and could hang on a stopped clock,
      // but before the press, whose delay must be counted on the fake clock.
      vi.useFakeTimers();
      const logo = screen.getByRole('img', { name: '途安驰' });
      // A short press is not a long press.
      fireEvent.pointerDown(logo);
      // Released 1 ms short of the 500 ms a long press takes. The further 1000 ms prove that the
      // release cancels the press and does not merely postpone it.
      act(() => vi.advanceTimersByTime(499));
      fireEvent.pointerUp(logo);
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.queryByRole('button', { name: '分享到微信' })).toBeNull();

      fireEvent.pointerDown(logo);
      // The sheet opens at 500 ms with the finger still down; the release comes only after the
      // checks.
      act(() => vi.advanceTimersByTime(500));
      expect(devLog).toHaveBeenCalledWith('长按事件');
      screen.getByRole('button', { name: '分享到微信' });
      expect(paths()).toEqual(['/home', '/bar', '']);
      fireEvent.pointerUp(logo);
    }

    // "返回" is an ordinary row of the sheet: its type "back" reaches the callback and is logged,
    // but only "wxfx" starts a share. The drawer bar has no back button, so the name matches one
    // button.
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
      // Comparing the whole array proves a single registration. The share does not wait for its
      // answer.
      expect(weChat.registrations).toEqual([
        {
          appId: settings.wechatAppId,
          universalLink: settings.wechatUniversalLink,
          android: true,
          ios: true,
        },
      ]);
      // The bar resolves the icon against the document's base address, so the pattern fixes only
      // the start and the end of the absolute URL.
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
      // Spies on the instance that beforeEach installed. The bar logs the error first and "false"
      // after it, which is why the last call is checked.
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
      // The handler awaits the permission before it pushes, so the stack grows some time after the
      // click.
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
      // This closes the dialog with the outcome "later", which the bar ignores, so no route
      // follows.
      fireEvent.click(screen.getByRole('button', { name: '暂不' }));
      expect(screen.queryByText(CAMERA_TEXT)).toBeNull();
      expect(paths()).toEqual(['/home', '/bar']);
      expect(perms.settingsOpened).toBe(0);
    });

    it('"去设置" opens the settings after 1 s, reads the permission again, closes and stays', async () => {
      perms.states.set('camera', 'denied');
      // Both spies write to this one list, so it proves the order of the calls as well as their
      // number.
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

      // The dialog had to be found on real timers first; the fake clock must be in place before
      // the tap that schedules the delay.
      vi.useFakeTimers();
      const goToSettings = screen.getByRole('button', { name: '去设置' });
      fireEvent.click(goToSettings);
      await flush();
      // A second tap, once the button takes taps again, changes nothing.
      fireEvent.click(goToSettings);
      // The flush above moved the clock by 0 ms, so this stops at 999 of 1000 ms: the dialog is
      // still open and only the check made by the scan tap is recorded.
      await act(() => vi.advanceTimersByTimeAsync(999));
      expect(steps).toEqual(['check camera']);
      screen.getByText(CAMERA_TEXT);

      await act(() => vi.advanceTimersByTimeAsync(1));
      await flush();
      // The first check belongs to the scan tap, the second to the dialog's return from the
      // settings.
      expect(steps).toEqual(['check camera', 'settings', 'check camera']);
      expect(screen.queryByText(CAMERA_TEXT)).toBeNull();
      expect(paths()).toEqual(['/home', '/bar']);
      // Leaves time for a second trip to show up, had the second tap scheduled one.
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(steps).toHaveLength(3);
    });
  });
});
