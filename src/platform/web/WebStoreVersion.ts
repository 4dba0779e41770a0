import type { StoreVersionPort, StoreVersions } from '@/platform/storeVersion';
import { activateWaitingWorker, waitingWorker } from '@/platform/web/serviceWorkerUpdate';

export interface WebStoreVersionOptions {
  /** The version this build was made from. */
  readonly appVersion: string;
  /** Where the server keeps the version of the build it serves (`version.json` beside the app). */
  readonly url: string;
  readonly fetch?: typeof fetch;
  readonly reload?: () => void;
  /** The new build's service worker, when one waits to take over. */
  readonly worker?: { waiting(): boolean; activate(): Promise<void> };
}

const installedWorker = { waiting: waitingWorker, activate: activateWaitingWorker };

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

  /** Loads the new build in place of this page; the page goes, so the promise never settles. */
  async update(): Promise<void> {
    const worker = this.options.worker ?? installedWorker;
    // The waiting worker reloads the page itself once it has taken over.
    if (worker.waiting()) await worker.activate();
    else (this.options.reload ?? (() => location.reload()))();
    // A history step after this (the dialog closing) would cancel the reload.
    return new Promise<void>(() => undefined);
  }
}
