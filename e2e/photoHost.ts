// A stand-in for a remote photo host, served by the test through request interception.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { imageDoc } from './support';

export const remote = 'https://img.kolpo.test';
export const setLinks = (name: string) => Array.from({ length: 24 }, (_, i) => `${remote}/${name}-${i + 1}.webp`);
/** An "image" document whose 24 links are `<remote>/<name>-1.webp` … `-24.webp`, or as given. */
export const photoSet = (name: string, override: Record<number, string> = {}) => imageDoc(setLinks(name).map((l, i) => override[i + 1] ?? l));

// Our own pictures stand in for the photos of a remote host.
const bytes = Array.from({ length: 24 }, (_, i) => readFileSync(`public/photos/set-${String(i + 1).padStart(2, '0')}.webp`));

export interface Photos {
  /** Network requests per address, counted from the page's side. */
  requests: Map<string, number>;
  /** Holds the answers for links whose name matches, until `release` is called. */
  hold(pattern: RegExp): void;
  release(): void;
}

/** Serves the remote host (no caching allowed: `no-store`); links named `missing…` answer 404. */
export async function remotePhotos(page: Page): Promise<Photos> {
  const requests = new Map<string, number>();
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.origin === remote || url.pathname.startsWith('/photos/')) {
      const key = url.origin === remote ? r.url() : url.pathname;
      requests.set(key, (requests.get(key) ?? 0) + 1);
    }
  });
  let held: RegExp | undefined;
  let waiting: (() => void)[] = [];
  await page.route(`${remote}/**`, async (route) => {
    const name = new URL(route.request().url()).pathname.slice(1);
    if (held?.test(name)) await new Promise<void>((go) => waiting.push(go));
    if (name.startsWith('missing')) return route.fulfill({ status: 404, body: 'Not found' });
    const n = Number(/-(\d+)\.webp$/.exec(name)?.[1] ?? 1);
    return route.fulfill({ status: 200, contentType: 'image/webp', headers: { 'cache-control': 'no-store' }, body: bytes[(n - 1) % 24] });
  });
  return {
    requests,
    hold: (pattern) => void (held = pattern),
    release: () => {
      held = undefined;
      for (const go of waiting) go();
      waiting = [];
    },
  };
}
