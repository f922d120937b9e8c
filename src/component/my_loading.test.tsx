/*
 * Runs the overlay inside a real navigator and steps a fake clock through its life: spinner,
 * result, close. Each test opens the form page first, then shows the overlay, and checks the
 * timers left, the route stack and whether the caller's promise has resolved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { defineHandler, RouteTable } from '../routers/route_table';
import { NavigatorHost, appNav } from '../routers/navigator';
import { showMyLoading } from './my_loading';

const handler = defineHandler(
  () => Promise.resolve({ Page: () => <p>form page</p> }),
  (_p, m) => <m.Page />,
);

const paths = () => appNav.stack.map((entry) => entry.path);
/**
 * Wrapped in `act` so that state set by a timer is rendered before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const spinner = () => screen.queryByRole('progressbar', { name: '加载中' });
/**
 * The dialog is there in both the spinner and the result phase, so null means the overlay has
 * closed.
 */
const card = () => screen.queryByRole('dialog');
// The browser delivers the back key as a popstate event, a moment later.
async function back() {
  window.history.back();
  await act(() => vi.advanceTimersByTimeAsync(5));
}

beforeAll(() => handler.load());
afterEach(() => vi.useRealTimers());

async function openForm() {
  const table = new RouteTable();
  table.define('/form', handler);
  table.define('/other', handler);
  render(<NavigatorHost initialRoute="/form" routes={table} />);
  await screen.findByText('form page');
  // Faked only now, because waiting for the page above relies on real timers; the overlay's own
  // timers start later and are all fake.
  vi.useFakeTimers();
}

function show(text: string, iconIndex: number) {
  const done = vi.fn();
  // `void` keeps `act` synchronous; returning the promise would make it wait for the overlay to
  // close.
  act(() => void showMyLoading(text, iconIndex).then(done));
  return done;
}

describe('MyLoading', () => {
  it.each([
    ['"预约成功" with the success icon', 0, 1],
    ['an index outside 0..2 as the text alone', 5, 0],
  ])('shows the spinner, at 1 s %s, and closes at 2 s', async (_case, iconIndex, icons) => {
    await openForm();
    const done = show('预约成功', iconIndex);
    expect(spinner()).not.toBeNull();
    // The first tick comes at 1000 ms and swaps in the result; the close timer starts then and
    // fires at 2000 ms.
    advance(999);
    expect(spinner()).not.toBeNull();
    advance(1);
    expect(card()).toHaveAccessibleName('预约成功');
    expect(card()).toHaveTextContent('预约成功');
    expect(card()!.querySelectorAll('img')).toHaveLength(icons);
    advance(999);
    expect(card()).not.toBeNull();
    advance(1);
    expect(card()).toBeNull();
    // Lets the history step of the close arrive.
    await act(() => vi.advanceTimersByTimeAsync(5));
    expect(done).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/form']);
  });

  it('keeps the spinner for "0", stops ticking after 10 ticks and ignores a tap outside', async () => {
    await openForm();
    const done = show('0', 0);
    expect(vi.getTimerCount()).toBe(1);
    // Nine ticks have passed and the interval still runs; the tenth, at 10 s, clears it and leaves
    // the spinner with no timer.
    advance(9000);
    expect(vi.getTimerCount()).toBe(1);
    advance(1000);
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(screen.getByTestId('my-loading-barrier'));
    advance(60_000);
    expect(spinner()).not.toBeNull();
    expect(done).not.toHaveBeenCalled();
    await back();
    expect(card()).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('closed by the back key before the first tick, cancels its timers and lets the caller go on', async () => {
    await openForm();
    const done = show('预约成功', 0);
    advance(500);
    await back();
    expect(card()).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
    // Unmounting clears the interval, so the tick due at 1000 ms never comes.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closed by the back key while its result shows, its late close closes nothing else', async () => {
    await openForm();
    show('预约成功', 0);
    advance(1000);
    expect(card()).toHaveAccessibleName('预约成功');
    await back();
    expect(card()).toBeNull();
    act(() => void appNav.push('/other'));
    advance(300);
    expect(paths()).toEqual(['/form', '/other']);
    // The close was due at 2000 ms, and the clock is now well past it. A close that simply popped
    // the top entry would have taken "/other" away.
    advance(5000);
    expect(paths()).toEqual(['/form', '/other']);
  });
});
