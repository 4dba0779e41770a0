import { describe, expect, it } from 'vitest';
import { SKIP_WAITING, ServiceWorkerUpdate, type WorkerContainer, type WorkerRegistration } from '@/platform/web/serviceWorkerUpdate';

/** A browser's worker container and registration, driven by hand. */
function browser(options: { controller?: boolean; waiting?: boolean } = {}) {
  const messages: unknown[] = [];
  const onChange = new Set<() => void>();
  const onUpdate = new Set<() => void>();
  const worker = (state: string) => {
    const listeners = new Set<() => void>();
    return {
      state,
      addEventListener: (_: 'statechange', l: () => void) => void listeners.add(l),
      become(next: string) {
        this.state = next;
        listeners.forEach((l) => l());
      },
    };
  };
  const waitingWorker = { postMessage: (m: unknown) => void messages.push(m) };
  const registration = {
    waiting: options.waiting ? waitingWorker : null,
    installing: null as ReturnType<typeof worker> | null,
    addEventListener: (_: 'updatefound', l: () => void) => void onUpdate.add(l),
  };
  const container: WorkerContainer = {
    controller: options.controller ? {} : null,
    register: () => Promise.resolve(registration as WorkerRegistration),
    addEventListener: (_, l) => void onChange.add(l),
    removeEventListener: (_, l) => void onChange.delete(l),
  };
  return {
    container,
    messages,
    listening: () => onChange.size,
    /** A new build's worker installs (and then waits, as a worker does while an old one controls). */
    install() {
      const w = worker('installing');
      registration.installing = w;
      onUpdate.forEach((l) => l());
      w.become('installed');
      registration.installing = null;
      registration.waiting = waitingWorker;
    },
    takeOver() {
      registration.waiting = null;
      onChange.forEach((l) => l());
    },
  };
}

describe('ServiceWorkerUpdate', () => {
  it('reports a worker left waiting by an earlier visit once registered', async () => {
    const b = browser({ controller: true, waiting: true });
    const update = new ServiceWorkerUpdate(b.container, () => undefined);
    let told = 0;
    update.onWaitingWorker(() => told++);
    expect(update.waitingWorker()).toBe(false);
    await update.register('/sw.js');
    expect(update.waitingWorker()).toBe(true);
    expect(told).toBe(1);
  });

  it.each([
    ['an update installed while an old worker controls the page', true, 1],
    ["the device's first worker", false, 0],
  ])('tells the listeners about %s: %i time(s)', async (_, controller, times) => {
    const b = browser({ controller });
    const update = new ServiceWorkerUpdate(b.container, () => undefined);
    let told = 0;
    const off = update.onWaitingWorker(() => told++);
    await update.register('/sw.js');
    b.install();
    expect(told).toBe(times);
    off();
    b.install();
    expect(told).toBe(times);
  });

  it('activates the waiting worker and reloads once it controls the page', async () => {
    const b = browser({ controller: true, waiting: true });
    let reloads = 0;
    const update = new ServiceWorkerUpdate(b.container, () => reloads++);
    await update.register('/sw.js');
    const done = update.activateWaitingWorker();
    expect(b.messages).toEqual([SKIP_WAITING]);
    expect(reloads).toBe(0); // not before the new worker has taken over
    b.takeOver();
    await done;
    expect(reloads).toBe(1);
    expect(b.listening()).toBe(0);
    expect(update.waitingWorker()).toBe(false);
  });

  it('does nothing without a waiting worker or without service workers at all', async () => {
    const b = browser({ controller: true });
    let reloads = 0;
    const update = new ServiceWorkerUpdate(b.container, () => reloads++);
    await update.register('/sw.js');
    await update.activateWaitingWorker();
    const none = new ServiceWorkerUpdate(undefined, () => reloads++);
    await none.register('/sw.js');
    await none.activateWaitingWorker();
    expect(none.waitingWorker()).toBe(false);
    expect(b.messages).toEqual([]);
    expect(reloads).toBe(0);
  });
});
