import { readdirSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { BUILT_IN_PHOTO_FILES } from '@/serviceWorker/builtInPhotoFiles';
import { BUILT_IN_PHOTOS, BuiltInPhotos } from '@/serviceWorker/builtInPhotos';

const SCOPE = 'https://app.test/kolpo/';

/** Cache storage in memory, keyed by URL. */
function memoryCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const caches = {
    open: async (name: string) => {
      const store = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, store);
      return {
        match: async (url: string) => store.get(url)?.clone(),
        put: async (url: string, response: Response) => void store.set(url, response),
      } as unknown as Cache;
    },
  } as unknown as CacheStorage;
  return { caches, kept: () => [...(stores.get(BUILT_IN_PHOTOS)?.keys() ?? [])] };
}

const image = (body: string) => new Response(body, { status: 200, headers: { 'content-type': 'image/webp' } });

function setUp(files = ['photos/a.webp', 'photos/b.webp', 'photos/c.webp']) {
  const state = { offline: false, missing: new Set<string>(), version: 'v1' };
  const fetch = vi.fn(async (url: string) => {
    if (state.offline) throw new TypeError('Failed to fetch');
    if (state.missing.has(url)) return new Response('<h1>Not found</h1>', { status: 404, headers: { 'content-type': 'text/html' } });
    return image(`${state.version} ${url}`);
  });
  const { caches, kept } = memoryCaches();
  const photos = new BuiltInPhotos({ fetch: fetch as unknown as typeof globalThis.fetch, caches, scope: SCOPE, files });
  return { photos, fetch, state, kept };
}

const url = (file: string) => new URL(file, SCOPE).href;
const text = async (response: Response) => (response.type === 'error' ? 'error' : await response.text());

describe('the built-in photos in the service worker', () => {
  it('lists every file of public/photos, and only those', () => {
    expect([...BUILT_IN_PHOTO_FILES].sort()).toEqual(
      readdirSync('public/photos')
        .map((f) => `photos/${f}`)
        .sort(),
    );
  });

  it('knows its photos by path under the scope, whatever the query', () => {
    const { photos } = setUp();
    expect(photos.isBuiltIn(new URL(`${SCOPE}photos/a.webp?v=2`))).toBe(true);
    expect(photos.isBuiltIn(new URL(`${SCOPE}photos/z.webp`))).toBe(false);
    expect(photos.isBuiltIn(new URL('https://other.test/kolpo/photos/a.webp'))).toBe(false);
  });

  it('fills the cache with what it lacks, once per run; what failed comes at the next run', async () => {
    const { photos, fetch, state, kept } = setUp();
    state.missing.add(url('photos/b.webp'));
    await Promise.all([photos.fill(), photos.fill()]);
    expect(kept()).toEqual([url('photos/a.webp'), url('photos/c.webp')]);
    expect(fetch).toHaveBeenCalledTimes(3);
    await photos.fill();
    expect(fetch).toHaveBeenCalledTimes(3);

    // The next run of the worker (a new instance over the same caches) fetches only the missing one.
    state.missing.clear();
    const next = new BuiltInPhotos({
      fetch: fetch as unknown as typeof globalThis.fetch,
      caches: (photos as unknown as { deps: { caches: CacheStorage } }).deps.caches,
      scope: SCOPE,
      files: ['photos/a.webp', 'photos/b.webp', 'photos/c.webp'],
    });
    await next.fill();
    expect(fetch).toHaveBeenCalledTimes(4);
    expect(kept()).toHaveLength(3);
  });

  it.each([
    // Online and kept: the kept copy at once, refreshed in the background.
    ['kept, online', true, false, 'v1', 'v2'],
    // Offline and kept: the kept copy.
    ['kept, offline', true, true, 'v1', 'v1'],
    // Not kept, online: from the network, and kept.
    ['not kept, online', false, false, 'v2', 'v2'],
    // Not kept, offline: the browser's network error (the image's error view).
    ['not kept, offline', false, true, 'error', undefined],
  ])('answers a photo %s', async (_, kept, offline, answer, afterwards) => {
    const { photos, state } = setUp();
    if (kept) await photos.fill();
    state.version = 'v2';
    state.offline = offline;
    const work: Promise<unknown>[] = [];
    const response = await photos.respond(new Request(url('photos/a.webp')), (w) => work.push(w));
    expect(await text(response)).toBe(answer === 'error' ? 'error' : `${answer} ${url('photos/a.webp')}`);
    await Promise.all(work);
    state.offline = true;
    const later = await photos.respond(new Request(url('photos/a.webp')), () => undefined);
    expect(await text(later)).toBe(afterwards ? `${afterwards} ${url('photos/a.webp')}` : 'error');
  });
});
