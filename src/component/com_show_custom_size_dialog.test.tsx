/*
 * Runs the result overlay inside a rendered NavigatorHost, because what matters is its effect on
 * the shared appNav stack. Each test puts the sign page on the list page, opens the overlay and
 * moves a fake clock by hand. The close, the later callback and the stack left behind can then be
 * checked to the millisecond, for a timed close, an early one and a cleared stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { defineHandler, RouteTable } from '../routers/route_table';
import { NavigatorHost, appNav } from '../routers/navigator';
import { comShowCustomSizeDialog } from './com_show_custom_size_dialog';

const pageHandler = (label: string) =>
  defineHandler(
    () => Promise.resolve({ Page: () => <p>{label}</p> }),
    (_p, m) => <m.Page />,
  );

const handlers = {
  '/list': pageHandler('list page'),
  '/sign': pageHandler('sign page'),
  '/login': pageHandler('login page'),
};

function router(): RouteTable {
  const table = new RouteTable();
  for (const [path, handler] of Object.entries(handlers)) table.define(path, handler);
  return table;
}

const paths = () => appNav.stack.map((entry) => entry.path);
const overlay = () => screen.queryByRole('dialog', { name: '签名成功' });
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

// The handlers are loaded here, on the real clock, before any test navigates.
beforeAll(() => Promise.all(Object.values(handlers).map((handler) => handler.load())));

// The sign page on the list page, as a page that shows a result and then moves on would be.
async function showSignPage() {
  render(<NavigatorHost initialRoute="/list" routes={router()} />);
  await screen.findByText('list page');
  // findByText above waits in real time, so the fake clock starts only once the list page is
  // there.
  vi.useFakeTimers();
  act(() => void appNav.push('/sign'));
  advance(1000);
  expect(paths()).toEqual(['/list', '/sign']);
}

function showResult(callback: () => void) {
  let done!: Promise<unknown>;
  // act runs this synchronously, so `done` is set before the return; handing it back unawaited
  // lets the test move the clock.
  act(() => {
    done = comShowCustomSizeDialog(<img src="/success.png" alt="" />, callback, '签名成功');
  });
  return done;
}

afterEach(() => {
  // The next showSignPage needs the real clock again for its first wait.
  vi.useRealTimers();
});

describe('the result overlay', () => {
  it('closes itself after 1 s and calls back once, 50 ms later', async () => {
    await showSignPage();
    const callback = vi.fn();
    const done = showResult(callback);
    expect(overlay()).toHaveTextContent('签名成功');

    advance(999);
    expect(overlay()).not.toBeNull();
    advance(1);
    expect(overlay()).toBeNull();
    expect(paths()).toEqual(['/list', '/sign']);
    // finish closes without a value, and the promise settles before the callback's 50 ms have
    // passed.
    await expect(done).resolves.toBeUndefined();

    advance(49);
    expect(callback).not.toHaveBeenCalled();
    advance(1);
    expect(callback).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a tap outside the card',
      async () => {
        // A click on the card bubbles to the barrier, but its target is not the barrier itself, so
        // the overlay stays.
        fireEvent.click(screen.getByRole('dialog', { name: '签名成功' }));
        expect(overlay()).not.toBeNull();
        fireEvent.click(screen.getByTestId('result-overlay-barrier'));
      },
    ],
    [
      'the back key',
      async () => {
        // The browser delivers the back key as a popstate event, a moment later.
        window.history.back();
        await act(() => vi.advanceTimersByTimeAsync(5));
      },
    ],
  ])(
    'closes early on %s, calls back once, and its timer leaves the page underneath',
    async (_name, dismiss) => {
      await showSignPage();
      const callback = vi.fn();
      showResult(callback);

      advance(300);
      await dismiss();
      expect(overlay()).toBeNull();

      advance(50);
      expect(callback).toHaveBeenCalledTimes(1);
      // Reaches 300 + 50 + 2000 = 2350 ms, well past the 1000 ms at which the overlay's own timer
      // would have fired.
      advance(2000);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(paths()).toEqual(['/list', '/sign']);
      expect(screen.getByText('sign page')).toBeInTheDocument();
    },
  );

  it('does not call back when the stack was cleared while it was shown', async () => {
    await showSignPage();
    const callback = vi.fn();
    showResult(callback);

    advance(500);
    act(() => void appNav.pushAndRemoveAll('/login'));
    // Covers the 500 ms left and the 50 ms delay; the timer was cleared with the overlay, so
    // finish never ran.
    advance(3000);
    expect(overlay()).toBeNull();
    expect(callback).not.toHaveBeenCalled();
    expect(paths()).toEqual(['/login']);
  });
});
