import { nativePlatformName } from '@/platform/web/nativeBridge';

// The installed web app's service worker and its updates. A new build's worker installs in the
// background and then waits: it takes over at the next start (once no page of the old build is open),
// or at once when the app asks for it (`activateWaitingWorker`, e.g. from the version dialog).

/** The parts of the browser's service-worker API used here (tests hand in their own). */
export interface WorkerContainer {
  readonly controller: unknown;
  register(url: string): Promise<WorkerRegistration>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
  removeEventListener(type: 'controllerchange', listener: () => void): void;
}

export interface WorkerRegistration {
  readonly waiting: { postMessage(message: unknown): void } | null;
  readonly installing: WorkerLike | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
  /** Fetches the worker's script now; resolves once a changed one has begun installing (or none came). */
  update(): Promise<unknown>;
  unregister(): Promise<boolean>;
}

interface WorkerLike {
  readonly state: string;
  addEventListener(type: 'statechange', listener: () => void): void;
}

/** The message the generated worker answers with `skipWaiting()`. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

/** How long "Update" waits for the new worker to install, and then to take over, before it reloads past it. */
export const UPDATE_BOUND_MS = 20_000;

/** A timer as the update uses it (tests hand in a fake clock's). */
export type After = (ms: number, run: () => void) => () => void;

const realAfter: After = (ms, run) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

export class ServiceWorkerUpdate {
  private registration: WorkerRegistration | undefined;
  private readonly listeners = new Set<() => void>();
  private reloading = false;

  constructor(
    private readonly container: WorkerContainer | undefined,
    private readonly reloadPage: () => void = () => location.reload(),
    private readonly after: After = realAfter,
  ) {}

  /** Reloads once, whatever asks for it again while the page goes. */
  private reload(): void {
    if (this.reloading) return;
    this.reloading = true;
    this.reloadPage();
  }

  /** Registers the worker at `url`; resolves once registered (or at once where there are no workers). */
  async register(url: string): Promise<void> {
    if (!this.container) return;
    const registration = await this.container.register(url);
    this.registration = registration;
    if (registration.waiting) this.notify();
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        // The first worker of a device has nothing to replace; only an update waits.
        if (worker.state === 'installed' && this.container?.controller) this.notify();
      });
    });
  }

  /** True while a newer worker is installed and waiting to take over. */
  waitingWorker(): boolean {
    return Boolean(this.registration?.waiting);
  }

  /** Calls `listener` whenever a newer worker starts waiting. Returns the unsubscribe. */
  onWaitingWorker(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Lets the waiting worker take over now and reloads the page under it, so that the new build runs.
   * Does nothing when no worker waits. Should the worker not take over in time, the page reloads past it.
   */
  activateWaitingWorker(): Promise<void> {
    const waiting = this.registration?.waiting;
    const container = this.container;
    if (!waiting || !container) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = (run: () => Promise<void> | void) => {
        container.removeEventListener('controllerchange', onChange);
        cancel();
        void Promise.resolve(run()).then(resolve);
      };
      const onChange = () => done(() => this.reload());
      const cancel = this.after(UPDATE_BOUND_MS, () => done(() => this.reloadPastWorker()));
      container.addEventListener('controllerchange', onChange);
      waiting.postMessage(SKIP_WAITING);
    });
  }

  /**
   * Loads the newest build now: asks the browser for the worker's script, waits (bounded) for a new
   * worker to install, lets it take over and reloads once. With no worker, none coming or none in
   * time, the page reloads past the worker (which it unregisters; the next start installs the new one).
   */
  async updateNow(): Promise<void> {
    const registration = this.registration;
    if (!registration || !this.container) return this.reload();
    if (registration.waiting) return this.activateWaitingWorker();
    try {
      await registration.update();
    } catch (error) {
      console.warn('Service worker update failed:', error);
      return this.reloadPastWorker();
    }
    if (await this.installed(registration)) return this.activateWaitingWorker();
    return this.reloadPastWorker();
  }

  /** True once a new worker waits; false if none is installing, it fails, or the bound passes. */
  private installed(registration: WorkerRegistration): Promise<boolean> {
    if (registration.waiting) return Promise.resolve(true);
    const worker = registration.installing;
    if (!worker) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      const cancel = this.after(UPDATE_BOUND_MS, () => resolve(false));
      worker.addEventListener('statechange', () => {
        if (worker.state === 'installed' || worker.state === 'redundant' || registration.waiting) {
          cancel();
          resolve(Boolean(registration.waiting));
        }
      });
    });
  }

  /** A reload that the worker does not answer: without a registration the page comes from the network. */
  private async reloadPastWorker(): Promise<void> {
    await this.registration?.unregister().catch(() => false);
    this.reload();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one instance; `main` registers the worker of production builds. */
export const serviceWorkerUpdate = new ServiceWorkerUpdate(
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
);

/**
 * Registers the worker of a production build in browsers. The Android and iOS apps carry their files
 * inside the app, so they have no use for it, and it would keep running the previous build for one
 * start after every app update.
 */
export function registerServiceWorker(url: string): void {
  if (nativePlatformName() !== undefined) return;
  serviceWorkerUpdate.register(url).catch((error: unknown) => {
    console.warn('Service worker not registered:', error);
  });
}

/** True while a newer build's worker waits to take over. */
export function waitingWorker(): boolean {
  return serviceWorkerUpdate.waitingWorker();
}

/** Lets the waiting worker take over and reloads the page under it. */
export function activateWaitingWorker(): Promise<void> {
  return serviceWorkerUpdate.activateWaitingWorker();
}

/** Fetches the newest build's worker, lets it take over and reloads (see `updateNow`). */
export function updateNow(): Promise<void> {
  return serviceWorkerUpdate.updateNow();
}

/** Calls `listener` whenever a newer build's worker starts waiting. Returns the unsubscribe. */
export function onWaitingWorker(listener: () => void): () => void {
  return serviceWorkerUpdate.onWaitingWorker(listener);
}
