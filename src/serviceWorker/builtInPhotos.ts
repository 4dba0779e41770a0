// The app's own photos (public/photos, 44 files, 352 KB) in the installed web app. They are not in the
// precache manifest: installing a worker (and so every update) would wait for them, and the precache
// budget is the first load's. Instead the worker's first request of a run fetches whichever of them its
// cache lacks, in the background; after one visit every photo and story page has them offline, opened
// or not. They are served from that cache (never expired), and refreshed from the network when shown.
import { BUILT_IN_PHOTO_FILES } from '@/serviceWorker/builtInPhotoFiles';

export const BUILT_IN_PHOTOS = 'photos-built-in';

export interface BuiltInPhotosDeps {
  readonly fetch: typeof fetch;
  readonly caches: CacheStorage;
  /** The worker's scope (the app's base address). */
  readonly scope: string;
  readonly files?: readonly string[];
}

const keepable = (response: Response) => response.ok && response.type !== 'opaque' && /^image\//i.test(response.headers.get('content-type') ?? '');

export class BuiltInPhotos {
  private readonly urls: ReadonlySet<string>;
  private filling: Promise<void> | undefined;

  constructor(private readonly deps: BuiltInPhotosDeps) {
    this.urls = new Set((deps.files ?? BUILT_IN_PHOTO_FILES).map((file) => new URL(file, deps.scope).href));
  }

  /** True for the address of one of the app's own photos (whatever its query). */
  isBuiltIn(url: URL): boolean {
    return this.urls.has(`${url.origin}${url.pathname}`);
  }

  /** Fetches the photos the cache lacks; once per run of the worker, harmless to call again. */
  fill(): Promise<void> {
    return (this.filling ??= this.fetchMissing().catch(() => undefined));
  }

  /** Answers from the cache (and refreshes the copy in the background), else from the network. */
  async respond(request: Request, waitUntil: (work: Promise<unknown>) => void): Promise<Response> {
    const url = new URL(request.url);
    const key = `${url.origin}${url.pathname}`;
    const cache = await this.deps.caches.open(BUILT_IN_PHOTOS);
    const kept = await cache.match(key);
    const fresh = this.fetchAndKeep(cache, key);
    if (kept) {
      waitUntil(fresh.catch(() => undefined));
      return kept;
    }
    try {
      return await fresh;
    } catch {
      return Response.error();
    }
  }

  private async fetchMissing(): Promise<void> {
    const cache = await this.deps.caches.open(BUILT_IN_PHOTOS);
    for (const url of this.urls) {
      if (await cache.match(url)) continue;
      try {
        await this.fetchAndKeep(cache, url);
      } catch {
        // Offline or gone: the next run tries again.
      }
    }
  }

  private async fetchAndKeep(cache: Cache, url: string): Promise<Response> {
    const response = await this.deps.fetch(url, { mode: 'same-origin', credentials: 'omit' });
    if (keepable(response)) await cache.put(url, response.clone());
    return response;
  }
}
