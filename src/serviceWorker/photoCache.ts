// The service worker's photo cache. A failure must never outlive the outage:
// - photos are asked for in CORS mode, so that their status and type can be seen, and only real
//   images (200, an image type) are kept, in `photos`, served from there first: a link's image never changes;
// - a host that allows no CORS gives only opaque answers, whose status cannot be seen: those are
//   fetched again at every showing (the browser's HTTP cache still applies) and kept, a few at most,
//   in `photos-opaque` for when the network is gone; each costs several MB of quota in Chromium.

export const PHOTOS = 'photos';
export const OPAQUE_PHOTOS = 'photos-opaque';

/** The entries and age limits of a cache (workbox-expiration's `CacheExpiration` in the worker). */
export interface Expiration {
  updateTimestamp(url: string): Promise<void>;
  expireEntries(): Promise<void>;
}

export interface PhotoCacheDeps {
  readonly fetch: typeof fetch;
  readonly caches: CacheStorage;
  /** The worker's own origin: same-origin photos need no CORS. */
  readonly origin: string;
  readonly expiration: Readonly<Record<typeof PHOTOS | typeof OPAQUE_PHOTOS, Expiration>>;
  readonly now?: () => number;
}

/** How long a host that refused CORS is asked without it before CORS is tried again. */
const NO_CORS_MS = 10 * 60 * 1000;

/** A response worth keeping for good: a whole image whose status and type could be seen. */
export function isRealImage(response: Response): boolean {
  return response.type !== 'opaque' && response.status === 200 && /^image\//i.test(response.headers.get('content-type') ?? '');
}

export class PhotoCache {
  /** Hosts that answered without CORS headers, and when. */
  private readonly noCors = new Map<string, number>();

  constructor(private readonly deps: PhotoCacheDeps) {}

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  /** Answers an image request of the page. */
  async respond(request: Request, waitUntil: (work: Promise<unknown>) => void): Promise<Response> {
    const url = request.url;
    const kept = await this.match(PHOTOS, url);
    if (kept) {
      waitUntil(this.deps.expiration[PHOTOS].updateTimestamp(url).catch(() => undefined));
      return kept;
    }
    let fetched: { response: Response; opaque: boolean };
    try {
      fetched = await this.fetchPhoto(url, request.headers.get('accept'));
    } catch {
      // No network: the last copy of a host without CORS, if there is one; else the image fails.
      return (await this.match(OPAQUE_PHOTOS, url)) ?? Response.error();
    }
    const { response, opaque } = fetched;
    if (opaque || isRealImage(response)) waitUntil(this.store(opaque ? OPAQUE_PHOTOS : PHOTOS, url, response.clone()));
    return response;
  }

  /** Keeps photos the page showed before the worker took control (already kept ones are skipped). */
  async keepShown(urls: readonly string[]): Promise<void> {
    for (const url of new Set(urls)) {
      if (!/^https?:/i.test(url)) continue;
      if ((await this.match(PHOTOS, url)) || (await this.match(OPAQUE_PHOTOS, url))) continue;
      try {
        const { response, opaque } = await this.fetchPhoto(url, null);
        if (opaque || isRealImage(response)) await this.store(opaque ? OPAQUE_PHOTOS : PHOTOS, url, response);
      } catch {
        // Gone or offline: it is fetched again at its next showing.
      }
    }
  }

  /**
   * Drops from `photos` what is not a real image: a worker before this one kept opaque answers
   * there, cache-first, so a failure could stay for a month.
   */
  async forgetUnverified(): Promise<void> {
    const cache = await this.deps.caches.open(PHOTOS);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (!response || !isRealImage(response)) await cache.delete(request);
    }
  }

  /**
   * The photo from the network: in CORS mode (same-origin photos as they are), or without CORS for a
   * host that refuses it. Rejects only when the network cannot be reached.
   */
  private async fetchPhoto(url: string, accept: string | null): Promise<{ response: Response; opaque: boolean }> {
    const origin = new URL(url).origin;
    const headers = accept ? { accept } : undefined;
    const sameOrigin = origin === this.deps.origin;
    const refused = this.noCors.get(origin);
    if (sameOrigin || refused === undefined || this.now() - refused > NO_CORS_MS) {
      try {
        return { response: await this.deps.fetch(url, { mode: sameOrigin ? 'same-origin' : 'cors', credentials: 'omit', headers }), opaque: false };
      } catch (error) {
        // Either the host sends no CORS headers or the network is down; the plain request tells which.
        if (sameOrigin) throw error;
      }
    }
    const response = await this.deps.fetch(url, { mode: 'no-cors', credentials: 'omit', headers });
    this.noCors.set(origin, this.now());
    return { response, opaque: response.type === 'opaque' };
  }

  private async match(cacheName: string, url: string): Promise<Response | undefined> {
    return (await this.deps.caches.open(cacheName)).match(url);
  }

  private async store(cacheName: typeof PHOTOS | typeof OPAQUE_PHOTOS, url: string, response: Response): Promise<void> {
    const expiration = this.deps.expiration[cacheName];
    try {
      await (await this.deps.caches.open(cacheName)).put(url, response);
      await expiration.updateTimestamp(url);
      await expiration.expireEntries();
    } catch (error) {
      // Out of quota: the opaque copies cost the most and go first.
      if (error instanceof DOMException && error.name === 'QuotaExceededError') await this.deps.caches.delete(OPAQUE_PHOTOS);
    }
  }
}
