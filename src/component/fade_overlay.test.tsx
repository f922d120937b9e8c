/*
 * Opens a fading overlay above a minimal home page and steps a fake clock through its 600 ms exit.
 * The overlay must stay mounted until that time is up, then resolve with the first result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appNav, NavigatorHost } from '../routers/navigator';
import { defineHandler, RouteTable } from '../routers/route_table';
import { showFadeOverlay } from './fade_overlay';

const home = defineHandler(
  () => Promise.resolve({ Page: () => <p>home page</p> }),
  (_p, m) => <m.Page />,
);

beforeAll(() => home.load());
afterEach(() => vi.useRealTimers());

it('fades out for its time before it closes with the result, once', async () => {
  const table = new RouteTable();
  table.define('/home', home);
  render(<NavigatorHost initialRoute="/home" routes={table} />);
  await screen.findByText('home page');
  // Switched only now, since findByText above waits on real timers.
  vi.useFakeTimers();
  let closed!: Promise<string | undefined>;
  act(() => {
    closed = showFadeOverlay<string>(
      (close) => (
        <>
          <button type="button" onClick={() => close('a')}>
            a
          </button>
          <button type="button" onClick={() => close('b')}>
            b
          </button>
        </>
      ),
      600,
    );
  });
  fireEvent.click(screen.getByRole('button', { name: 'a' }));
  // Comes while the view is already leaving, so "b" is ignored and no second timer starts.
  fireEvent.click(screen.getByRole('button', { name: 'b' }));
  await act(() => vi.advanceTimersByTimeAsync(599));
  expect(screen.getByRole('button', { name: 'a' })).toBeInTheDocument();
  await act(() => vi.advanceTimersByTimeAsync(1));
  await expect(closed).resolves.toBe('a');
  expect(screen.queryByRole('button', { name: 'a' })).toBeNull();
  // Only the home page's entry is left.
  expect(appNav.stack).toHaveLength(1);
});
