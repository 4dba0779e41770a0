import type { ReactNode } from 'react';
import { lazyPage } from '@/navigation/lazyPage';
import { withMuiTheme } from '@/theme/withMuiTheme';
import type { AddressBook } from '@/navigation/Navigator';
import { Page, pageRef, pageRefOf, type PageName, type PageRef } from '@/navigation/pages';
import { splitAddress, type Route, type RouteTable } from '@/navigation/routes';
import { pageRoutes } from '@/shell/pageRegistry';

export const APP_TITLE = 'কল্প-তল্প';

/** The clear view of an address that cannot be shown, fetched when one is opened. */
const AddressNotFound = lazyPage(withMuiTheme(() => import('@/chrome/AddressNotFound').then((m) => m.AddressNotFound)));

const routeOf = (ref: PageRef, routes: RouteTable) => routes[ref.name] as Route<PageRef['props']>;

/** The page reference an address opens (the home screen for `/`), or null for an address that cannot be shown. */
export function refAt(address: string, routes: RouteTable = pageRoutes): PageRef | null {
  const segments = splitAddress(address);
  if (!segments) return null;
  for (const name of Object.keys(routes) as PageName[]) {
    const props = (routes[name] as Route<PageRef['props']>).parse(segments);
    if (props !== undefined) return pageRef(name, props as never);
  }
  return null;
}

/** The address of a page reference; null keeps the address of the page beneath. */
export function addressOfRef(ref: PageRef, routes: RouteTable = pageRoutes): string | null {
  return routeOf(ref, routes).format(ref.props);
}

/** The app's address book: every page's address by the route table, the clear view for the rest. */
export function appAddressBook(base: string, routes: RouteTable = pageRoutes): AddressBook {
  return {
    base,
    addressOf(page: ReactNode) {
      const ref = pageRefOf(page);
      return ref ? addressOfRef(ref, routes) : null;
    },
    pageAt(address: string) {
      const ref = refAt(address, routes);
      if (ref?.name === 'HomePage') return null;
      return ref ? <Page page={ref} /> : <AddressNotFound />;
    },
    titleOf(page: ReactNode | null, own: string | undefined) {
      const ref = page === null ? null : pageRefOf(page);
      const name = own ?? (ref ? routeOf(ref, routes).title(ref.props) : null);
      return name ? `${name} · ${APP_TITLE}` : APP_TITLE;
    },
  };
}
