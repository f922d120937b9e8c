// How much of the screen's foot the on-screen keyboard covers, in CSS pixels, as it opens and closes.
import { Keyboard as CapacitorKeyboard } from '@capacitor/keyboard';
import { devLog } from './dev_log';
import { platformSlot } from './platform_slot';

export interface KeyboardInsets {
  /** Calls `listener` with the covered height on every change (0 once the keyboard has closed). */
  watch(listener: (inset: number) => void): () => void;
}

export type CapacitorKeyboardPlugin = Pick<typeof CapacitorKeyboard, 'addListener'>;

/** The keyboard plugin's events; it reports the height in CSS pixels already. */
export function nativeKeyboardInsets(plugin: CapacitorKeyboardPlugin = CapacitorKeyboard): KeyboardInsets {
  return {
    watch(listener) {
      const handles = [
        plugin.addListener('keyboardWillShow', (info) => listener(Math.max(0, info.keyboardHeight))),
        plugin.addListener('keyboardWillHide', () => listener(0)),
      ];
      return () => {
        for (const handle of handles) {
          handle.then((h) => h.remove()).catch((error: unknown) => devLog('keyboard listener', error));
        }
      };
    },
  };
}

/** A browser shrinks the visual viewport over the keyboard; the layout viewport stays as it was. */
export function webKeyboardInsets(win: Window = window): KeyboardInsets {
  return {
    watch(listener) {
      const viewport = win.visualViewport;
      if (!viewport) return () => undefined;
      const report = () =>
        listener(Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop)));
      viewport.addEventListener('resize', report);
      return () => viewport.removeEventListener('resize', report);
    },
  };
}

/** Tests open and close the keyboard with `show(inset)` and `show(0)`. */
export class FakeKeyboardInsets implements KeyboardInsets {
  private readonly listeners = new Set<(inset: number) => void>();

  watch(listener: (inset: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get watching(): number {
    return this.listeners.size;
  }

  show(inset: number): void {
    for (const listener of this.listeners) listener(inset);
  }
}

const slot = platformSlot<KeyboardInsets>(nativeKeyboardInsets, webKeyboardInsets);

/** The keyboard insets of this run. */
export const keyboardInsets = slot.get;

/** Swaps the keyboard insets (tests); undefined goes back to the platform's own. */
export const setKeyboardInsets = slot.set;
