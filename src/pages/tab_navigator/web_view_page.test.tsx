/*
 * Follows an address from the escaped `url` parameter to what the page shows: a frame for an http
 * or https address, the not-found body for anything else. The first group runs in the browser,
 * where the frame can be queried. The second swaps in a fake embedded browser and checks that page
 * and web view close each other without closing twice.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { FakeEmbeddedBrowser, frameSandbox, setEmbeddedBrowser } from '../../platform/embedded_browser';
import { appNav } from '../../routers/navigator';
import { escapeSlashes, escapeUrl } from '../../routers/url_escape';
import { setupPageHarness } from '../../test/page_harness';
import { webViewAddress } from './web_view_page';

const h = setupPageHarness({ pages: ['/webView'], stubs: { '/home': 'home page' } });

// The embedded browser is shared by the whole module, so a fake left in place would reach the next
// test.
afterEach(() => setEmbeddedBrowser(undefined));

const frame = () => screen.queryByTitle('网页');

async function openWebView(url: string) {
  await h.open('/home');
  await h.push('/webView', { url });
}

describe('the web view', () => {
  // Unescaping turns "--" into "/", "-|-" into "?" and "-||-" into "&", reading from the left. It
  // is not an exact inverse: "a-/b" is escaped to "a---b", whose first two dashes become the
  // slash, giving "a/-b".
  it.each<[string, string, string | undefined]>([
    ['all three escaped', 'https:----h--b-|-x=1-||-y=2', 'https://h/b?x=1&y=2'],
    ['only "/" escaped', 'https:----h--v?id=3&t=1', 'https://h/v?id=3&t=1'],
    ['an address holding "--"', 'https://h/a--b', 'https://h/a/b'],
    ['a "-" before an escaped "/"', escapeUrl('https://h/a-/b'), 'https://h/a/-b'],
    ['plain http', escapeSlashes('http://h.example.com/a'), 'http://h.example.com/a'],
    ['script', 'javascript:alert(1)', undefined],
    ['script after unescaping', 'javascript:--alert(1)', undefined],
    ['a data address', 'data:text--html,<b>x<--b>', undefined],
    ['a device file', 'file:------etc--hosts', undefined],
    ['a relative path', '--wzxyPage-|-id=1', undefined],
    ['no scheme', 'h--a', undefined],
    ['unparseable', 'https:----', undefined],
    ['empty', '', undefined],
  ])('loads only an http(s) address: %s (%s)', async (_case, url, loaded) => {
    expect(webViewAddress(url)).toBe(loaded);
    await openWebView(url);
    if (loaded === undefined) {
      expect(frame()).toBeNull();
      expect(screen.getByText('我是没找到页面')).toBeVisible();
    } else {
      expect(frame()).toHaveAttribute('src', loaded);
      expect(screen.queryByText('我是没找到页面')).toBeNull();
    }
    // The bar stands outside the choice between frame and not-found body, so its logo shows in
    // both cases.
    expect(screen.getByAltText('途安驰')).toBeInTheDocument();
  });

  // A page of the app's own origin goes without `allow-same-origin`: together with `allow-scripts`
  // it would let the framed page reach into the app and lift its own sandbox.
  it('sandboxes the frame by its origin', async () => {
    await openWebView(escapeSlashes(`${window.location.origin}/gateway/__web/demo`));
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    expect(frameSandbox('https://h/a')).toBe('allow-scripts allow-forms allow-popups allow-same-origin');
  });

  it('closes with its back picture', async () => {
    await openWebView('https:----h--a');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await h.settle();
    expect(h.paths()).toEqual(['/home']);
  });

  describe('on the phone', () => {
    // Inside this group `window` is the fake browser and hides the global of that name.
    let window: FakeEmbeddedBrowser;
    beforeEach(() => {
      window = new FakeEmbeddedBrowser();
      setEmbeddedBrowser(window);
    });

    it('closes when its web view is closed', async () => {
      await openWebView('https:----h--a');
      expect(window.opened).toEqual(['https://h/a']);
      act(() => window.closeByUser());
      await h.flush(() => expect(h.paths()).toEqual(['/home']));
      // The user has already closed the web view, so the page leaving afterwards must not close it
      // again.
      expect(window.closedByApp).toBe(0);
    });

    // The opposite direction: popping the route takes the page away, and that has to close the web
    // view exactly once.
    it('closes its web view when the page goes', async () => {
      await openWebView('https:----h--a');
      act(() => appNav.pop());
      await h.settle();
      expect(h.paths()).toEqual(['/home']);
      expect(window.closedByApp).toBe(1);
    });

    it('opens nothing for a refused address', async () => {
      await openWebView('javascript:alert(1)');
      expect(window.opened).toEqual([]);
    });
  });
});
