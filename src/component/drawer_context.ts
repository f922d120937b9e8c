// What the main shell lends the drawer app bars of its tab pages, apart from the bars themselves so
// that the shell's first screen does not bring them.
import { createContext } from 'react';

/** What the main shell lends the bars of its tab pages. */
export interface DrawerControl {
  openDrawer(): void;
}

/** Provided by the main shell around its tab pages; without it the user icon opens nothing. */
export const DrawerContext = createContext<DrawerControl | null>(null);
