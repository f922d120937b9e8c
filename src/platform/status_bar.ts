// The phone's status bar: see-through, with dark icons over the app's light pages.
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export interface SystemStatusBar {
  /** Lets the pages draw under a transparent status bar with dark icons. */
  makeTransparentWithDarkIcons(): Promise<void>;
}

export type CapacitorStatusBarPlugin = Pick<typeof StatusBar, 'setOverlaysWebView' | 'setStyle'>;

export function nativeStatusBar(plugin: CapacitorStatusBarPlugin = StatusBar): SystemStatusBar {
  return {
    makeTransparentWithDarkIcons: async () => {
      await plugin.setOverlaysWebView({ overlay: true });
      // Style.Light is the plugin's name for dark text on a light background.
      await plugin.setStyle({ style: Style.Light });
    },
  };
}

/** A browser tab has no status bar of its own. */
export function webStatusBar(): SystemStatusBar {
  return { makeTransparentWithDarkIcons: async () => undefined };
}

export class FakeStatusBar implements SystemStatusBar {
  calls = 0;

  async makeTransparentWithDarkIcons(): Promise<void> {
    this.calls += 1;
  }
}

let instance: SystemStatusBar | undefined;

export function statusBar(): SystemStatusBar {
  instance ??= Capacitor.isNativePlatform() ? nativeStatusBar() : webStatusBar();
  return instance;
}

/** Swaps the status bar (tests); undefined goes back to the platform's own. */
export function setStatusBar(replacement: SystemStatusBar | undefined): void {
  instance = replacement;
}
