import { createContext, useContext } from 'react';

/** Where a page sits on the navigator's stack; provided by the navigator around each page. */
export interface PageContextValue {
  index: number;
  active: boolean;
}

export const PageContext = createContext<PageContextValue>({ index: 0, active: true });

/** True on every page but the bottom one. */
export function useCanPop(): boolean {
  return useContext(PageContext).index > 0;
}

/** True while this page is the top of the stack. */
export function usePageActive(): boolean {
  return useContext(PageContext).active;
}
