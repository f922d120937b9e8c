/*
 * Opens dialogs over a routed page and follows them through the harness's list of paths, where an
 * open dialog stands as an empty path above its page. The tests tap options, push a page from one,
 * and close the dialog from outside, checking both the stack and which choices ran.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { appNav } from '../routers/navigator';
import { defineHandler } from '../routers/route_table';
import { setupPageHarness } from '../test/page_harness';
import { showSimpleDialog } from './simple_dialog';
import { browserBack } from '../test/browser_back';

const labelPage = (label: string) =>
  defineHandler(
    () => Promise.resolve({}),
    () => <p>{label}</p>,
  );

const h = setupPageHarness({
  handlers: { '/home': labelPage('home page'), '/next': labelPage('next page') },
});

describe('showSimpleDialog', () => {
  // Opens the two-option dialog over the home page. `chosen` records the choices in order; `done`
  // gives the promise that stays pending until the dialog closes.
  async function showChoices() {
    // A history step that an earlier test's navigator started lands first, not on this one.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await h.open('/home');
    const chosen: string[] = [];
    let done!: Promise<void>;
    // The braces keep the promise from being returned, so `act` does not wait for the dialog to
    // close.
    act(() => {
      done = showSimpleDialog('选一个', [
        { label: '第一', onChoose: () => chosen.push('one') },
        {
          label: '第二',
          // Pushes without calling `close`, which leaves the dialog's entry under the new page.
          onChoose: () => {
            chosen.push('two');
            void appNav.push('/next');
          },
        },
      ]);
    });
    return { chosen, done: () => done };
  }

  it('lists the options under its title and stays open when one is chosen', async () => {
    const { chosen } = await showChoices();
    const dialog = screen.getByRole('dialog', { name: '选一个' });
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['第一', '第二']);
    fireEvent.click(screen.getByRole('button', { name: '第一' }));
    expect(chosen).toEqual(['one']);
    expect(h.paths()).toEqual(['/home', '']);
  });

  it('closes when a choice asks it to, and draws a faint choice faint', async () => {
    await h.open('/home');
    let done!: Promise<void>;
    act(() => {
      done = showSimpleDialog('选科目', [
        { label: '已过', faint: true, onChoose: () => undefined },
        { label: '选这个', onChoose: (close) => close() },
      ]);
    });
    // Matches part of the class name, since a CSS module may add to it.
    expect(screen.getByRole('button', { name: '已过' }).className).toMatch(/faint/);
    expect(screen.getByRole('button', { name: '选这个' }).className).not.toMatch(/faint/);
    fireEvent.click(screen.getByRole('button', { name: '已过' }));
    // A faint option is still a working button: its `onChoose` ran and closed nothing, so the
    // entry remains.
    expect(h.paths()).toEqual(['/home', '']);
    fireEvent.click(screen.getByRole('button', { name: '选这个' }));
    await act(() => done);
    expect(h.paths()).toEqual(['/home']);
  });

  it('stays under a page that a choice pushes, and is shown again when it closes', async () => {
    const { chosen } = await showChoices();
    fireEvent.click(screen.getByRole('button', { name: '第二' }));
    await h.settle();
    expect(chosen).toEqual(['two']);
    expect(h.paths()).toEqual(['/home', '', '/next']);
    expect(screen.getByText('next page')).toBeVisible();
    // Covered by the page: its layer is hidden, not unmounted.
    expect(screen.getByRole('dialog', { hidden: true }).closest('[aria-hidden="true"]')).not.toBeNull();

    // Pops only the pushed page; the dialog was hidden beneath it and needs no second opening.
    act(() => appNav.pop());
    await h.settle();
    expect(h.paths()).toEqual(['/home', '']);
    expect(screen.getByRole('dialog', { name: '选一个' }).closest('[aria-hidden="true"]')).toBeNull();
  });

  it.each([
    ['a tap outside the card', () => fireEvent.click(screen.getByTestId('simple-dialog-barrier'))],
    [
      'the back key',
      async () => {
        await browserBack();
      },
    ],
  ])('closes on %s without a choice', async (_case, closeIt) => {
    const { chosen, done } = await showChoices();
    // A tap on the card itself is no tap outside.
    fireEvent.click(screen.getByRole('dialog'));
    // The tap on the card bubbles to the barrier, but its target is the card, so the barrier's
    // handler ignores it.
    expect(h.paths()).toEqual(['/home', '']);
    // `closeIt` returns a promise for the back key only; `await` takes either result.
    await closeIt();
    await act(() => done());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(chosen).toEqual([]);
    expect(h.paths()).toEqual(['/home']);
  });
});
