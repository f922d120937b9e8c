// Debug lines of the platform adapters: development builds only, and quiet under the unit tests.
const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test';

export function devLog(...items: unknown[]): void {
  if (enabled) console.info(...items);
}
