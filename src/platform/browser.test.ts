/*
 * Checks that openOutsideAddress hands on http and https addresses only, and that a failing opener
 * becomes false instead of an exception. The first group runs against a FakeBrowser placed in the
 * module's shared slot before each test. The phone group puts the native opener there instead,
 * over a mocked plugin, so the path is followed down to the plugin call. The web opener is called
 * directly, with window.open spied on.
 */
import { InAppBrowser } from '@capacitor/inappbrowser';
import { FakeBrowser, nativeBrowser, openOutsideAddress, setBrowser, webBrowser } from './browser';

// Vitest hoists this above the imports, so browser.ts already receives the mock as its default
// plugin.
vi.mock('@capacitor/inappbrowser', () => ({ InAppBrowser: { openInExternalBrowser: vi.fn() } }));

let fake: FakeBrowser;

beforeEach(() => {
  // A new fake for each test, because the recorded addresses are compared as a whole list.
  fake = new FakeBrowser();
  setBrowser(fake);
});

afterAll(() => setBrowser(undefined));

describe('opening an outside address', () => {
  it.each(['https://sdk.example.com/privacy?lang=zh&v=2', 'http://example.com/', 'HTTPS://EXAMPLE.COM/a'])(
    'hands %s to the opener',
    async (url) => {
      await expect(openOutsideAddress(url)).resolves.toBe(true);
      expect(fake.opened).toEqual([url]);
    },
  );

  // The last three fail to parse without a base address; the others parse and fail on their
  // protocol.
  it.each([
    ['script', 'javascript:alert(1)'],
    ['script in capitals', 'JavaScript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a device file', 'file:///etc/passwd'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['another scheme', 'ftp://example.com/file'],
    ['a relative path', '/permissionStatement'],
    ['a protocol-relative address', '//example.com/'],
    ['an empty text', ''],
  ])('refuses %s', async (_case, url) => {
    await expect(openOutsideAddress(url)).resolves.toBe(false);
    expect(fake.opened).toEqual([]);
  });

  it('answers false, without throwing, when the opener fails', async () => {
    fake.failWith = new Error('no activity found');
    await expect(openOutsideAddress('https://example.com/')).resolves.toBe(false);
  });
});

describe('the web opener', () => {
  it('opens a new tab without a handle on the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await webBrowser().open('https://example.com/');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
  });
});

describe('outside addresses on the phone', () => {
  const openInExternalBrowser = vi.mocked(InAppBrowser.openInExternalBrowser);

  // Runs after the outer beforeEach, so the native opener replaces the fake.
  beforeEach(() => {
    openInExternalBrowser.mockReset().mockResolvedValue(undefined);
    setBrowser(nativeBrowser());
  });

  it.each([
    ['http', 'http://example.com/a?b=1', true],
    ['https', 'https://example.com/', true],
    ['script', 'javascript:alert(1)', false],
    ['a relative path', '/gateway/__web/survey', false],
  ])('%s: handed to the system browser: %s', async (_case, url, opened) => {
    await expect(openOutsideAddress(url)).resolves.toBe(opened);
    expect(openInExternalBrowser.mock.calls).toEqual(opened ? [[{ url }]] : []);
  });

  it('answers false when the system browser cannot open', async () => {
    openInExternalBrowser.mockRejectedValue(new Error('no activity found'));
    await expect(openOutsideAddress('https://example.com/')).resolves.toBe(false);
  });
});
