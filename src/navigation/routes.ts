import type { PageName, PageProps } from '@/navigation/pages';

/**
 * A page's address, both ways: the props of an address, and the address of the props. Addresses are
 * paths relative to the app's base (`/jokes/3`), without a trailing slash.
 */
export interface Route<P> {
  /** The props an address opens the page with; undefined when the address is not this page's. */
  parse(segments: readonly string[]): P | undefined;
  /** The page's address; null keeps the address of the page beneath (a page that cannot be reopened alone). */
  format(props: P): string | null;
  /** The page's name for the document title; null for the home screen's plain title. */
  title(props: P): string | null;
}

/** Every page's route, so that a page cannot be registered without deciding its address. */
export type RouteTable = { readonly [K in PageName]: Route<PageProps[K]> };

/** A page at one fixed address with fixed props. */
export function fixedRoute<P>(path: string, props: P, title: string | null, same: (props: P) => boolean = () => true): Route<P> {
  const segments = splitAddress(path) ?? [];
  return {
    parse: (s) => (s.length === segments.length && s.every((part, i) => part === segments[i]) ? props : undefined),
    format: (p) => (same(p) ? path : null),
    title: () => title,
  };
}

/** `/<prefix>/<n>` for n in 1..count: a row of a built-in catalogue. */
export function rowRoute<P>(prefix: string, count: number, toProps: (row: number) => P, rowOf: (props: P) => number, title: (row: number) => string): Route<P> {
  return {
    parse: (s) => {
      if (s.length !== 2 || s[0] !== prefix || !/^[1-9][0-9]{0,2}$/.test(s[1]!)) return undefined;
      const row = Number(s[1]);
      return row <= count ? toProps(row) : undefined;
    },
    format: (p) => `/${prefix}/${rowOf(p)}`,
    title: (p) => title(rowOf(p)),
  };
}

/** The ids an address may carry: a database document's id as the app's tools make them. */
export const ADDRESS_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** The path's segments (`/jokes/3/` → `['jokes', '3']`), or null for a path that is not an address. */
export function splitAddress(path: string): string[] | null {
  if (!path.startsWith('/')) return null;
  const segments = path.split('/').slice(1);
  if (segments.at(-1) === '') segments.pop();
  return segments.every((s) => s.length > 0) ? segments : null;
}

/** The app address of a browser path under `base` (`/base/jokes` → `/jokes`); null outside the base. */
export function addressOfPath(pathname: string, base: string): string | null {
  const root = base.endsWith('/') ? base.slice(0, -1) : base;
  if (pathname !== root && !pathname.startsWith(`${root}/`)) return null;
  const rest = pathname.slice(root.length);
  return rest === '' ? '/' : rest;
}

/** The address a link to the app carries (`https://host/base/news/x?y` → `/news/x`); null for another app's link. */
export function addressOfUrl(url: string, base: string): string | null {
  try {
    return addressOfPath(new URL(url).pathname, base);
  } catch {
    return null;
  }
}

/** The browser path of an app address under `base`. */
export function pathOfAddress(address: string, base: string): string {
  const root = base.endsWith('/') ? base.slice(0, -1) : base;
  return address === '/' ? `${root}/` : `${root}${address}`;
}
