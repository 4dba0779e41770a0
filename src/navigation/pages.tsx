import { createContext, isValidElement, useCallback, useContext, type ReactNode } from 'react';
import type { LazyPage } from '@/navigation/lazyPage';

/**
 * The props of every page that can be opened by name. Each page's module adds its own entry
 * (`declare module '@/navigation/pages' { interface PageProps { … } }`), so that a view can open
 * a page of another feature without importing it; the shell maps the names to lazily loaded pages.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageProps {}

export type PageName = keyof PageProps;

/** Every named page, loaded at its first use. */
export type PageRegistry = { readonly [K in PageName]: LazyPage<PageProps[K]> };

const PagesContext = createContext<PageRegistry | null>(null);
export const PagesProvider = PagesContext.Provider;

export function usePages(): PageRegistry {
  const pages = useContext(PagesContext);
  if (!pages) throw new Error('usePages() outside a PagesProvider');
  return pages;
}

/** A reference to a page with its arguments, kept as data (catalogue rows hold these). */
export type PageRef = { [K in PageName]: { readonly name: K; readonly props: PageProps[K] } }[PageName];

export function pageRef<K extends PageName>(name: K, props: PageProps[K]): PageRef {
  return { name, props } as PageRef;
}

/** Renders the page a reference names, through the registry. */
export function Page({ page }: { page: PageRef }) {
  const Named = usePages()[page.name] as LazyPage<PageProps[typeof page.name]>;
  return <Named {...page.props} />;
}

/** The reference of a page element made by `Page`; null for any other view. */
export function pageRefOf(node: ReactNode): PageRef | null {
  return isValidElement<{ page: PageRef }>(node) && node.type === Page ? node.props.page : null;
}

/** Starts fetching a named page's code ahead of the tap. */
export function usePreloadPage(): (name: PageName) => void {
  const pages = usePages();
  // The same function while the registry stays, so that effects may depend on it.
  return useCallback((name: PageName) => void pages[name].preload(), [pages]);
}
