import { createContext, useContext } from 'react';

/** Opens the drawer of the page's scaffold; null on a page without a drawer. */
export const DrawerOpenerContext = createContext<(() => void) | null>(null);

/** Height of a top bar that the page lays over its body (beyond the safe area), in px. */
export const TopBarHeightContext = createContext(0);

export const useDrawerOpener = () => useContext(DrawerOpenerContext);
export const useTopBarHeight = () => useContext(TopBarHeightContext);
