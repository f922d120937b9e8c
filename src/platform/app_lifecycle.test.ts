import {
  APP_EXIT_ATTRIBUTE,
  FakeAppLifecycle,
  nativeAppLifecycle,
  webAppLifecycle,
  type CapacitorAppPlugin,
} from './app_lifecycle';

/**
 * `plugin` and `raw` are one object: the first is cast to the type the lifecycle takes, the second
 * keeps the mock functions readable. `remove` is shared by the handles, so its count covers all
 * subscriptions.
 */
function fakePlugin() {
  const listeners: { event: string; listener: () => void }[] = [];
  const remove = vi.fn(() => Promise.resolve());
  const plugin = {
    addListener: vi.fn((event: string, listener: () => void) => {
      listeners.push({ event, listener });
      return Promise.resolve({ remove });
    }),
    exitApp: vi.fn(() => Promise.resolve()),
  };
  return { plugin: plugin as unknown as CapacitorAppPlugin, raw: plugin, listeners, remove };
}

describe('the native app lifecycle', () => {
  it('hands the back key to the listener and lets go of it once', async () => {
    const { plugin, listeners, remove } = fakePlugin();
    const lifecycle = nativeAppLifecycle(plugin);
    const pressed = vi.fn();
    const stop = lifecycle.onBackKey(pressed);
    expect(listeners.map((l) => l.event)).toEqual(['backButton']);
    listeners[0].listener();
    expect(pressed).toHaveBeenCalledTimes(1);

    // Stopping twice must remove the listener once. The plugin hands out its handle through a
    // promise, so the removal may come later and is waited for.
    stop();
    stop();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });

  it('leaves through the plugin', async () => {
    const { plugin, raw } = fakePlugin();
    const lifecycle = nativeAppLifecycle(plugin);
    expect(lifecycle.isNative).toBe(true);
    await lifecycle.exitApp();
    expect(raw.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('the web app lifecycle', () => {
  // The attribute sits on the document, which outlives a test.
  afterEach(() => document.documentElement.removeAttribute(APP_EXIT_ATTRIBUTE));

  it('has no back key and marks the document when left', async () => {
    const lifecycle = webAppLifecycle();
    expect(lifecycle.isNative).toBe(false);
    expect(() => lifecycle.onBackKey(() => undefined)()).not.toThrow();
    expect(document.documentElement.hasAttribute(APP_EXIT_ATTRIBUTE)).toBe(false);
    await lifecycle.exitApp();
    expect(document.documentElement.getAttribute(APP_EXIT_ATTRIBUTE)).toBe('true');
  });
});

describe('the fake app lifecycle', () => {
  it('presses the back key for every open subscription, the same function twice included', async () => {
    const fake = new FakeAppLifecycle();
    const pressed = vi.fn();
    const stopFirst = fake.onBackKey(pressed);
    fake.onBackKey(pressed);
    fake.pressBack();
    expect(pressed).toHaveBeenCalledTimes(2);
    // Takes away one of two equal subscriptions: the first press made two calls, this next one
    // adds a single call, which gives 3. Storing the functions in a set would merge them.
    stopFirst();
    fake.pressBack();
    expect(pressed).toHaveBeenCalledTimes(3);
    expect(fake.backListeners).toBe(1);
    await fake.exitApp();
    expect(fake.exits).toBe(1);
  });
});
