import type { StoreVersionPort, StoreVersions } from '@/platform/storeVersion';
import { updateNow } from '@/platform/web/serviceWorkerUpdate';

export interface WebStoreVersionOptions {
  /** The version this build was made from. */
  readonly appVersion: string;
  /** Where the server keeps the version of the build it serves (`version.json` beside the app). */
  readonly url: string;
  readonly fetch?: typeof fetch;
  /** Loads the newest build in place of this page (by default through the service worker). */
  readonly updateNow?: () => Promise<void>;
}

/**
 * The web build's version check: the build writes `{"version": "…"}` into `version.json` beside
 * itself; the running app compares its own version with the one the server holds now. "Update"
 * loads the new build, letting a waiting service worker (the new build's) take over first.
 */
export class WebStoreVersion implements StoreVersionPort {
  constructor(private readonly options: WebStoreVersionOptions) {}

  async check(): Promise<StoreVersions> {
    const get = this.options.fetch ?? fetch;
    const response = await get(this.options.url, { cache: 'no-store', headers: { accept: 'application/json' } });
    if (!response.ok) throw new Error(`version.json: HTTP ${response.status}`);
    const body: unknown = await response.json();
    const version = body && typeof body === 'object' ? (body as { version?: unknown }).version : undefined;
    if (typeof version !== 'string') throw new Error('version.json has no version');
    return { installed: this.options.appVersion, store: version };
  }

  /**
   * Loads the new build in place of this page: the new build's worker is fetched if it has not been,
   * takes over, and the page reloads once. The page goes, so the promise never settles.
   */
  async update(): Promise<void> {
    await (this.options.updateNow ?? updateNow)();
    // A history step after this (the dialog closing) would cancel the reload.
    return new Promise<void>(() => undefined);
  }
}
