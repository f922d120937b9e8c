// The phone's status bar: see-through, with dark icons over the app's light pages.
import { StatusBar, Style } from '@capacitor/status-bar';
import { platformSlot } from './platform_slot';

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

const slot = platformSlot<SystemStatusBar>(nativeStatusBar, webStatusBar);

export const statusBar = slot.get;

/** Swaps the status bar (tests); undefined goes back to the platform's own. */
export const setStatusBar = slot.set;
