/*
 * Tests the bottom sheet inside a real navigator, because the sheet is an entry on the navigator's
 * stack and the promise of showBottomDialog settles only when that entry closes. Tests that open a
 * sheet keep the promise, close the sheet in one way, await the promise and then expect the stack
 * to hold the home page alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { defineHandler, RouteTable } from '../routers/route_table';
import { NavigatorHost, appNav } from '../routers/navigator';
import { showBottomDialog, type BottomDialogItem } from './bottom_dialog';
import { browserBack } from '../test/browser_back';

const pageHandler = (view: () => ReactNode) =>
  defineHandler(
    () => Promise.resolve({ Page: () => <>{view()}</> }),
    (_p, m) => <m.Page />,
  );

const handlers = { '/home': pageHandler(() => <p>home page</p>) };

function router(): RouteTable {
  const table = new RouteTable();
  for (const [path, handler] of Object.entries(handlers)) table.define(path, handler);
  return table;
}

const paths = () => appNav.stack.map((entry) => entry.path);

beforeAll(() => Promise.all(Object.values(handlers).map((handler) => handler.load())));

describe('showBottomDialog', () => {
  async function showHome() {
    // A history step that an earlier test's navigator started lands first, not on this one.
    await new Promise((resolve) => setTimeout(resolve, 20));
    render(<NavigatorHost initialRoute="/home" routes={router()} />);
    await screen.findByText('home page');
  }

  it('returns at once for an empty list and shows nothing', async () => {
    await showHome();
    const onSelect = vi.fn();
    // Awaiting directly works only because an empty list returns before the overlay is shown; with
    // a sheet open, nothing here would close it and the test would hang.
    await act(() => showBottomDialog([], onSelect));
    expect(paths()).toEqual(['/home']);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('leaves out items without a title or a type; a row hands its type and closes', async () => {
    await showHome();
    // The second item has no type and the third no title, so four items leave two rows.
    const items: BottomDialogItem[] = [
      { title: '第一', type: 'one' },
      { title: '无类型' },
      { type: 'untitled' },
      { title: '第二', type: 'two' },
    ];
    const onSelect = vi.fn();
    // Assigned inside act and awaited only after the sheet has been closed.
    let done!: Promise<void>;
    act(() => {
      done = showBottomDialog(items, onSelect);
    });
    // The header is a button too, but holds just an image, so its empty text filters it out.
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
        await browserBack();
      },
    ],
  ])('%s closes the sheet without a selection', async (_case, closeIt) => {
    await showHome();
    const onSelect = vi.fn();
    let done!: Promise<void>;
    act(() => {
      done = showBottomDialog([{ title: '第一', type: 'one' }], onSelect);
    });
    // Throws if the row is missing, which proves the sheet was open before the later check that it
    // is gone.
    screen.getByRole('button', { name: '第一' });
    // The header case returns a plain value and the back key a promise; await takes both.
    await closeIt();
    await act(() => done);
    expect(screen.queryByRole('button', { name: '第一' })).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
    expect(paths()).toEqual(['/home']);
  });
});
