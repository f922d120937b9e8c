// Hands "tel:" links to the system dialler.
import { devLog } from './dev_log';
import { platformSlot } from './platform_slot';

export interface Dialer {
  /** Opens a "tel:" link, which the system hands to its dialler. */
  open(link: string): Promise<void>;
}

/**
 * The web view leaves addresses that are not the app's own to the system (Capacitor's bridge starts
 * an ACTION_VIEW intent for them), so navigating to the link opens the dialler over the app.
 */
export function nativeDialer(
  navigate: (link: string) => void = (link) => window.location.assign(link),
): Dialer {
  return {
    open: async (link) => navigate(link),
  };
}

/** A browser follows a "tel:" link clicked on a page without leaving it. */
export function webDialer(): Dialer {
  return {
    open: async (link) => {
      const anchor = document.createElement('a');
      anchor.href = link;
      anchor.rel = 'noopener';
      anchor.click();
    },
  };
}

/** Records the links it was asked to open (tests). */
export class FakeDialer implements Dialer {
  readonly opened: string[] = [];

  async open(link: string): Promise<void> {
    this.opened.push(link);
  }
}

const slot = platformSlot<Dialer>(nativeDialer, webDialer);

/** The platform's dialler for this run. */
export const dialer = slot.get;

/** Swaps the dialler (tests); undefined goes back to the platform's own. */
export const setDialer = slot.set;

/**
 * The "tel:" link for a telephone number as the service writes it ("028-8580 0011"): only digits, "+",
 * "*" and "#" are kept, so nothing else a number carries reaches the dialler. Undefined when none is left.
 */
export function telLink(number: string): string | undefined {
  const kept = number.replace(/[^0-9+*#]/g, '');
  return kept === '' ? undefined : `tel:${kept}`;
}

/** Dials `number` through the system dialler; a number without a digit or sign opens nothing. */
export async function callNumber(number: string): Promise<boolean> {
  const link = telLink(number);
  if (link === undefined) {
    devLog('no telephone number to dial', number);
    return false;
  }
  try {
    await dialer().open(link);
    return true;
  } catch (error) {
    devLog('the dialler could not be opened', link, error);
    return false;
  }
}
