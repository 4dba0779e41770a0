import { Capacitor } from '@capacitor/core';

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
}

interface WorkerLike {
  readonly state: string;
  addEventListener(type: 'statechange', listener: () => void): void;
}

/** The message the generated worker answers with `skipWaiting()`. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

export class ServiceWorkerUpdate {
  private registration: WorkerRegistration | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly container: WorkerContainer | undefined,
    private readonly reload: () => void = () => location.reload(),
  ) {}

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
   * Does nothing when no worker waits.
   */
  activateWaitingWorker(): Promise<void> {
    const waiting = this.registration?.waiting;
    const container = this.container;
    if (!waiting || !container) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const onChange = () => {
        container.removeEventListener('controllerchange', onChange);
        this.reload();
        resolve();
      };
      container.addEventListener('controllerchange', onChange);
      waiting.postMessage(SKIP_WAITING);
    });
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
  if (Capacitor.isNativePlatform()) return;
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

/** Calls `listener` whenever a newer build's worker starts waiting. Returns the unsubscribe. */
export function onWaitingWorker(listener: () => void): () => void {
  return serviceWorkerUpdate.onWaitingWorker(listener);
}
