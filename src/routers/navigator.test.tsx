/*
 * Runs the shared navigator through a real NavigatorHost and checks what is on screen, what each
 * push resolves with and how far the stack has moved. The page handlers are built once and
 * preloaded, so a pushed page can render at once, while every host gets its own route table. The
 * navigator is one object for all tests, so each host mounted starts it afresh and entry keys keep
 * counting up from test to test. Stack changes and results come at once but pages unmount only
 * after their transition, so the tests check the two separately, by polling in real time or by
 * advancing a fake clock.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactElement } from 'react';
import styles from './navigator.module.css';
import { NavigatorHost, appNav, useBackGuard, useNavEntry, type NavEntry } from './navigator';
import { defineHandler, RouteTable, type LoadFailedProps, type RouteHandler } from './route_table';
import { browserBack } from '../test/browser_back';

/**
 * Lives outside the component so that it survives an unmount; a second mount would raise it to 2.
 */
let firstPageMounts = 0;

/**
 * The input is uncontrolled, so its text exists only in the DOM element and is lost if the page is
 * ever unmounted.
 */
function FirstPage() {
  const [result, setResult] = useState('');
  useEffect(() => {
    firstPageMounts++;
  }, []);
  // The await lasts until the second page closes. An ignored push resolves at once with undefined,
  // which shows as the text "undefined" until the first push delivers its own result.
  const next = async () => setResult(String(await appNav.push('/second', { from: 'first page' })));
  return (
    <div>
      <label>
        名字
        <input />
      </label>
      <button onClick={() => void next()}>下一页</button>
      <p>结果：{result}</p>
    </div>
  );
}

/**
 * Popping with "picked" resolves the push that opened this page, which is how the value reaches
 * the first page.
 */
function SecondPage({ from }: { from: string }) {
  return (
    <div>
      <p>来自：{from}</p>
      <button onClick={() => appNav.pop('picked')}>带回</button>
    </div>
  );
}

/**
 * The guard belongs to the entry this page is rendered in, so it is asked only while that entry is
 * on top.
 */
function GuardedPage({ allow }: { allow: () => boolean | Promise<boolean> }) {
  useBackGuard(allow);
  return <p>guarded</p>;
}

/**
 * Returns a component rather than an element, because the handlers render it as `<m.Page />`.
 */
const text = (label: string) => () => <p>{label}</p>;
/**
 * One mock serves the single "/guarded" handler, and each test scripts its answer. Without a
 * script it returns undefined, which counts as a refusal.
 */
const guard = vi.fn<() => boolean | Promise<boolean>>();

/**
 * A handler keeps its "ready" status for the whole run, so these are loaded once and shared by all
 * the route tables. Tests about loading must bring a handler of their own.
 */
const handlers: Record<string, RouteHandler> = {
  '/first': defineHandler(
    () => Promise.resolve({ FirstPage }),
    (_p, m) => <m.FirstPage />,
  ),
  '/second': defineHandler(
    () => Promise.resolve({ SecondPage }),
    (p, m) => <m.SecondPage from={p.required('from')} />,
  ),
  '/tab': defineHandler(
    () => Promise.resolve({ Page: text('tab page') }),
    (_p, m) => <m.Page />,
  ),
  '/a': defineHandler(
    () => Promise.resolve({ Page: text('page a') }),
    (_p, m) => <m.Page />,
  ),
  '/b': defineHandler(
    () => Promise.resolve({ Page: text('page b') }),
    (_p, m) => <m.Page />,
  ),
  '/c': defineHandler(
    () => Promise.resolve({ Page: text('page c') }),
    (_p, m) => <m.Page />,
  ),
  '/guarded': defineHandler(
    () => Promise.resolve({ GuardedPage }),
    (_p, m) => <m.GuardedPage allow={guard} />,
  ),
};

const notFound = defineHandler(
  () => Promise.resolve({ Page: text('我是没找到页面') }),
  (_p, m) => <m.Page />,
);

/**
 * The retry callback comes from the host; pressing the button has to start a new load of the same
 * handler.
 */
function LoadFailed({ retry }: LoadFailedProps) {
  return (
    <div>
      <p>页面加载失败</p>
      <button onClick={retry}>重试</button>
    </div>
  );
}

/**
 * Builds a new table around the shared handlers. Entries in `extra` are spread last, so they win
 * over a shared path of the same name. No transition is given, so the tests see the table's
 * default one.
 */
function testRouter(extra: Record<string, RouteHandler> = {}): RouteTable {
  const table = new RouteTable({ notFound, loadFailed: (props) => <LoadFailed {...props} /> });
  for (const [path, handler] of Object.entries({ ...handlers, ...extra })) table.define(path, handler);
  return table;
}

/**
 * Covers open entries only: a page still sliding out is already missing here though it is on
 * screen, and an overlay would appear as "".
 */
const paths = () => appNav.stack.map((entry) => entry.path);
/**
 * The cast hides a null: the element must sit inside a layer of the host.
 */
const layerOf = (element: HTMLElement) => element.closest('[data-path]') as HTMLElement;
const isHidden = (element: HTMLElement) => layerOf(element).getAttribute('aria-hidden') === 'true';

/**
 * Waits until the first page is rendered. Any start route other than "/first" must show exactly
 * one text matching the pattern. It polls, so it suits the tests that run on real time.
 */
async function showHost(initialRoute = '/tab', router = testRouter()) {
  render(<NavigatorHost initialRoute={initialRoute} routes={router} />);
  await screen.findByText(initialRoute === '/first' ? '下一页' : /page|guarded/);
}

// The test pages' chunks are loaded up front; loading itself is tested under "page chunks".
beforeAll(() => Promise.all([...Object.values(handlers), notFound].map((handler) => handler.load())));

describe('the navigator', () => {
  beforeEach(() => {
    // Clears the recorded calls as well as the answer, since some tests count the calls.
    guard.mockReset();
  });

  it('returns a result to the page below, which stayed mounted with its typed text', async () => {
    const user = userEvent.setup();
    firstPageMounts = 0;
    await showHost('/first');
    await user.type(screen.getByLabelText('名字'), '张三');

    await user.click(screen.getByText('下一页'));
    await screen.findByText('来自：first page');
    // The page below is hidden only once the new one has arrived, so this waits out the
    // transition.
    await waitFor(() => expect(isHidden(screen.getByLabelText('名字'))).toBe(true));

    await user.click(screen.getByText('带回'));
    await screen.findByText('结果：picked');
    expect((screen.getByLabelText('名字') as HTMLInputElement).value).toBe('张三');
    expect(firstPageMounts).toBe(1);
    // The result arrives as soon as the pop starts, while the second page leaves the DOM only
    // after sliding out.
    await waitFor(() => expect(screen.queryByText('来自：first page')).toBeNull());
    expect(isHidden(screen.getByLabelText('名字'))).toBe(false);
  });

  it('ignores a push whose path is the name of the page on top', async () => {
    await showHost('/tab');
    await expect(appNav.push('/tab')).resolves.toBeUndefined();
    // The bare name "/tab" equals the name of the top page, so the push is ignored even though the
    // built name would be "/tab?x=1".
    await expect(appNav.push('/tab', { x: '1' })).resolves.toBeUndefined();
    expect(paths()).toEqual(['/tab']);

    // A page opened with parameters has a longer name, so its path pushes again.
    act(() => void appNav.push('/a', { id: '1' }));
    // The `void` keeps the push's promise away from act, which would otherwise wait for a page
    // that nobody closes.
    act(() => void appNav.push('/a', { id: '2' }));
    expect(appNav.stack.map((entry) => entry.name)).toEqual(['/tab', '/a?id=1', '/a?id=2']);
  });

  // The top page's name is compared with both the pushed name as given and the name built with its
  // parameters. In the third case the built name has the space as "+" and the characters
  // percent-encoded, so a caller passing that string whole still matches.
  it.each([
    ['the bare path of a page opened without parameters', '/b', undefined, '/b', undefined],
    ['the same path and parameters', '/a', { id: '1' }, '/a', { id: '1' }],
    ['the built name as a whole', '/a', { id: '1', t: '驾 校' }, '/a?id=1&t=%E9%A9%BE+%E6%A0%A1', undefined],
    ['the parameters of the name in a map', '/a?id=1', undefined, '/a', { id: '1' }],
  ])(
    'ignores a push of %s of the page on top',
    async (_case, firstPath, firstParams, againPath, againParams) => {
      await showHost('/tab');
      act(() => void appNav.push(firstPath, firstParams));
      // The snapshot includes the entry keys, so the later comparison would also notice a page
      // that was replaced by an identical one.
      const stack = appNav.stack;
      await expect(appNav.push(againPath, againParams)).resolves.toBeUndefined();
      expect(appNav.stack).toEqual(stack);
    },
  );

  it('clears pages and overlays with pushAndRemoveAll, resolving their pushes with undefined', async () => {
    await showHost('/tab');
    let pushed!: Promise<unknown>;
    let overlay!: Promise<unknown>;
    act(() => {
      pushed = appNav.push('/a');
      overlay = appNav.showOverlay(() => <p>a dialog</p>);
    });
    screen.getByText('a dialog');

    act(() => void appNav.pushAndRemoveAll('/b'));
    // The old page has left the stack although its layer is still drawn beneath the incoming one.
    expect(paths()).toEqual(['/b']);
    await expect(pushed).resolves.toBeUndefined();
    await expect(overlay).resolves.toBeUndefined();
    // A dismissed overlay unmounts immediately, whereas the old page has to be waited for further
    // down.
    expect(screen.queryByText('a dialog')).toBeNull();
    await screen.findByText('page b');
    await waitFor(() => expect(screen.queryByText('tab page')).toBeNull());
  });

  it('pops until the condition holds, never past the first page', async () => {
    await showHost('/tab');
    const pushes: Promise<unknown>[] = [];
    act(() => ['/a', '/b', '/c'].forEach((path) => pushes.push(appNav.push(path))));

    act(() => appNav.popUntil((entry) => entry.path === '/a'));
    expect(paths()).toEqual(['/tab', '/a']);
    // The first push is left out because "/a" is still open and its promise is pending; awaiting
    // it would hang the test.
    await expect(Promise.all(pushes.slice(1))).resolves.toEqual([undefined, undefined]);

    // A condition that never holds walks down to index 0 and stops there, leaving the first page.
    act(() => appNav.popUntil(() => false));
    expect(paths()).toEqual(['/tab']);
    act(() => appNav.pop());
    expect(paths()).toEqual(['/tab']);
  });

  it('replaces the top page', async () => {
    await showHost('/tab');
    let first!: Promise<unknown>;
    act(() => void (first = appNav.push('/a')));
    act(() => void appNav.replace('/b'));
    expect(paths()).toEqual(['/tab', '/b']);
    await expect(first).resolves.toBeUndefined();
    await screen.findByText('page b');
    await waitFor(() => expect(screen.queryByText('page a')).toBeNull());
  });

  it('resolves an overlay with what it was closed with', async () => {
    const user = userEvent.setup();
    await showHost('/tab');
    let answer!: Promise<string | undefined>;
    act(() => {
      // The `close` handed to the overlay is bound to its own entry, so it would close this
      // overlay even with something else on top.
      answer = appNav.showOverlay<string>((close) => <button onClick={() => close('yes')}>确定</button>);
    });
    expect(appNav.stack.map((entry) => entry.kind)).toEqual(['page', 'overlay']);
    await user.click(screen.getByText('确定'));
    await expect(answer).resolves.toBe('yes');
    expect(paths()).toEqual(['/tab']);
    // Overlays have no transition, so nothing needs to be waited for here.
    expect(screen.queryByText('确定')).toBeNull();
  });

  it('pops the top entry on the browser back key, and does nothing on the first page', async () => {
    await showHost('/tab');
    const urlBefore = window.location.href;
    let pushed!: Promise<unknown>;
    let sheet!: Promise<unknown>;
    act(() => {
      pushed = appNav.push('/a');
      sheet = appNav.showOverlay(() => <p>a sheet</p>);
    });
    expect(window.location.href).toBe(urlBefore);

    // The history holds one entry per stack entry, three at this point. Going back to depth 2
    // closes the sheet, and the next step to depth 1 closes "/a".
    await browserBack();
    await expect(sheet).resolves.toBeUndefined();
    expect(paths()).toEqual(['/tab', '/a']);
    await browserBack();
    await expect(pushed).resolves.toBeUndefined();
    expect(paths()).toEqual(['/tab']);

    // This step takes the history from depth 1 to 0. The page stays, and an entry is pushed again
    // to bring the depth back to 1.
    await browserBack();
    expect(paths()).toEqual(['/tab']);
    // The history was topped up again, so the next back key reaches the navigator too.
    act(() => void appNav.push('/b'));
    await browserBack();
    expect(paths()).toEqual(['/tab']);
    expect(window.location.href).toBe(urlBefore);
  });

  it('keeps an overlay that the back key may not close', async () => {
    await showHost('/tab');
    act(() => void appNav.showOverlay(() => <p>must answer</p>, { dismissOnBack: false }));
    // The browser has already gone back when the navigator refuses, so the navigator pushes the
    // lost history entry again and the stack keeps both entries.
    await browserBack();
    screen.getByText('must answer');
    expect(appNav.stack).toHaveLength(2);
  });

  it.each([
    ['refuses', () => false, ['/tab', '/guarded']],
    ['refuses later', () => Promise.resolve(false), ['/tab', '/guarded']],
    ['throws', () => Promise.reject(new Error('boom')), ['/tab', '/guarded']],
    ['allows', () => Promise.resolve(true), ['/tab']],
  ])(
    'lets the back key close the top page only if its guard allows (guard %s)',
    async (_case, answer, left) => {
      // A guard that rejects is logged through console.error and treated as a refusal; the spy
      // keeps that expected output quiet.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      guard.mockImplementation(answer);
      await showHost('/tab');
      act(() => void appNav.push('/guarded'));
      // The page must be rendered before the back key, or its guard would not be registered yet.
      await screen.findByText('guarded');

      await browserBack();
      expect(guard).toHaveBeenCalledTimes(1);
      expect(paths()).toEqual(left);
    },
  );

  it('asks only the guard of the top entry', async () => {
    guard.mockReturnValue(false);
    await showHost('/tab');
    act(() => void appNav.push('/guarded'));
    await screen.findByText('guarded');
    // This page has no guard, so the back key may close it whatever the one beneath would answer.
    act(() => void appNav.push('/a'));

    await browserBack();
    expect(guard).not.toHaveBeenCalled();
    expect(paths()).toEqual(['/tab', '/guarded']);
  });

  it('shows the not-found page for an unknown name, a wrong casing and a missing required parameter', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await showHost('/tab');
    // The three names fail in different ways: no such path, a path matched by exact case, and a
    // known path whose `from` parameter is required but absent.
    for (const name of ['/nowhere', '/Tab', '/second']) {
      act(() => void appNav.push(name));
      await screen.findByText('我是没找到页面');
      act(() => appNav.pop());
      // The page that is sliding out has the same text as the next one, so the next round could
      // find the old page if this did not wait.
      await waitFor(() => expect(screen.queryByText('我是没找到页面')).toBeNull());
    }
  });
});

describe('page transitions', () => {
  beforeEach(() => {
    // Transitions then run only when a test advances the clock, so these tests render the host
    // directly instead of using the polling `showHost`.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('slides a page in from the bottom in 250 ms and unmounts it 250 ms after it closes', () => {
    render(<NavigatorHost initialRoute="/tab" routes={testRouter()} />);
    act(() => void appNav.push('/a'));
    const layer = layerOf(screen.getByText('page a'));
    expect(layer.classList).toContain(styles.enterFromBottom);
    expect(layer.style.getPropertyValue('--nav-duration')).toBe('250ms');
    act(() => vi.advanceTimersByTime(250));
    expect(layer.classList).not.toContain(styles.enterFromBottom);
    expect(isHidden(screen.getByText('tab page'))).toBe(true);

    act(() => appNav.pop());
    expect(layer.classList).toContain(styles.leaveFromBottom);
    // The page below is revealed when the pop starts, as it must be visible under the one sliding
    // away.
    expect(isHidden(screen.getByText('tab page'))).toBe(false);
    // Together the two steps pin the moment exactly: still mounted after 249 ms, gone at 250 ms.
    act(() => vi.advanceTimersByTime(249));
    screen.getByText('page a');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('page a')).toBeNull();
  });

  it('keeps a replaced page under its successor until the successor has arrived', () => {
    render(<NavigatorHost initialRoute="/tab" routes={testRouter()} />);
    // The replaced page is marked as removed by the new entry and is dropped when that entry's 250
    // ms timer fires.
    act(() => void appNav.pushAndRemoveAll('/a'));
    screen.getByText('tab page');
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByText('tab page')).toBeNull();
  });
});

describe('page chunks', () => {
  it('loads a page chunk on its first push only, blank until it arrives', async () => {
    // Assigned only when the loader runs, so it may be called only after the push.
    let arrive!: (module: { Page: () => ReactElement }) => void;
    const loader = vi.fn(() => new Promise<{ Page: () => ReactElement }>((resolve) => (arrive = resolve)));
    const lazy = defineHandler(loader, (_p, m) => <m.Page />);
    await showHost('/tab', testRouter({ '/lazy': lazy }));
    // Defining a route does not import its page.
    expect(loader).not.toHaveBeenCalled();

    act(() => void appNav.push('/lazy'));
    expect(loader).toHaveBeenCalledTimes(1);
    const layer = document.querySelector('[data-path="/lazy"]')!;
    expect(layer.childNodes).toHaveLength(0);
    // The module is stored in a promise callback, so act has to be asynchronous to let that
    // callback and the render it triggers run.
    await act(async () => arrive({ Page: text('lazy page') }));
    expect(layer.textContent).toBe('lazy page');

    act(() => appNav.pop());
    // The earlier "/lazy" page is already closing and no longer counts as the top, so this opens a
    // new entry; its handler is ready and the loader is not called again.
    act(() => void appNav.push('/lazy'));
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when a chunk fails to load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = userEvent.setup();
    // The handler keeps neither a failure nor its finished promise, so the retry calls the loader
    // a second time and gets the module.
    const loader = vi
      .fn<() => Promise<{ Page: () => ReactElement }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ Page: text('loaded at last') });
    await showHost('/tab', testRouter({ '/flaky': defineHandler(loader, (_p, m) => <m.Page />) }));

    act(() => void appNav.push('/flaky'));
    // A page takes no taps while it slides in, so the retry button can be clicked only after the
    // transition.
    await act(() => appNav.whenSettled());
    await user.click(await screen.findByRole('button', { name: '重试' }));
    await screen.findByText('loaded at last');
    expect(screen.queryByText('页面加载失败')).toBeNull();
  });
});

describe('taps while a page slides in', () => {
  beforeEach(() => {
    // Fakes just the two functions the transition timers use and leaves the other clocks real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // user-event under fake timers: the testing library waits on a zero timeout after each action.
  async function tap(element: HTMLElement): Promise<void> {
    // Stays undefined until the click ends. Wrapping the error in an object tells a failed click
    // from a pending one whatever value was thrown.
    let outcome: { failed: boolean; error?: unknown } | undefined;
    void userEvent
      .setup({ delay: null })
      .click(element)
      .then(
        () => (outcome = { failed: false }),
        (error: unknown) => (outcome = { failed: true, error }),
      );
    // Advancing by zero releases the library's zero timeouts without moving the page transition
    // forward. Awaiting the click directly would never finish on a stopped clock.
    while (!outcome) await act(() => vi.advanceTimersByTimeAsync(0));
    // Thrown again here so that a caller can expect the tap to be rejected.
    if (outcome.failed) throw outcome.error;
  }

  it('a second tap 150 ms later opens no second page and never reaches the incoming one', async () => {
    render(<NavigatorHost initialRoute="/first" routes={testRouter()} />);
    await tap(screen.getByText('下一页'));
    act(() => vi.advanceTimersByTime(150));
    // The button on the page below still reacts during the transition. Its push carries the same
    // name and parameters as the page already on top, so it is ignored.
    await tap(screen.getByText('下一页'));
    expect(paths()).toEqual(['/first', '/second']);

    // Where the incoming page already covers the button, the tap would land on it.
    await expect(tap(screen.getByText('带回'))).rejects.toThrow(/pointer-events/);
    expect(paths()).toEqual(['/first', '/second']);

    // 150 ms plus 100 ms completes the 250 ms transition, after which the same button accepts the
    // tap.
    act(() => vi.advanceTimersByTime(100));
    await tap(screen.getByText('带回'));
    screen.getByText('结果：picked');
  });
});

describe('reaching an entry', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Prints the entry found through the hook, or "none" where there is no entry around it.
  function EntryProbe() {
    const entry = useNavEntry();
    return <p data-testid="probe">{entry ? `${entry.key} ${entry.path} ${entry.kind}` : 'none'}</p>;
  }

  // Each call makes a new handler that has not been loaded, unlike the shared ones.
  const probeRouter = () =>
    testRouter({
      '/probe': defineHandler(
        () => Promise.resolve({ EntryProbe }),
        (_p, m) => <m.EntryProbe />,
      ),
    });

  const top = (): NavEntry => appNav.stack.at(-1)!;

  it('useNavEntry gives the entry a view is rendered in, and null outside the stack', async () => {
    render(<EntryProbe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('none');
  });

  it('useNavEntry inside a page and an overlay', async () => {
    render(<NavigatorHost initialRoute="/tab" routes={probeRouter()} />);
    // An asynchronous act gives the probe's module time to load before its text is read.
    await act(async () => void appNav.push('/probe'));
    const page = top();
    expect(screen.getByTestId('probe')).toHaveTextContent(`${page.key} /probe page`);
    act(() => void appNav.showOverlay(() => <EntryProbe />));
    const overlay = top();
    // An overlay's path is empty, leaving two spaces in the probe's text; the matcher collapses
    // whitespace, so one space is expected. Index 1 is the overlay because the page beneath stays
    // mounted.
    expect(screen.getAllByTestId('probe')[1]).toHaveTextContent(`${overlay.key} overlay`);
  });

  it('closes the entry on top with its transition, resolving its push with the result', async () => {
    render(<NavigatorHost initialRoute="/tab" routes={testRouter()} />);
    let pushed!: Promise<unknown>;
    act(() => void (pushed = appNav.push('/a')));
    const entry = top();
    expect(appNav.isOpen(entry.key)).toBe(true);

    let closed = false;
    act(() => void (closed = appNav.close(entry.key, 'done')));
    expect(closed).toBe(true);
    await expect(pushed).resolves.toBe('done');
    // The entry counts as closed from the start of its transition, while its page is still on
    // screen.
    expect(appNav.isOpen(entry.key)).toBe(false);
    expect(layerOf(screen.getByText('page a')).classList).toContain(styles.leaveFromBottom);
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByText('page a')).toBeNull();
    // A second close of the same entry closes nothing else.
    expect(appNav.close(entry.key)).toBe(false);
    expect(paths()).toEqual(['/tab']);
  });

  it('removes an entry below the top at once and leaves the top alone', async () => {
    render(<NavigatorHost initialRoute="/tab" routes={testRouter()} />);
    let below!: Promise<unknown>;
    act(() => void (below = appNav.push('/a')));
    const entry = top();
    act(() => void appNav.push('/b'));
    // "/a" is not on top, so it closes without a transition and is gone before the clock moves.
    act(() => void appNav.close(entry.key, 'gone'));
    await expect(below).resolves.toBe('gone');
    expect(paths()).toEqual(['/tab', '/b']);
    expect(screen.queryByText('page a')).toBeNull();
  });

  // Neither key may close anything: the first page is found at index 0 and the unknown key at -1,
  // and both are turned down. The key comes from a function because the stack exists only after
  // the host has rendered.
  it.each([
    ['the first page', () => appNav.stack[0].key],
    ['a key never used', () => 99999],
  ])('does not close %s', async (_case, key) => {
    render(<NavigatorHost initialRoute="/tab" routes={testRouter()} />);
    expect(appNav.close(key())).toBe(false);
    expect(paths()).toEqual(['/tab']);
  });

  it('whenSettled waits for pages that enter or leave, and answers at once when none does', async () => {
    render(<NavigatorHost initialRoute="/tab" routes={testRouter()} />);
    // One spy serves all three waits, so the expected count rises from 1 to 2 to 3.
    const settled = vi.fn();
    await act(() => appNav.whenSettled().then(settled));
    expect(settled).toHaveBeenCalledTimes(1);

    act(() => void appNav.push('/a'));
    void appNav.whenSettled().then(settled);
    // At 249 ms the page is still entering; the last millisecond marks it as shown and releases
    // the waiter.
    await act(() => vi.advanceTimersByTimeAsync(249));
    expect(settled).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(settled).toHaveBeenCalledTimes(2);

    act(() => appNav.pop());
    void appNav.whenSettled().then(settled);
    await act(() => vi.advanceTimersByTimeAsync(249));
    expect(settled).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(settled).toHaveBeenCalledTimes(3);
  });

  it('whenSettled resolves when the navigator stops mid-transition', async () => {
    render(<NavigatorHost initialRoute="/tab" routes={testRouter()} />);
    act(() => void appNav.push('/a'));
    const settled = appNav.whenSettled();
    // Stopping cancels the transition timer and empties the layers. An empty stack counts as
    // settled, so the waiter is released without advancing the clock.
    act(() => appNav.stop());
    await expect(settled).resolves.toBeUndefined();
  });
});
