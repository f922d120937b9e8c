// Opens web addresses outside the app: the system browser on the phone, a new tab on the web.
import { InAppBrowser, type InAppBrowserPlugin } from '@capacitor/inappbrowser';
import { devLog } from './dev_log';
import { platformSlot } from './platform_slot';

export interface Browser {
  /** Hands the address to the platform's opener of web addresses. */
  open(url: string): Promise<void>;
}

export type ExternalBrowserPlugin = Pick<InAppBrowserPlugin, 'openInExternalBrowser'>;

/** The phone's default browser, through the in-app browser plugin. */
export function nativeBrowser(plugin: ExternalBrowserPlugin = InAppBrowser): Browser {
  return { open: (url) => plugin.openInExternalBrowser({ url }) };
}

/** A new tab that gets no handle on this window. */
export function webBrowser(): Browser {
  return {
    open: async (url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}

/** Records the addresses it was asked to open (tests); `failWith` makes every opening fail. */
export class FakeBrowser implements Browser {
  readonly opened: string[] = [];
  failWith: Error | undefined;

  async open(url: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.opened.push(url);
  }
}

const slot = platformSlot<Browser>(nativeBrowser, webBrowser);

/** The platform's opener for this run. */
export const browser = slot.get;

/** Swaps the opener (tests); undefined goes back to the platform's own. */
export const setBrowser = slot.set;

/** Whether `url` is an absolute http or https address. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens an http or https address outside the app; any other address (javascript:, file:, intent:, a
 * relative path) is refused, so a link can never run script or reach the device's files. Answers whether
 * the address was handed on; a failure of the opener is logged, never thrown.
 */
export async function openOutsideAddress(url: string): Promise<boolean> {
  if (!isWebAddress(url)) {
    devLog('refused to open a non-web address', url);
    return false;
  }
  try {
    await browser().open(url);
    return true;
  } catch (error) {
    devLog('the address could not be opened', url, error);
    return false;
  }
}
