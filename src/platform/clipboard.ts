// Copies texts to the system clipboard.
import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';
import { platformSlot } from './platform_slot';

export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
}

export type CapacitorClipboardPlugin = Pick<typeof CapacitorClipboard, 'write'>;

export function nativeClipboard(plugin: CapacitorClipboardPlugin = CapacitorClipboard): Clipboard {
  return {
    writeText: (text) => plugin.write({ string: text }),
  };
}

/** The browser's asynchronous clipboard; it exists only on secure pages (https, localhost). */
export function webClipboard(): Clipboard {
  return {
    writeText: async (text) => {
      if (!navigator.clipboard) throw new Error('the clipboard is not available on this page');
      await navigator.clipboard.writeText(text);
    },
  };
}

/** Keeps what was copied (tests); `failWith` makes every copy fail. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  failWith: Error | undefined;

  async writeText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.copied.push(text);
  }
}

const slot = platformSlot<Clipboard>(nativeClipboard, webClipboard);

/** The platform's clipboard for this run. */
export const clipboard = slot.get;

/** Swaps the clipboard (tests); undefined goes back to the platform's own. */
export const setClipboard = slot.set;
