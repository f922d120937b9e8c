/*
 * Pushes names that match no path and checks that the page shown for them has no app bar and
 * closes back to the page below.
 */
import { act, screen } from '@testing-library/react';
import { appNav } from '../../routers/navigator';
import { setupPageHarness } from '../../test/page_harness';

const h = setupPageHarness({ pages: ['/ysbhzyPage'], stubs: { '/home': 'home page' } });

const topLayer = () => [...document.querySelectorAll<HTMLElement>('[data-path]')].at(-1)!;

describe('the not-found page', () => {
  it.each([
    ['an undefined path', '/noSuchPage'],
    ['a path in the wrong casing', '/YSBHZYPAGE'],
    ['a route link with its query', 'lpjvPage?id=3'],
  ])('answers %s, without an app bar, and closes like any page', async (_case, name) => {
    // The stub page underneath gives the pop somewhere to land, so the final paths show that
    // exactly one page was closed.
    await h.open('/home');
    await h.push(name);
    expect(topLayer()).toHaveTextContent('我是没找到页面');
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    act(() => appNav.pop());
    await h.settle();
    expect(h.paths()).toEqual(['/home']);
  });
});
