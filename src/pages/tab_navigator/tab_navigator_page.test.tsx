/*
 * Runs the main shell at `/tab` against a fake gateway, with the hosted tab pages replaced by
 * stubs. Most tests go through `openShell`, which sets the student number, opens the route and
 * waits until the shell's start requests have been made; they then act through `tap`,
 * `swipeFromEdge` or a back press. A reply override must be in place before the shell opens,
 * because the shell asks as soon as it mounts. `logicTab`, the mount counters and the app
 * lifecycle are shared by the module, so they are reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DEMO_ACCOUNT, DEMO_NEWCOMER } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { logicTab } from '../../logic/tab_logic';
import { LearnProgressModel, ShortcutModel } from '../../model/common_model';
import { FakeAppLifecycle, setAppLifecycle } from '../../platform/app_lifecycle';
import { settings } from '../../settings';
import { replies } from '../../test/gateway_server';
import { opened, setupPageHarness } from '../../test/page_harness';
import { lastToast, toasts } from '../../test/toasts';
import { browserBack } from '../../test/browser_back';

// The hosted pages are their own pages' business; here they only show that they are there, and count mounts.
const mounts = vi.hoisted(() => ({ theory: 0, centre: 0, survey: 0 }));
// This stub carries the real drawer app bar, because one drawer test opens the drawer from a tab
// page's own button. The effect has no dependencies, so it counts mounts and not renders; `void`
// keeps the number from being returned to React, which expects a cleanup function or nothing.
vi.mock('../theory/theory_page', async () => {
  const { useEffect } = await import('react');
  const { ComDrawerAppbar } = await import('../../component/com_appbar');
  return {
    TheoryPage: function TheoryPage() {
      useEffect(() => void mounts.theory++, []);
      return (
        <>
          <ComDrawerAppbar />
          <p>theory page</p>
        </>
      );
    },
  };
});
vi.mock('../home/home_page', () => ({ HomePage: () => <p>home page</p> }));
vi.mock('../home_book/practice_cars_page', () => ({ PracticeCarsPage: () => <p>cars page</p> }));
vi.mock('../order/order_list_page', () => ({ OrderListPage: () => <p>orders page</p> }));
vi.mock('../customer/customer_cen_page', async () => {
  const { useEffect } = await import('react');
  return {
    CustomerCenPage: function CustomerCenPage() {
      useEffect(() => void mounts.centre++, []);
      return <p>centre page</p>;
    },
  };
});
// Prints the `url` it is given, so that a test can tell which address the survey slot passed in.
vi.mock('../customer/customer_info_page', async () => {
  const { useEffect } = await import('react');
  return {
    CustomerInfoPage: function CustomerInfoPage({ url }: { url: string }) {
      useEffect(() => void mounts.survey++, []);
      return <p>survey page {url}</p>;
    },
  };
});

/**
 * Only the shell is real. The other routes are stubs: `/` can lie under the shell in the back key
 * tests, the rest are targets of drawer links, whose parameters are read from `opened`.
 */
const h = setupPageHarness({
  pages: ['/tab'],
  stubs: {
    '/': 'sign-in page',
    '/personalInfo': 'personal information',
    '/webView': 'web view',
    '/ksxxPage': 'exam information',
  },
});

/**
 * The shell asks for these in the order written here. `openShell` relies on `ads` being the last.
 */
const OP = {
  progress: 'ViRazE30.GrzxApi.Get_xcjd',
  shortcuts: 'ViRazE30.SyApi.Get_kjfs',
  ads: 'ViRazE30.SyApi.Get_gggl',
};
const EXIT_TOAST = '再按一次退出~';

/** A successful answer with `data` as given. */
const answer = (data: unknown) =>
  replies.rawJson(JSON.stringify({ ret: 200, data: { err: '0', msg: '', data } }));

/**
 * `xyzt` "1" selects the tab set after enrolment and `sfld` true lights the red dot, so a test
 * that wants another state overrides just those keys through `progress`.
 */
const ENROLLED = {
  xm: '张小明',
  cdxs: '12',
  dlxs: '6',
  tx: '',
  bmdid: '101',
  bmdmc: '示例驾校',
  syfdje: '1200',
  xyzt: '1',
  sfld: true,
  bx_s: 'C1 普通班',
  xyid: '10001',
  kszt: '2',
};
/** The enrolled demo student's progress with `changes`; a change to undefined drops the key. */
const progress = (changes: Record<string, unknown> = {}) => answer({ ...ENROLLED, ...changes });

const bar = () => screen.getByRole('navigation', { name: '底部导航' });
const barLabels = () =>
  within(bar())
    .getAllByRole('button')
    .map((item) => item.textContent);
/**
 * Finds the item by `aria-current`. `getByRole` throws on no match and on several, so this also
 * checks that exactly one item is selected.
 */
const selected = () => within(bar()).getByRole('button', { current: 'page' }).textContent;
const barItem = (label: string) => within(bar()).getByRole('button', { name: label });
/**
 * Reads the image by selector, since its empty `alt` leaves it without an image role to query.
 */
const iconOf = (label: string) => barItem(label).querySelector('img')!.getAttribute('src') ?? '';
const placeholder = () => screen.queryByRole('status');
const drawer = () => screen.queryByRole('dialog', { name: '侧边栏' });
/** The drawer once it has opened (its panel's code comes with the first opening). */
const openedDrawer = () => screen.findByRole('dialog', { name: '侧边栏' });
/**
 * Kept-alive tabs stay in the document with `aria-hidden`, so the slot without it is the current
 * one. Null while the placeholder stands in for the pages.
 */
const shownTab = () => document.querySelector('[data-tab]:not([aria-hidden])');

/**
 * The number is set before the route opens, as the first requests already carry it. Seeing the
 * `ads` call means all three have been sent; the second flush gives their answers time to reach
 * the page.
 */
async function openShell(sfh: string = DEMO_ACCOUNT.sfh, route = '/tab') {
  logicCom.setSfh(sfh);
  await h.open(route);
  await h.flush(() => expect(h.gateway.calls.map((call) => call.operation)).toContain(OP.ads));
  await h.flush();
}

async function tap(label: string) {
  fireEvent.click(barItem(label));
  await h.flush();
}

/**
 * Moves 78 px right and 10 px down from x = 2, a mostly horizontal drag that begins at the left
 * edge. The touch handlers sit on the shell's frame, which is the bar's parent.
 */
async function swipeFromEdge() {
  const shell = bar().parentElement!;
  fireEvent.touchStart(shell, { touches: [{ clientX: 2, clientY: 300 }] });
  fireEvent.touchMove(shell, { touches: [{ clientX: 80, clientY: 310 }] });
  fireEvent.touchEnd(shell);
  await openedDrawer();
}

// `rftime`, the progress record and the lists would otherwise carry over from one test to the
// next. The fake built with `false` stands for the browser; the phone tests install their own.
beforeEach(() => {
  logicTab.resetUserData();
  mounts.theory = mounts.centre = mounts.survey = 0;
  setAppLifecycle(new FakeAppLifecycle(false));
});
afterAll(() => setAppLifecycle(undefined));

describe('the tab set and the start page', () => {
  // The third row drops `xyzt` from the answer. The shell must still leave the placeholder, so a
  // missing key may not end up as the empty string, which means "still loading".
  it.each([
    [
      '"1": the set after enrolment, on "客服"',
      DEMO_ACCOUNT.sfh,
      undefined,
      ['预约练车', '订单', '驾考理论', '客服'],
      '客服',
      'centre page',
    ],
    [
      '"0": the set before enrolment, on "报名"',
      DEMO_NEWCOMER.sfh,
      undefined,
      ['报名', '驾考理论', '客服'],
      '报名',
      'home page',
    ],
    [
      '"null": the set before enrolment',
      DEMO_ACCOUNT.sfh,
      progress({ xyzt: undefined }),
      ['报名', '驾考理论', '客服'],
      '报名',
      'home page',
    ],
  ])('%s', async (_case, sfh, reply, labels, start, page) => {
    if (reply) h.gateway.override(OP.progress, reply);
    await openShell(sfh);
    expect(barLabels()).toEqual(labels);
    expect(selected()).toBe(start);
    expect(shownTab()).toHaveTextContent(page);
    expect(placeholder()).toBeNull();
    expect(toasts()).toEqual([]);
  });

  // The refusal's own text is shown as it is, while an answer that cannot be read gets the "学车进度："
  // prefix. In each case `xyzt` stays empty, which is what keeps the placeholder up.
  it.each([
    ['a refusal', replies.refusal('系统繁忙'), '系统繁忙'],
    ['an unreadable record', progress({ sfld: 'yes' }), /^学车进度：Bad answer field "sfld"/],
    ['a list as data', answer([ENROLLED]), /^学车进度：/],
  ])('stays on the placeholder after %s, and a tap on the bar asks again', async (_case, reply, toast) => {
    h.gateway.override(OP.progress, reply);
    await openShell();
    expect(lastToast()).toMatch(toast);
    expect(placeholder()).not.toBeNull();
    expect(barLabels()).toEqual(['报名', '驾考理论', '客服']);
    expect(logicTab.learnProgressInfo.xyzt).toBe('');
    // No page view exists, so a tap changes no page; it reads the progress again, once at a time.
    const hold = replies.held();
    // The held reply keeps the second read open across both taps, so the second tap meets a read
    // that is still running and must be dropped.
    h.gateway.override(OP.progress, hold.reply);
    await tap('客服');
    await tap('驾考理论');
    await hold.arrived();
    expect(hold.waiting).toHaveLength(1);
    expect(selected()).toBe('报名');
    expect(placeholder()).not.toBeNull();
    hold.release();
    await h.flush(() => expect(placeholder()).toBeNull());
    expect(barLabels()).toEqual(['预约练车', '订单', '驾考理论', '客服']);
    expect(selected()).toBe('客服');
    // One call from the opening and one from the two taps together.
    expect(h.gateway.calls.filter((call) => call.operation === OP.progress)).toHaveLength(2);
  });

  // The stored record already selects the four-tab set, but the index begins at 0 and moves to 3
  // only when this shell's own read answers "1". Holding that answer makes the state in between
  // visible.
  it('starts a new shell at 0 under a stored "1" until its own answer, then at 3', async () => {
    logicTab.setLearnProgressInfo(LearnProgressModel.fromJson(ENROLLED));
    const hold = replies.held();
    h.gateway.override(OP.progress, hold.reply);
    logicCom.setSfh(DEMO_ACCOUNT.sfh);
    await h.open('/tab');
    await hold.arrived();
    expect(selected()).toBe('预约练车');
    expect(shownTab()).toHaveTextContent('cars page');

    hold.release();
    await h.flush(() => expect(selected()).toBe('客服'));
    expect(shownTab()).toHaveTextContent('centre page');
  });

  // The order follows from the order of the calls in the shell's start effect. Comparing the full
  // list also proves that the tab switches added no request.
  it('asks for progress, shortcuts and advertisements once, in that order, and nothing on a tab switch', async () => {
    await openShell();
    await tap('驾考理论');
    await tap('订单');
    await tap('客服');
    expect(h.gateway.calls.map((call) => call.operation)).toEqual([OP.progress, OP.shortcuts, OP.ads]);
    expect(h.gateway.calls.map((call) => call.body?.sfh)).toEqual(Array(3).fill(DEMO_ACCOUNT.sfh));
  });
});

describe('the tab pages', () => {
  it('keeps the theory page mounted once shown and mounts the centre anew each time', async () => {
    await openShell();
    // The centre is the start page of an enrolled student, so it has been mounted once before any
    // tap.
    expect(mounts).toEqual({ theory: 0, centre: 1, survey: 0 });
    await tap('驾考理论');
    // The tab page's chunk (with the drawer bar, which the shell itself no longer brings) comes first.
    await h.flush(() => expect(shownTab()).toHaveTextContent('theory page'));
    expect(screen.queryByText('centre page')).toBeNull();
    await tap('客服');
    // Leaving the theory tab hides its slot but keeps it in the document, unlike the centre, which
    // was gone as soon as its tab was left.
    expect(screen.getByText('theory page').closest('[data-tab]')).toHaveAttribute('aria-hidden', 'true');
    await tap('驾考理论');
    await tap('客服');
    // The centre is shown at the start and after each of the two returns, hence 3. Theory is shown
    // twice but mounted once.
    expect(mounts).toEqual({ theory: 1, centre: 3, survey: 0 });
  });

  // Before enrolment "客服" is position 2 and hosts the survey; after enrolment the same label hosts
  // the centre. The survey is not kept alive, so two visits give two mounts.
  it('gives the survey tab the survey address, mounted anew each time', async () => {
    await openShell(DEMO_NEWCOMER.sfh);
    await tap('客服');
    expect(shownTab()).toHaveTextContent(`survey page ${settings.surveyPageUrl}`);
    await tap('报名');
    expect(screen.queryByText(/survey page/)).toBeNull();
    await tap('客服');
    expect(mounts.survey).toBe(2);
  });
});

describe('the red dot of "订单"', () => {
  // Three pictures in turn: dotted while unselected, plain selected after the tap, plain
  // unselected after leaving. The last one proves that the dot was cleared and not merely covered
  // by the selected picture.
  it('shows while sfld is true and goes with a tap on "订单", which stores a copy', async () => {
    await openShell();
    expect(iconOf('订单')).toMatch(/order_point\.png$/);
    const before = logicTab.learnProgressInfo;
    await tap('订单');
    expect(iconOf('订单')).toMatch(/order\.png$/);
    // The shell must store a new record with `sfld` false and leave the old one as it was; both
    // the identity and the contents are checked.
    expect(logicTab.learnProgressInfo).not.toBe(before);
    expect(logicTab.learnProgressInfo).toEqual({ ...before, sfld: false });
    await tap('客服');
    expect(iconOf('订单')).toMatch(/order_un\.png$/);
  });

  // The shell clears `sfld` by position, not by label. "驾考理论" is position 1 before enrolment, so a
  // tap there clears it, though no order item is shown; after enrolment it is position 2 and the
  // flag stays true.
  it.each([
    ['"驾考理论" before enrolment, with no visible effect', { xyzt: '0' }, '驾考理论', false],
    ['another position, which keeps it', {}, '驾考理论', true],
  ])('is cleared by position 1: %s', async (_case, changes, label, sfld) => {
    h.gateway.override(OP.progress, progress(changes));
    await openShell();
    await tap(label);
    expect(logicTab.learnProgressInfo.sfld).toBe(sfld);
  });
});

describe('the drawer', () => {
  // The first way uses the shell's touch handlers, the second the drawer context that the shell
  // provides to its tab pages.
  it.each([
    ['a swipe from the left edge', async () => swipeFromEdge()],
    [
      'the app bar of a tab page',
      async () => {
        await tap('驾考理论');
        fireEvent.click(screen.getByRole('button', { name: '个人中心' }));
        await openedDrawer();
      },
    ],
  ])('opens by %s with the head, the shortcuts and the ads; back closes it first', async (_case, open) => {
    await openShell();
    await open();
    const panel = within(drawer()!);
    expect(panel.getByText('当前版本 1.0.0')).toBeInTheDocument();
    expect(panel.getByText('张小明')).toBeInTheDocument();
    for (const text of ['科目二(h)', '12', '科目三(h)', '6', 'C1 普通班', '距离封顶还有', '￥1200'])
      expect(panel.getByText(text)).toBeInTheDocument();
    // Shortcuts and advertisements are counted together, 13 items in all.
    await h.flush(() => expect(panel.getAllByRole('listitem')).toHaveLength(9 + 4));

    // The drawer has a history entry of its own, so back removes that entry first. The shell's
    // back guard must not run here, which the absent exit toast shows.
    await browserBack();
    expect(drawer()).toBeNull();
    expect(h.paths()).toEqual(['/tab']);
    expect(toasts()).not.toContain(EXIT_TOAST);
  });

  // The last column is the text beside "距离封顶还有"; null means that the whole line is absent, as for
  // a student who is not enrolled. Zero, negative, unreadable and missing amounts all read "∞",
  // and only a positive decimal is shown with "￥".
  it.each([
    ['not enrolled, no name, no avatar', { xyzt: '0', xm: '', tx: '' }, '途安驰学员', null],
    ['a missing name', { xm: undefined }, '途安驰学员', '￥1200'],
    ['no cap left', { syfdje: '0' }, '张小明', '∞'],
    ['part of the cap left', { syfdje: '200.5' }, '张小明', '￥200.5'],
    ['over the cap', { syfdje: '-3' }, '张小明', '∞'],
    ['a cap that is no decimal', { syfdje: 'abc' }, '张小明', '∞'],
    ['a missing cap', { syfdje: undefined }, '张小明', '∞'],
  ])('shows in its head: %s', async (_case, changes, name, cap) => {
    h.gateway.override(OP.progress, progress(changes));
    await openShell();
    await swipeFromEdge();
    const panel = within(drawer()!);
    expect(panel.getByText(name)).toBeInTheDocument();
    if (cap === null) expect(panel.queryByText('距离封顶还有')).toBeNull();
    else expect(panel.getByText('距离封顶还有').parentElement!.nextElementSibling).toHaveTextContent(cap);
  });

  // The first opening stamps 1,000,000. At 1,001,500 the drawer opens within 2,000 ms of that
  // stamp and leaves it alone. At 1,002,100 it is past 1,002,000, so it stamps again. The 600 ms
  // count from the last opening, but the limit counts from the last stamp.
  it('stamps rftime when it opens, once within 2 s', async () => {
    // Only `Date` is faked. Real timers go on running, which the waits in `flush` and the drawer
    // need, while `advanceTimersByTime` moves the clock that the shell reads.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    await openShell();
    const reopenAfter = async (ms: number) => {
      vi.advanceTimersByTime(ms);
      await swipeFromEdge();
      await browserBack();
      await h.flush(() => expect(drawer()).toBeNull());
    };
    await reopenAfter(0);
    expect(logicTab.rftime).toBe(1_000_000);
    await reopenAfter(1_500);
    expect(logicTab.rftime).toBe(1_000_000);
    await reopenAfter(600);
    expect(logicTab.rftime).toBe(1_002_100);
  });

  // The empty path is the drawer's history entry. A second request while the drawer is open is
  // dropped, so there is one such entry and a single back closes it.
  it('opens one drawer however often it is asked', async () => {
    await openShell();
    await swipeFromEdge();
    await swipeFromEdge();
    expect(h.paths()).toEqual(['/tab', '']);
  });

  it.each([
    ['a route shortcut', '考试信息', '/ksxxPage', {}],
    [
      'a web shortcut, escaped',
      '学车攻略',
      '/webView',
      { url: expect.stringMatching(/^http:----.+-\|-from=drawer-\|\|-id=7$/) },
    ],
    ['the name', '张小明', '/personalInfo', {}],
    [
      'a web advertisement',
      '驾考资讯',
      '/webView',
      { url: expect.stringMatching(/^http:----.+--gateway--__web--noframe$/) },
    ],
  ])('opens the page of %s above the open drawer', async (_case, text, path, params) => {
    await openShell();
    await swipeFromEdge();
    await h.flush(() => within(drawer()!).getByText(text));
    fireEvent.click(within(drawer()!).getByText(text));
    await h.settle();
    // The drawer's entry stays between the shell and the new page, so going back returns to the
    // open drawer.
    expect(h.paths()).toEqual(['/tab', '', path]);
    expect(opened[path]).toEqual([params]);
  });

  it('shows "正在建设中" for a shortcut without a link', async () => {
    await openShell();
    await swipeFromEdge();
    await h.flush(() => within(drawer()!).getByText('积分商城'));
    fireEvent.click(within(drawer()!).getByText('积分商城'));
    expect(lastToast()).toBe('正在建设中');
    expect(h.paths()).toEqual(['/tab', '']);
  });

  // The index in the message counts from 0, so "[2]" is the third row. One bad row rejects the
  // whole list: the two good rows before it are not taken over, and the stored list stays.
  it('keeps the old shortcuts when the third of a new list does not read', async () => {
    logicTab.setShortcutList([ShortcutModel.fromJson({ kjdz: 'ksxxPage', kjbt: '旧的快捷方式', kjtp: '' })]);
    const row = { kjdz: 'wdqbPage', kjbt: '我的钱包', kjtp: '' };
    h.gateway.override(OP.shortcuts, answer([row, row, 'bad', row]));
    await openShell();
    expect(lastToast()).toMatch(/^快捷方式：Bad answer field "\[2\]"/);
    await swipeFromEdge();
    expect(within(drawer()!).getByRole('list', { name: '快捷方式' })).toHaveTextContent('旧的快捷方式');
  });

  // An empty list is a valid answer and replaces the stored one, unlike a list that cannot be
  // read. The old shortcut is stored first so that its disappearance proves this.
  it('hides the menu and the strip for empty lists', async () => {
    logicTab.setShortcutList([ShortcutModel.fromJson({ kjdz: 'ksxxPage', kjbt: '旧的快捷方式', kjtp: '' })]);
    h.gateway.override(OP.shortcuts, answer([]));
    h.gateway.override(OP.ads, answer([]));
    await openShell();
    await swipeFromEdge();
    expect(within(drawer()!).queryByRole('list')).toBeNull();
    expect(within(drawer()!).getByText('张小明')).toBeInTheDocument();
  });
});

describe('the back key', () => {
  const native = new FakeAppLifecycle(true);
  const browser = new FakeAppLifecycle(false);
  // The phone's press comes from outside React, so it is wrapped in `act`; the browser's press
  // goes through the history.
  const modes = [
    ['the phone', native, async () => act(() => native.pressBack())],
    ['the browser', browser, browserBack],
  ] as const;

  // Each row gives the waits in ms before the further presses and the exit toasts expected in all.
  // In the third row the presses fall at 0, 1200 and 2200: 1200 is over the limit and toasts
  // again, then the gap of exactly 1000 exits, which makes 2 toasts.
  const cases = modes.flatMap(([mode, device, press]) =>
    (
      [
        ['a second press 0.8 s later exits', [800], 1],
        ['a second press exactly 1.0 s later exits', [1000], 1],
        ['a press 1.2 s later toasts again; one within 1 s of that exits', [1200, 1000], 2],
      ] as const
    ).map(([name, gaps, exitToasts]) => [mode, name, device, press, gaps, exitToasts] as const),
  );

  it.each(cases)('on %s: %s', async (_mode, _case, device, press, gaps, exitToasts) => {
    // The two fakes are created once for the whole block, so the count of exits would carry over
    // from the case before.
    device.exits = 0;
    setAppLifecycle(device);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(5_000_000);
    await openShell();
    await press();
    expect(toasts().filter((text) => text === EXIT_TOAST)).toHaveLength(1);
    expect(device.exits).toBe(0);
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap);
      await press();
      await h.flush();
    }
    expect(device.exits).toBe(1);
    expect(toasts().filter((text) => text === EXIT_TOAST)).toHaveLength(exitToasts);
    // The shell refuses each back press itself, so its route stays even when the app is told to
    // exit.
    expect(h.paths()).toEqual(['/tab']);
  });

  // With a page underneath, a press that got past the guard would uncover the sign-in page. The
  // clock is real here; the two presses follow each other directly and so fall within the second.
  it.each(modes)(
    'on %s exits at a second press with the sign-in page under the shell',
    async (_mode, device, press) => {
      device.exits = 0;
      setAppLifecycle(device);
      logicCom.setSfh(DEMO_ACCOUNT.sfh);
      await h.open('/');
      await h.push('/tab');
      await press();
      await press();
      await h.flush();
      expect(device.exits).toBe(1);
      expect(h.paths()).toEqual(['/', '/tab']);
    },
  );
});
