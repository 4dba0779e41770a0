import { describe, expect, it, vi } from 'vitest';
import { isRealImage, OPAQUE_PHOTOS, PHOTOS, PhotoCache } from '@/serviceWorker/photoCache';

const ORIGIN = 'https://app.test';
const CORS_HOST = 'https://cors.test';
const PLAIN_HOST = 'https://plain.test';

/** Cache storage in memory, keyed by URL. */
class MemoryCaches {
  readonly stores = new Map<string, Map<string, Response>>();
  quotaLeft = Infinity;
  open = async (name: string) => {
    let store = this.stores.get(name);
    if (!store) this.stores.set(name, (store = new Map<string, Response>()));
    const s = store;
    return {
      keys: async () => [...s.keys()].map((url) => new Request(url)),
      delete: async (request: Request | string) => s.delete(typeof request === 'string' ? request : request.url),
      match: async (request: Request | string) => s.get(typeof request === 'string' ? request : request.url),
      put: async (url: string, response: Response) => {
        if (this.quotaLeft-- <= 0) throw new DOMException('full', 'QuotaExceededError');
        s.set(url, response);
      },
    } as unknown as Cache;
  };
  delete = async (name: string) => this.stores.delete(name);
  keys = (name: string) => [...(this.stores.get(name)?.keys() ?? [])];
}

const image = (body = 'img') => new Response(body, { status: 200, headers: { 'content-type': 'image/webp' } });
const opaque = (body = 'opaque'): Response =>
  ({ type: 'opaque', status: 0, ok: false, headers: new Headers(), body, clone: () => opaque(body) }) as unknown as Response;

/**
 * A network: `answer` decides per URL. CORS requests to the plain host fail as the browser makes
 * them fail (no CORS headers); `offline` fails everything.
 */
function network(answer: (url: string) => Response) {
  const state = { offline: false };
  const calls: [string, RequestMode | undefined][] = [];
  const fetch = vi.fn(async (input: string, init?: RequestInit) => {
    const url = input;
    calls.push([url, init?.mode]);
    if (state.offline) throw new TypeError('Failed to fetch');
    if (url.startsWith(PLAIN_HOST)) {
      if (init?.mode === 'cors') throw new TypeError('Failed to fetch');
      return opaque(answer(url).headers.get('x-body') ?? 'opaque');
    }
    return answer(url);
  }) as unknown as typeof globalThis.fetch;
  return { fetch, calls, state };
}

function setUp(answer: (url: string) => Response) {
  const net = network(answer);
  const caches = new MemoryCaches();
  const expiration = { updateTimestamp: vi.fn(async () => undefined), expireEntries: vi.fn(async () => undefined) };
  const cache = new PhotoCache({
    fetch: net.fetch,
    caches: caches as unknown as CacheStorage,
    origin: ORIGIN,
    expiration: { [PHOTOS]: expiration, [OPAQUE_PHOTOS]: expiration },
  });
  const show = async (url: string) => {
    const work: Promise<unknown>[] = [];
    const response = await cache.respond(new Request(url), (w) => work.push(w));
    await Promise.all(work);
    return response;
  };
  return { ...net, caches, cache, show, expiration };
}

describe('isRealImage', () => {
  it.each([
    ['200 image/webp', image(), true],
    ['200 text/html (a captive portal)', new Response('<html>', { status: 200, headers: { 'content-type': 'text/html' } }), false],
    ['503 image/webp', new Response('x', { status: 503, headers: { 'content-type': 'image/webp' } }), false],
    ['206 image/webp (a part)', new Response('x', { status: 206, headers: { 'content-type': 'image/webp' } }), false],
    ['opaque', opaque(), false],
  ])('%s → %s', (_, response, real) => {
    expect(isRealImage(response)).toBe(real);
  });
});

describe('the photo cache of the service worker', () => {
  it('keeps a real image from a CORS host and serves it from the cache, offline too', async () => {
    const t = setUp(() => image());
    const url = `${CORS_HOST}/a.webp`;
    expect((await t.show(url)).status).toBe(200);
    expect(t.calls).toEqual([[url, 'cors']]);
    expect(t.caches.keys(PHOTOS)).toEqual([url]);
    t.state.offline = true;
    expect(await (await t.show(url)).text()).toBe('img');
    expect(t.calls).toHaveLength(1);
    expect(t.expiration.expireEntries).toHaveBeenCalled();
  });

  it.each([
    ['a 503', () => new Response('down', { status: 503, headers: { 'content-type': 'text/plain' } })],
    ['a captive portal page', () => new Response('<html>log in</html>', { status: 200, headers: { 'content-type': 'text/html' } })],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps nothing of %s, so the photo shows at its next showing once the host is back', async (_, outage) => {
    let down = true;
    const t = setUp(() => (down ? (outage() as Response) : image('back')));
    const url = `${CORS_HOST}/b.webp`;
    expect(isRealImage(await t.show(url))).toBe(false);
    expect(t.caches.keys(PHOTOS)).toEqual([]);
    down = false;
    expect(await (await t.show(url)).text()).toBe('back');
    expect(t.caches.keys(PHOTOS)).toEqual([url]);
  });

  it('asks a host without CORS plainly, fetches its photos again at every showing, and keeps the last copy for offline', async () => {
    let body = 'broken';
    const t = setUp(() => new Response('', { headers: { 'x-body': body } }));
    const url = `${PLAIN_HOST}/c.webp`;
    expect((await t.show(url)).type).toBe('opaque');
    // The CORS attempt failed and the plain request answered: this host gets plain requests from now on.
    expect(t.calls).toEqual([
      [url, 'cors'],
      [url, 'no-cors'],
    ]);
    expect(t.caches.keys(OPAQUE_PHOTOS)).toEqual([url]);
    expect(t.caches.keys(PHOTOS)).toEqual([]);

    body = 'good';
    const again = await t.show(url);
    expect((again as unknown as { body: string }).body).toBe('good');
    expect(t.calls.slice(2)).toEqual([[url, 'no-cors']]);

    t.state.offline = true;
    const offline = await t.show(url);
    expect((offline as unknown as { body: string }).body).toBe('good');
    expect((await t.show(`${PLAIN_HOST}/never-seen.webp`)).type).toBe('error');
  });

  it('asks for same-origin photos in same-origin mode and keeps them like any real image', async () => {
    const t = setUp(() => image());
    await t.show(`${ORIGIN}/photos/set-01.webp`);
    expect(t.calls).toEqual([[`${ORIGIN}/photos/set-01.webp`, 'same-origin']]);
    expect(t.caches.keys(PHOTOS)).toEqual([`${ORIGIN}/photos/set-01.webp`]);
  });

  it('keeps the photos a page showed before it was controlled, skipping what it has and what is no web link', async () => {
    const t = setUp((url) => (url.endsWith('gone.webp') ? new Response('', { status: 404 }) : image()));
    await t.show(`${CORS_HOST}/kept.webp`);
    t.calls.length = 0;
    await t.cache.keepShown([
      `${CORS_HOST}/kept.webp`,
      `${CORS_HOST}/new.webp`,
      `${CORS_HOST}/new.webp`,
      `${PLAIN_HOST}/p.webp`,
      `${CORS_HOST}/gone.webp`,
      'data:image/png;base64,AA==',
    ]);
    expect(t.calls.map(([url]) => url)).toEqual([`${CORS_HOST}/new.webp`, `${PLAIN_HOST}/p.webp`, `${PLAIN_HOST}/p.webp`, `${CORS_HOST}/gone.webp`]);
    expect(t.caches.keys(PHOTOS).sort()).toEqual([`${CORS_HOST}/kept.webp`, `${CORS_HOST}/new.webp`]);
    expect(t.caches.keys(OPAQUE_PHOTOS)).toEqual([`${PLAIN_HOST}/p.webp`]);
  });

  it('drops what an earlier worker kept in the photo cache without seeing it (opaque answers)', async () => {
    const t = setUp(() => image());
    const photos = await t.caches.open(PHOTOS);
    await photos.put(`${PLAIN_HOST}/old.webp`, opaque());
    await photos.put(`${CORS_HOST}/old.webp`, image());
    await t.cache.forgetUnverified();
    expect(t.caches.keys(PHOTOS)).toEqual([`${CORS_HOST}/old.webp`]);
  });

  it('bounds each kind of copy by the limits of its own cache', async () => {
    const limits = () => ({ updateTimestamp: vi.fn(async () => undefined), expireEntries: vi.fn(async () => undefined) });
    const bounds = { [PHOTOS]: limits(), [OPAQUE_PHOTOS]: limits() };
    const net = network(() => image());
    const cache = new PhotoCache({ fetch: net.fetch, caches: new MemoryCaches() as unknown as CacheStorage, origin: ORIGIN, expiration: bounds });
    const show = async (url: string) => {
      const work: Promise<unknown>[] = [];
      await cache.respond(new Request(url), (w) => work.push(w));
      await Promise.all(work);
    };
    await show(`${PLAIN_HOST}/o.webp`);
    expect(bounds[OPAQUE_PHOTOS].updateTimestamp).toHaveBeenCalledWith(`${PLAIN_HOST}/o.webp`);
    expect(bounds[OPAQUE_PHOTOS].expireEntries).toHaveBeenCalledTimes(1);
    expect(bounds[PHOTOS].expireEntries).not.toHaveBeenCalled();
    await show(`${CORS_HOST}/r.webp`);
    expect(bounds[PHOTOS].updateTimestamp).toHaveBeenCalledWith(`${CORS_HOST}/r.webp`);
    expect(bounds[PHOTOS].expireEntries).toHaveBeenCalledTimes(1);
    expect(bounds[OPAQUE_PHOTOS].expireEntries).toHaveBeenCalledTimes(1);
  });

  it('drops the opaque copies first when the quota runs out, and still answers', async () => {
    const t = setUp(() => new Response('', { headers: { 'x-body': 'p' } }));
    await t.show(`${PLAIN_HOST}/1.webp`);
    t.caches.quotaLeft = 0;
    expect((await t.show(`${PLAIN_HOST}/2.webp`)).type).toBe('opaque');
    expect(t.caches.stores.has(OPAQUE_PHOTOS)).toBe(false);
  });
});
