// The scripts the app runs only once it is online (the database client, the push-token code) are not
// precached: an offline start shows the saved lists without them. They are kept here when first fetched
// (cache-first: their names change with their content), so that the next start has them at once.

export const SCRIPTS = 'scripts';

export interface ScriptCacheDeps {
  readonly fetch: typeof fetch;
  readonly caches: CacheStorage;
  /** The worker's scope (the app's base address). */
  readonly scope: string;
  /** The entries limit of the cache (workbox-expiration's `CacheExpiration` in the worker). */
  readonly expiration: { updateTimestamp(url: string): Promise<void>; expireEntries(): Promise<void> };
}

/** A response worth keeping: the whole script, from this origin. */
const keepable = (response: Response) =>
  response.status === 200 && response.type !== 'opaque' && /javascript/i.test(response.headers.get('content-type') ?? '');

export class ScriptCache {
  private readonly assets: string;

  constructor(private readonly deps: ScriptCacheDeps) {
    this.assets = new URL('assets/', deps.scope).href;
  }

  /** True for one of the build's hashed scripts (those not precached come here). */
  handles(url: URL): boolean {
    return url.search === '' && url.href.startsWith(this.assets) && url.pathname.endsWith('.js');
  }

  /** Answers a request for such a script: the kept copy, else the network's (kept when whole). */
  async respond(request: Request, waitUntil: (work: Promise<unknown>) => void): Promise<Response> {
    const cache = await this.deps.caches.open(SCRIPTS);
    const kept = await cache.match(request.url);
    if (kept) {
      waitUntil(this.deps.expiration.updateTimestamp(request.url).catch(() => undefined));
      return kept;
    }
    // Offline and never kept: the page's import fails, and the database client tries again once online.
    const response = await this.deps.fetch(request);
    if (keepable(response)) waitUntil(this.store(cache, request.url, response.clone()));
    return response;
  }

  private async store(cache: Cache, url: string, response: Response): Promise<void> {
    try {
      await cache.put(url, response);
      await this.deps.expiration.updateTimestamp(url);
      await this.deps.expiration.expireEntries();
    } catch {
      // Out of quota: it is fetched again next time.
    }
  }
}
