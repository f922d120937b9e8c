/*
 * Checks both ways a web page is shown inside the app: a sandboxed frame in the page, and a window
 * opened over it. The view tests choose the way by putting an adapter in the embedded browser slot
 * before they render, since the view reads `inFrame` from it. The phone binding is tested without
 * the view, on a plugin stub whose events are fired by hand. Opening a window is asynchronous, so
 * an empty async `act` lets pending promises settle before the outcome is checked.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeBrowser, setBrowser } from './browser';
import {
  EmbeddedBrowserView,
  FakeEmbeddedBrowser,
  frameSandbox,
  nativeEmbeddedBrowser,
  OPEN_OUTSIDE_TEXT,
  setEmbeddedBrowser,
  webEmbeddedBrowser,
  type InAppBrowserSurface,
} from './embedded_browser';

const APP = 'https://app.example.com';

// Both slots outlive a test, so they are reset here, which also happens after a test that failed.
afterEach(() => {
  setEmbeddedBrowser(undefined);
  setBrowser(undefined);
});

describe('the frame sandbox', () => {
  // An origin is scheme, host and port together, so `http` or port 8443 alone makes the same host
  // a foreign origin, which may keep `allow-same-origin`. Only the first row shares all three with
  // `APP` and loses it.
  it.each([
    ['the app origin', `${APP}/gateway/__web/survey`, false],
    ['another host', 'https://h.example.com/a', true],
    ['another scheme', 'http://app.example.com/a', true],
    ['another port', 'https://app.example.com:8443/a', true],
  ])('on %s lets the page keep its origin: %s', (_case, url, ownOrigin) => {
    const tokens = frameSandbox(url, APP).split(' ');
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    expect(tokens.includes('allow-same-origin')).toBe(ownOrigin);
    expect(tokens.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
  });
});

describe('the view in the browser', () => {
  beforeEach(() => setEmbeddedBrowser(webEmbeddedBrowser()));

  it('shows the address in a sandboxed frame, and the notice opens it outside the app', async () => {
    const outside = new FakeBrowser();
    setBrowser(outside);
    render(<EmbeddedBrowserView url="https://h.example.com/v?id=3&t=1" />);
    const frame = screen.getByTitle('网页');
    expect(frame).toHaveAttribute('src', 'https://h.example.com/v?id=3&t=1');
    expect(frame.getAttribute('sandbox')).toBe(frameSandbox('https://h.example.com/v?id=3&t=1'));
    // The button's handler does not return the promise of opening the address, so the async `act`
    // gives it time to reach the fake browser.
    await act(async () => void fireEvent.click(screen.getByText(OPEN_OUTSIDE_TEXT)));
    expect(outside.opened).toEqual(['https://h.example.com/v?id=3&t=1']);
  });

  // The view returns null before it picks a frame or a window. That order matters for "/relative"
  // and the empty string, because `frameSandbox` would throw on them in `new URL`.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts', '/relative', ''])(
    'shows nothing for %s',
    (url) => {
      const { container } = render(<EmbeddedBrowserView url={url} />);
      expect(container).toBeEmptyDOMElement();
    },
  );
});

describe('the view over a window of its own', () => {
  let fake: FakeEmbeddedBrowser;
  beforeEach(() => {
    fake = new FakeEmbeddedBrowser();
    setEmbeddedBrowser(fake);
  });

  it('opens the window, and reports when the user closes it', async () => {
    const onClosed = vi.fn();
    render(<EmbeddedBrowserView url="https://h.example.com/" onClosed={onClosed} />);
    await act(async () => undefined);
    expect(fake.opened).toEqual(['https://h.example.com/']);
    expect(screen.queryByTitle('网页')).toBeNull();
    // The user's close arrives through the events and not through the window's `close`, so
    // `closedByApp` stays 0.
    act(() => fake.closeByUser());
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(fake.closedByApp).toBe(0);
  });

  it('closes its window when it goes, also one still opening', async () => {
    const shown = render(<EmbeddedBrowserView url="https://h.example.com/" />);
    await act(async () => undefined);
    shown.unmount();
    await act(async () => undefined);
    expect(fake.closedByApp).toBe(1);

    // Gone before the window came up.
    const early = render(<EmbeddedBrowserView url="https://h.example.com/b" />);
    // The cleanup runs while `open` is still pending and has no window to close yet. It only marks
    // the view as gone; the window is closed when `open` resolves, which is why "/b" still counts
    // as opened and `closedByApp` goes from 1 to 2.
    early.unmount();
    await act(async () => undefined);
    expect(fake.opened).toEqual(['https://h.example.com/', 'https://h.example.com/b']);
    expect(fake.closedByApp).toBe(2);
    expect(fake.isOpen).toBe(false);
  });

  it('takes a window that cannot open without an error or a close', async () => {
    // A failed opening is only logged by the view; `onClosed` is kept for a window the user
    // closed.
    fake.failWith = new Error('no web view');
    const onClosed = vi.fn();
    render(<EmbeddedBrowserView url="https://h.example.com/" onClosed={onClosed} />);
    await act(async () => undefined);
    expect(onClosed).not.toHaveBeenCalled();
  });
});

describe('the phone binding', () => {
  type Listener = (data: { url?: string }) => void;

  // Keeps one listener per event name. Removing a handle only records the name and leaves the
  // listener in the map, so `emit` still reaches it afterwards and the binding's own `open` flag
  // has to silence it.
  function fakePlugin() {
    const listeners = new Map<string, Listener>();
    const removed: string[] = [];
    const plugin = {
      openInWebView: vi.fn(async () => undefined),
      close: vi.fn(async () => undefined),
      addListener: vi.fn(async (event: string, listener: Listener): Promise<PluginListenerHandle> => {
        listeners.set(event, listener);
        return { remove: async () => void removed.push(event) };
      }),
    };
    const emit = (event: string, data: { url?: string } = {}) => listeners.get(event)?.(data);
    return { plugin, surface: plugin as unknown as InAppBrowserSurface, emit, removed };
  }

  it('opens a web view whose back key closes it at once, and reports pages and the close once', async () => {
    const { plugin, surface, emit, removed } = fakePlugin();
    const events = { onPageFinished: vi.fn(), onClosed: vi.fn() };
    await nativeEmbeddedBrowser(surface).open('https://h.example.com/', events);
    expect(plugin.openInWebView).toHaveBeenCalledWith({
      url: 'https://h.example.com/',
      options: expect.objectContaining({ android: expect.objectContaining({ hardwareBack: false }) }),
    });
    emit('browserPageNavigationCompleted', { url: 'https://h.example.com/next' });
    expect(events.onPageFinished).toHaveBeenCalledWith('https://h.example.com/next');
    emit('browserClosed');
    // The first event cleared the flag before it reported, so this repeat is ignored.
    emit('browserClosed');
    expect(events.onClosed).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    expect(removed.sort()).toEqual(['browserClosed', 'browserPageNavigationCompleted']);
  });

  it('closed by the app, it reports no close of the user', async () => {
    const { plugin, surface, emit } = fakePlugin();
    const events = { onClosed: vi.fn() };
    const window = await nativeEmbeddedBrowser(surface).open('https://h.example.com/', events);
    // `close` clears the flag before it calls the plugin, so the `browserClosed` event that
    // follows is not taken for the user's, and a second `close` returns without reaching the
    // plugin.
    await window.close();
    emit('browserClosed');
    await window.close();
    expect(plugin.close).toHaveBeenCalledTimes(1);
    expect(events.onClosed).not.toHaveBeenCalled();
  });

  it('a web view that fails to open leaves no listener behind', async () => {
    const { plugin, surface, removed } = fakePlugin();
    // Both listeners are registered before the web view is opened, so a failure here has two
    // handles to remove, and the error must still reach the caller.
    plugin.openInWebView.mockRejectedValueOnce(new Error('no activity'));
    await expect(nativeEmbeddedBrowser(surface).open('https://h.example.com/', {})).rejects.toThrow(
      'no activity',
    );
    await act(async () => undefined);
    expect(removed).toHaveLength(2);
  });
});
