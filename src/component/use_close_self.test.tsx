/*
 * Drives both hooks through the shared `appNav`: a test pushes pages, taps a button and compares
 * the stack's paths as fake time advances. `beforeAll` loads the handlers, and `beforeEach` must
 * fake the timers before it renders the host on /home, so that the delays started from then on
 * obey `wait`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appNav, NavigatorHost } from '../routers/navigator';
import { defineHandler, RouteTable } from '../routers/route_table';
import { useCloseSelf, useReplaceSelf } from './use_close_self';

/**
 * Longer than the 250 and 300 ms waits below, so a close is still pending when they end.
 */
const CLOSE_MS = 1000;

function SelfClosingPage() {
  const closeSelf = useCloseSelf(CLOSE_MS);
  return <button onClick={() => closeSelf('saved')}>保存</button>;
}

const page = (view: () => React.ReactNode) =>
  defineHandler(
    () => Promise.resolve({ View: view }),
    (_p, m) => <m.View />,
  );

function HandingOverPage() {
  const replaceSelf = useReplaceSelf(10);
  return <button onClick={() => replaceSelf('/other', { from: 'hand' })}>交接</button>;
}

/**
 * Shared by the whole file: `beforeAll` loads these very objects, and `routes` puts them in a new
 * table for each test.
 */
const handlers = {
  '/home': page(() => <p>home</p>),
  '/hand': page(() => <HandingOverPage />),
  '/form': page(() => <SelfClosingPage />),
  '/other': page(() => <p>other</p>),
};

function routes(): RouteTable {
  const table = new RouteTable();
  for (const [path, handler] of Object.entries(handlers)) table.define(path, handler);
  return table;
}

const paths = () => appNav.stack.map((entry) => entry.path);
const tapSave = () => fireEvent.click(screen.getByText('保存'));
/**
 * The async advance also runs promise callbacks between timers, and `act` applies the renders they
 * cause.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeAll(() => Promise.all(Object.values(handlers).map((handler) => handler.load())));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  render(<NavigatorHost initialRoute="/home" routes={routes()} />);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Opens the page and lets it slide in; gives its push. */
async function openForm(): Promise<{ pushed: Promise<unknown> }> {
  let pushed!: Promise<unknown>;
  // `act` runs this callback at once, so `pushed` is set before it is read; `void` keeps the
  // promise from making the callback look asynchronous.
  act(() => void (pushed = appNav.push('/form')));
  await wait(250);
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // the page to close.
  return { pushed };
}

describe('useCloseSelf', () => {
  it('closes its own page after the pause, with the result for its push', async () => {
    const { pushed } = await openForm();
    tapSave();
    await wait(CLOSE_MS - 1);
    expect(paths()).toEqual(['/home', '/form']);
    await wait(1);
    await expect(pushed).resolves.toBe('saved');
    expect(paths()).toEqual(['/home']);
  });

  it('closes one page for a double tap, never the page below', async () => {
    act(() => void appNav.push('/other'));
    await openForm();
    tapSave();
    await wait(300);
    // At 300 ms; a second timer would fire at 1300, within the 2300 ms covered here, and could
    // take /other.
    tapSave();
    await wait(CLOSE_MS * 2);
    expect(paths()).toEqual(['/home', '/other']);
  });

  it('closes its own page even when another page has opened above it', async () => {
    await openForm();
    tapSave();
    act(() => void appNav.push('/other'));
    await wait(CLOSE_MS);
    expect(paths()).toEqual(['/home', '/other']);
  });

  it.each([
    ['the back key closed it first', () => appNav.pop()],
    ['another page took its place', () => void appNav.replace('/other')],
  ])('closes nothing when %s', async (_case, leave) => {
    // Gives a close aimed at the wrong entry something to remove.
    act(() => void appNav.push('/other'));
    await openForm();
    tapSave();
    act(leave);
    await wait(250);
    // Read once the leave has settled, since the two cases end with different stacks.
    const left = paths();
    await wait(CLOSE_MS);
    expect(paths()).toEqual(left);
  });
});

describe('useReplaceSelf', () => {
  const handOver = () => fireEvent.click(screen.getByText('交接'));

  it('puts the other page in its own place once, so that the back step skips it', async () => {
    let pushed!: Promise<unknown>;
    act(() => void (pushed = appNav.push('/hand')));
    await wait(250);
    handOver();
    handOver();
    await wait(9);
    expect(paths()).toEqual(['/home', '/hand']);
    await wait(300);
    expect(paths()).toEqual(['/home', '/other']);
    // `name` carries the params as a query, while `path` leaves them out.
    expect(appNav.stack.at(-1)?.name).toBe('/other?from=hand');
    await expect(pushed).resolves.toBeUndefined();
  });

  it('replaces nothing when another page is on top by then', async () => {
    act(() => void appNav.push('/hand'));
    await wait(250);
    handOver();
    // Opened before the 10 ms are up, so the top entry's key no longer matches that of /hand.
    act(() => void appNav.push('/form'));
    await wait(300);
    expect(paths()).toEqual(['/home', '/hand', '/form']);
  });
});
