// The app's own life on the device: the hardware back key and leaving the app.
import { App } from '@capacitor/app';
import { platformSlot } from './platform_slot';

export interface AppLifecycle {
  /** The phone shell: a hardware back key exists and the app can be left. */
  readonly isNative: boolean;
  /** Calls `listener` on each press of the hardware back key; returns the unsubscription. */
  onBackKey(listener: () => void): () => void;
  /** Leaves the app. */
  exitApp(): Promise<void>;
}

export type CapacitorAppPlugin = Pick<typeof App, 'addListener' | 'exitApp'>;

export function nativeAppLifecycle(plugin: CapacitorAppPlugin = App): AppLifecycle {
  return {
    isNative: true,
    onBackKey(listener) {
      const handle = plugin.addListener('backButton', () => listener());
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        void handle.then((h) => h.remove());
      };
    },
    exitApp: () => plugin.exitApp(),
  };
}

/** The attribute the web build sets on the document element when the app is left. */
export const APP_EXIT_ATTRIBUTE = 'data-app-exit';

/**
 * A browser tab has no hardware back key (the navigator reads the history instead) and cannot close
 * itself, so leaving only marks the document.
 */
export function webAppLifecycle(): AppLifecycle {
  return {
    isNative: false,
    onBackKey: () => () => undefined,
    exitApp: async () => {
      document.documentElement.setAttribute(APP_EXIT_ATTRIBUTE, 'true');
    },
  };
}

/** A scriptable device for tests: `pressBack()` presses the back key; `exits` counts the app's exits. */
export class FakeAppLifecycle implements AppLifecycle {
  exits = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly isNative = true) {}

  /** How many back-key subscriptions are open. */
  get backListeners(): number {
    return this.listeners.size;
  }

  onBackKey(listener: () => void): () => void {
    // Each subscription is its own, even for the same function.
    const own = () => listener();
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  pressBack(): void {
    [...this.listeners].forEach((listener) => listener());
  }

  async exitApp(): Promise<void> {
    this.exits += 1;
  }
}

const slot = platformSlot<AppLifecycle>(nativeAppLifecycle, webAppLifecycle);

/** The app's life on this platform, made on first use and kept for the run. */
export const appLifecycle = slot.get;

/** Swaps the app's life on the device (tests); undefined goes back to the platform's own. */
export const setAppLifecycle = slot.set;
