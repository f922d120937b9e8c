import { nativeKeyboardInsets, webKeyboardInsets, type CapacitorKeyboardPlugin } from './keyboard';

describe('the keyboard insets', () => {
  it("follow the plugin's show and hide events, and stop listening when released", async () => {
    const listeners = new Map<string, (info?: { keyboardHeight: number }) => void>();
    const removed: string[] = [];
    const plugin = {
      addListener: (event: string, listener: (info?: { keyboardHeight: number }) => void) => {
        listeners.set(event, listener);
        return Promise.resolve({ remove: async () => void removed.push(event) });
      },
    } as unknown as CapacitorKeyboardPlugin;
    const seen: number[] = [];
    const stop = nativeKeyboardInsets(plugin).watch((inset) => seen.push(inset));
    listeners.get('keyboardWillShow')?.({ keyboardHeight: 291 });
    listeners.get('keyboardWillHide')?.();
    expect(seen).toEqual([291, 0]);
    stop();
    // Each handle is removed in a then callback on the promise from addListener, so the removals
    // land in a later microtask, not inside stop().
    await Promise.resolve();
    await Promise.resolve();
    expect(removed.sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']);
  });

  it('read what the visual viewport gave up at the foot in a browser', () => {
    const viewport = Object.assign(new EventTarget(), { height: 667, offsetTop: 0 });
    const win = { innerHeight: 667, visualViewport: viewport } as unknown as Window;
    const seen: number[] = [];
    const stop = webKeyboardInsets(win).watch((inset) => seen.push(inset));
    // 667 - 380.4 - 0 leaves 286.6, which is rounded to the 287 expected below.
    viewport.height = 380.4;
    viewport.dispatchEvent(new Event('resize'));
    viewport.height = 667;
    viewport.dispatchEvent(new Event('resize'));
    stop();
    // Still watched, this resize would add a third entry, 367.
    viewport.height = 300;
    viewport.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([287, 0]);
  });

  it('report nothing where the browser has no visual viewport', () => {
    const win = { innerHeight: 667, visualViewport: null } as unknown as Window;
    expect(() => webKeyboardInsets(win).watch(() => undefined)()).not.toThrow();
  });
});
