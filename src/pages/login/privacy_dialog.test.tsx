/*
 * Drives the privacy guide dialog from a small opener page at "/": a test clicks "open guide",
 * acts on the dialog, then looks at the flag on the page, the stored authorizationStatus and the
 * navigator's stack. The promise of showPrivacyGuideDialog is kept in `done`, so a test can also
 * check that the call has ended. `done` and the fake browser are renewed before each test, and
 * history moves still under way are awaited after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { readConsent, readLocal, StorageManager } from '../../api/storage_manager';
import { FakeBrowser, setBrowser } from '../../platform/browser';
import { setLocalStoreFiles } from '../../platform/local_store';
import { appNav } from '../../routers/navigator';
import { defineHandler } from '../../routers/route_table';
import { setupPageHarness } from '../../test/page_harness';
import { settings } from '../../settings';
import { showPrivacyGuideDialog } from './privacy_dialog';

// Stands in for the sign-in page: it shows its consent flag and opens the dialog.
let done: Promise<void> | undefined;
/**
 * The flag starts as undefined, so a dialog closed without a decision ("undefined") can be told
 * apart from a refusal ("false").
 */
function OpenerPage() {
  const [agreed, setAgreed] = useState<boolean | undefined>(undefined);
  return (
    <div>
      <p>consent flag: {String(agreed)}</p>
      <button type="button" onClick={() => (done = showPrivacyGuideDialog(setAgreed))}>
        open guide
      </button>
    </div>
  );
}

const h = setupPageHarness({
  pages: ['/permissionStatement'],
  stubs: { '/other': 'other page' },
  handlers: {
    '/': defineHandler(
      () => Promise.resolve(null),
      () => <OpenerPage />,
    ),
  },
});

let browser: FakeBrowser;

beforeEach(() => {
  done = undefined;
  browser = new FakeBrowser();
  setBrowser(browser);
});

// A dialog closed at a test's end moves the history back a moment later; let that land first.
afterEach(() => act(settle));

afterAll(() => setBrowser(undefined));

/**
 * A query that gives null instead of throwing, so the same helper serves for both the open and the
 * closed dialog.
 */
const dialog = () => screen.queryByRole('dialog', { name: '隐私保护指引' });
const flag = () => screen.getByText(/^consent flag:/).textContent;
/**
 * Waits 20 ms of real time; callers run it inside act so that the renders it lets through are
 * flushed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * A back key press as the browser delivers it: a popstate event, a moment later. It waits for the history
 * moves the navigator has under way, as a person's press would come after them.
 */
const backKey = () =>
  act(async () => {
    await settle();
    window.history.back();
    await settle();
  });

/**
 * `local` fills the local store before the page opens, so a test can tell a changed decision from
 * an untouched one.
 */
async function openGuide(local: Record<string, string> = {}) {
  await h.open('/', { local });
  fireEvent.click(await screen.findByRole('button', { name: 'open guide' }));
  expect(dialog()).toBeInTheDocument();
}

describe('the privacy dialog', () => {
  it('shows the guide under its title with the two buttons', async () => {
    await openGuide();
    expect(screen.getByRole('heading', { name: '隐私保护指引' })).toBeInTheDocument();
    expect(screen.getByText('最近更新日期：2023年8月25日')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '不同意' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '同意' })).toBeInTheDocument();
  });

  // The stored value starts as the opposite of the decision: "同意" begins at "false" and must end
  // at "true", so a write that did not happen would show.
  it.each([
    ['同意', 'false', 'true', true],
    ['不同意', 'true', 'false', false],
  ] as const)('"%s" sets the flag, stores the decision and closes', async (button, before, after, agreed) => {
    await openGuide({ authorizationStatus: before });

    fireEvent.click(screen.getByRole('button', { name: button }));
    // Nothing is awaited between the click and these checks: flag, readable value and closing must
    // be there at once, while the written files are waited for further down.
    expect(dialog()).toBeNull();
    expect(flag()).toBe(`consent flag: ${agreed}`);
    expect(readLocal('authorizationStatus')).toBe(after);
    await expect(done).resolves.toBeUndefined();

    // The decision survives a restart of the app.
    await waitFor(() => expect(h.fake.local()).toEqual({ authorizationStatus: after }));
    // Dropping the open storage and starting again on the same files makes readConsent answer from
    // what was written.
    StorageManager.storage = undefined;
    setLocalStoreFiles(h.fake.files);
    await StorageManager.init();
    expect(readConsent()).toBe(agreed);
  });

  it('still sets the flag and closes when the local store is not open', async () => {
    await openGuide();
    // The store goes away after the dialog has opened. The click handler does not await
    // writeConsent, so the flag and the closing must not depend on the write.
    StorageManager.storage = undefined;
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(dialog()).toBeNull();
    expect(flag()).toBe('consent flag: true');
  });

  it('closes on the back key with neither the flag nor the store changed', async () => {
    await openGuide({ authorizationStatus: 'true' });
    await backKey();
    await waitFor(() => expect(dialog()).toBeNull());
    expect(flag()).toBe('consent flag: undefined');
    expect(readLocal('authorizationStatus')).toBe('true');
    // The back key takes the dialog's own entry off the stack and leaves the page below it.
    expect(appNav.stack.map((entry) => entry.path)).toEqual(['/']);
    await expect(done).resolves.toBeUndefined();
  });

  it('stays open on a tap beside it', async () => {
    await openGuide();
    // The dialog's parent is the barrier element, which covers the area beside the dialog and has
    // no click handler.
    fireEvent.click(dialog()!.parentElement!);
    expect(dialog()).toBeInTheDocument();
  });

  it.each(Object.entries(settings.sdkLinks))(
    'opens the outside address %s and stays open, where it was',
    async (_name, url) => {
      await openGuide();
      const content = screen.getByTestId('privacy-guide-content');
      const link = screen.getByRole('link', { name: url });
      fireEvent.click(link);
      await waitFor(() => expect(browser.opened).toEqual([url]));
      // The same DOM node means the content was not mounted anew, so its scroll position is kept.
      expect(screen.getByTestId('privacy-guide-content')).toBe(content);
    },
  );

  it('stays open without a message when an address cannot be opened', async () => {
    browser.failWith = new Error('no browser');
    await openGuide();
    fireEvent.click(screen.getByRole('link', { name: settings.sdkLinks.alipaySite }));
    await act(() => Promise.resolve());
    expect(dialog()).toBeInTheDocument();
  });

  it('goes to the permission statement and, back from it, opens anew at the top', async () => {
    await openGuide({ authorizationStatus: 'true' });
    const first = screen.getByTestId('privacy-guide-content');

    fireEvent.click(screen.getByRole('link', { name: '《途安驰学车权限声明》' }));
    expect(dialog()).toBeNull();
    expect(await screen.findByRole('heading', { name: '权限声明' })).toBeInTheDocument();
    expect(appNav.stack.map((entry) => entry.path)).toEqual(['/', '/permissionStatement']);

    await backKey();
    expect(await screen.findByRole('dialog', { name: '隐私保护指引' })).toBeInTheDocument();
    // A different node shows that the dialog was built again, and so starts unscrolled.
    expect(screen.getByTestId('privacy-guide-content')).not.toBe(first);
    expect(appNav.stack.map((entry) => entry.kind)).toEqual(['page', 'overlay']);
    expect(flag()).toBe('consent flag: undefined');
    expect(readLocal('authorizationStatus')).toBe('true');

    // The new dialog decides as the first would have.
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(flag()).toBe('consent flag: false');
    // `done` belongs to the first call, which awaits the nested call for the second dialog; it
    // resolves once that one is decided.
    await expect(done).resolves.toBeUndefined();
  });

  it('does not come back over another page when the stack was cleared meanwhile', async () => {
    await openGuide();
    fireEvent.click(screen.getByRole('link', { name: '《途安驰学车权限声明》' }));
    await screen.findByRole('heading', { name: '权限声明' });

    // This removes the opener's entry, so when the push of the statement page ends, the key on top
    // differs from the opener's and no new dialog is shown.
    act(() => void appNav.pushAndRemoveAll('/other'));
    await expect(done).resolves.toBeUndefined();
    expect(await screen.findByText('other page')).toBeInTheDocument();
    expect(dialog()).toBeNull();
  });
});
