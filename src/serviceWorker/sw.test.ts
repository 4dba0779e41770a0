import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SKIP_WAITING } from '@/platform/web/serviceWorkerUpdate';
import { CACHE_PHOTOS } from '@/serviceWorker/messages';

// The worker's script run in a stand-in for its global scope: workbox and the photo cache are
// replaced by recorders, so that what the script itself does at start, at activation and per message
// can be seen. A new build's worker must wait: only the page's SKIP_WAITING may end that.

const calls = vi.hoisted(() => ({
  clientsClaim: 0,
  keepShown: [] as (readonly string[])[],
  forgetUnverified: 0,
  fills: 0,
  scope: '',
  pushed: [] as unknown[],
  tapped: [] as unknown[],
}));

vi.mock('workbox-core', () => ({ clientsClaim: () => void calls.clientsClaim++ }));
vi.mock('workbox-expiration', () => ({ CacheExpiration: class {} }));
vi.mock('workbox-precaching', () => ({
  cleanupOutdatedCaches: () => undefined,
  createHandlerBoundToURL: () => () => undefined,
  precacheAndRoute: () => undefined,
}));
vi.mock('workbox-routing', () => ({ NavigationRoute: class {}, registerRoute: () => undefined }));
vi.mock('@/serviceWorker/notifications', () => ({
  showPushed: (_scope: unknown, payload: unknown) => {
    calls.pushed.push(payload);
    return Promise.resolve();
  },
  openTapped: (_scope: unknown, data: unknown) => {
    calls.tapped.push(data);
    return Promise.resolve();
  },
}));
vi.mock('@/serviceWorker/photoCache', () => ({
  PHOTOS: 'photos',
  OPAQUE_PHOTOS: 'photos-opaque',
  PhotoCache: class {
    keepShown(urls: readonly string[]) {
      calls.keepShown.push(urls);
      return Promise.resolve();
    }
    forgetUnverified() {
      calls.forgetUnverified++;
      return Promise.resolve();
    }
  },
}));

vi.mock('@/serviceWorker/builtInPhotos', () => ({
  BuiltInPhotos: class {
    constructor(deps: { scope: string }) {
      calls.scope = deps.scope;
    }
    fill() {
      calls.fills++;
      return Promise.resolve();
    }
    isBuiltIn() {
      return false;
    }
  },
}));

type Listener = (event: { data?: unknown; notification?: unknown; waitUntil: (work: Promise<unknown>) => void }) => void;

/** Starts the worker's script in a fresh stand-in scope. */
async function startWorker() {
  vi.resetModules();
  calls.clientsClaim = 0;
  calls.keepShown = [];
  calls.forgetUnverified = 0;
  calls.fills = 0;
  calls.pushed = [];
  calls.tapped = [];
  const listeners = new Map<string, Listener[]>();
  const skipWaiting = vi.fn(() => Promise.resolve());
  const scope = globalThis as unknown as Record<string, unknown>;
  scope.__WB_MANIFEST = [];
  scope.skipWaiting = skipWaiting;
  scope.registration = { scope: 'https://app.test/kolpo/' };
  vi.spyOn(globalThis, 'addEventListener').mockImplementation(((type: string, listener: Listener) => {
    listeners.set(type, [...(listeners.get(type) ?? []), listener]);
  }) as typeof globalThis.addEventListener);
  // A path TypeScript does not follow: the script is type-checked with the worker's own library.
  const script = '@/serviceWorker/sw';
  await import(/* @vite-ignore */ script);
  const dispatch = async (type: string, data?: unknown, fields: { notification?: unknown } = {}) => {
    const work: Promise<unknown>[] = [];
    for (const listener of listeners.get(type) ?? []) listener({ data, ...fields, waitUntil: (w) => void work.push(w) });
    await Promise.all(work);
    return work.length;
  };
  return { skipWaiting, dispatch, listens: (type: string) => (listeners.get(type) ?? []).length };
}

describe("the service worker's script", () => {
  beforeEach(() => {
    delete (globalThis as Record<string, unknown>).skipWaiting;
  });

  it('claims the open pages for the first worker, and never skips waiting by itself', async () => {
    const worker = await startWorker();
    expect(calls.clientsClaim).toBe(1);
    expect(worker.listens('install')).toBe(0);
    await worker.dispatch('activate');
    expect(calls.forgetUnverified).toBe(1);
    expect(worker.skipWaiting).not.toHaveBeenCalled();
  });

  it("starts keeping the app's own photos at activation without holding it up; requests and messages keep the worker alive for it", async () => {
    const worker = await startWorker();
    expect(calls.scope).toBe('https://app.test/kolpo/');
    expect(calls.fills).toBe(0);
    // Activation waits only for the photo cache's clean-up.
    expect(await worker.dispatch('activate')).toBe(1);
    expect(calls.fills).toBe(1);
    // (BuiltInPhotos.fill runs once per run; these calls share it.)
    expect(await worker.dispatch('fetch')).toBe(1);
    expect(calls.fills).toBe(2);
  });

  it.each([
    ['the page’s SKIP_WAITING', 1, 0, SKIP_WAITING],
    ['photos to keep', 0, 1, { type: CACHE_PHOTOS, urls: ['https://img.test/a.webp'] }],
    ['SKIP_WAITING as plain text', 0, 0, 'SKIP_WAITING'],
    ['another type', 0, 0, { type: 'skip_waiting' }],
    ['photos that are not links', 0, 0, { type: CACHE_PHOTOS, urls: [1] }],
    ['nothing', 0, 0, null],
  ])('a message with %s: takes over %i time(s), keeps photos %i time(s)', async (_name, takeOvers, keeps, data) => {
    const worker = await startWorker();
    const extended = await worker.dispatch('message', data);
    expect(worker.skipWaiting).toHaveBeenCalledTimes(takeOvers);
    expect(calls.keepShown).toHaveLength(keeps);
    // The worker stays alive until the work is done (and the fill of the app's own photos).
    expect(extended).toBe(takeOvers + keeps + 1);
  });
});

describe("the service worker's notifications", () => {
  it.each([
    ['a message of the messaging service', { json: () => ({ data: { address: '/news/a' } }) }, { data: { address: '/news/a' } }],
    ['a body that is not JSON', { json: () => JSON.parse('not json') as unknown }, null],
    ['no body', undefined, null],
  ])('hands the payload of %s on, and stays alive until it is shown', async (_name, body, payload) => {
    const worker = await startWorker();
    expect(await worker.dispatch('push', body)).toBe(1);
    expect(calls.pushed).toEqual([payload]);
  });

  it('closes a tapped notification and follows its data', async () => {
    const worker = await startWorker();
    const close = vi.fn();
    expect(await worker.dispatch('notificationclick', undefined, { notification: { close, data: { address: '/news/a' } } })).toBe(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(calls.tapped).toEqual([{ address: '/news/a' }]);
  });
});
