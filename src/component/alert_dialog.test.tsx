/*
 * Checks the alert through the navigator's stack as well as the screen. Each test opens a stub
 * home page, shows a three-action alert over it, then taps or goes back and compares the paths
 * left on the stack and the state of the promise from showAlert. The open alert counts as an entry
 * with an empty path, so ['/home', ''] means it is still showing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { defineHandler } from '../routers/route_table';
import { browserBack } from '../test/browser_back';
import { setupPageHarness } from '../test/page_harness';
import { AlertDialog, showAlert } from './alert_dialog';

const h = setupPageHarness({
  handlers: {
    '/home': defineHandler(
      () => Promise.resolve({}),
      () => <p>home page</p>,
    ),
  },
});

async function showQuestion(dismissOnBack?: boolean) {
  await h.open('/home');
  const tapped: string[] = [];
  // Assigned inside the act callback, which runs synchronously; the `!` is needed because the
  // compiler cannot see that.
  let done!: Promise<string | undefined>;
  act(() => {
    done = showAlert<string>(
      (close) => (
        <AlertDialog
          title="是否继续"
          actions={[
            { text: '确定', onTap: () => close('yes') },
            { text: '稍后', tone: 'muted', onTap: () => tapped.push('later') },
            { text: '取消', tone: 'blue', onTap: () => close() },
          ]}
        >
          正文
        </AlertDialog>
      ),
      { dismissOnBack },
    );
  });
  await h.flush();
  return { tapped, done: () => done };
}

/**
 * Reports whether a promise has resolved by the end of a flush. Awaiting the promise directly
 * would hang the test when the alert rightly stays open.
 */
const settled = async (promise: Promise<unknown>) => {
  let state = 'pending';
  void promise.then(() => (state = 'settled'));
  await h.flush();
  return state;
};

describe('the alert dialog', () => {
  it('shows its title, body and actions in order, and closes with what an action hands over', async () => {
    const { done } = await showQuestion();
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('是否继续');
    expect(dialog).toHaveTextContent('正文');
    expect([...dialog.querySelectorAll('button')].map((button) => button.textContent)).toEqual([
      '确定',
      '稍后',
      '取消',
    ]);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await expect(done()).resolves.toBe('yes');
    expect(h.paths()).toEqual(['/home']);
  });

  it('stays open on an action that does not close it and on a tap outside', async () => {
    const { tapped, done } = await showQuestion();
    fireEvent.click(screen.getByRole('button', { name: '稍后' }));
    fireEvent.click(document.querySelector('.adm-mask')!);
    expect(tapped).toEqual(['later']);
    expect(await settled(done())).toBe('pending');
    expect(h.paths()).toEqual(['/home', '']);
  });

  // The undefined row covers the default, where back removes the alert's entry; only an explicit
  // false keeps it.
  it.each([
    [undefined, ['/home']],
    [false, ['/home', '']],
  ])('with dismissOnBack %s, the back key leaves the stack %j', async (dismissOnBack, paths) => {
    await showQuestion(dismissOnBack);
    await browserBack();
    await h.flush();
    expect(h.paths()).toEqual(paths);
  });
});
