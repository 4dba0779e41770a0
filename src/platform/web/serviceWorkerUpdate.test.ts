import { describe, expect, it, vi } from 'vitest';
import { SKIP_WAITING, ServiceWorkerUpdate, UPDATE_BOUND_MS, type WorkerContainer, type WorkerRegistration } from '@/platform/web/serviceWorkerUpdate';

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
  let onUpdateCall: () => Promise<unknown> = () => Promise.resolve();
  const registration = {
    waiting: options.waiting ? waitingWorker : null,
    installing: null as ReturnType<typeof worker> | null,
    addEventListener: (_: 'updatefound', l: () => void) => void onUpdate.add(l),
    updates: 0,
    unregistered: 0,
    update() {
      this.updates++;
      return onUpdateCall();
    },
    unregister() {
      this.unregistered++;
      return Promise.resolve(true);
    },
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
    registration,
    listening: () => onChange.size,
    /** What the registration's update() does. */
    onUpdateCall(run: () => Promise<unknown>) {
      onUpdateCall = run;
    },
    /** A new build's worker begins installing (what update() resolves after); returns it. */
    beginInstall() {
      const w = worker('installing');
      registration.installing = w;
      onUpdate.forEach((l) => l());
      return {
        installed() {
          registration.installing = null;
          registration.waiting = waitingWorker;
          w.become('installed');
        },
        redundant() {
          registration.installing = null;
          w.become('redundant');
        },
      };
    },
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

/** A fake clock for the update's bounds: `advance` runs what is due. */
function fakeClock() {
  let now = 0;
  const timers = new Set<{ at: number; run: () => void }>();
  return {
    after: (ms: number, run: () => void) => {
      const timer = { at: now + ms, run };
      timers.add(timer);
      return () => void timers.delete(timer);
    },
    advance(ms: number) {
      now += ms;
      for (const t of [...timers].filter((due) => due.at <= now)) {
        timers.delete(t);
        t.run();
      }
    },
    pending: () => timers.size,
  };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('"Update" (updateNow)', () => {
  it.each<[string, (b: ReturnType<typeof browser>, clock: ReturnType<typeof fakeClock>) => void, { skip: number; reloads: number; unregistered: number }]>([
    // The new worker waits already: it takes over and the page reloads once.
    ['a new worker already waits', () => undefined, { skip: 1, reloads: 1, unregistered: 0 }],
    // Not fetched yet: update() fetches it, it installs, takes over, one reload.
    [
      'the new worker is not fetched yet',
      (b) => {
        b.registration.waiting = null;
        b.onUpdateCall(() => {
          const w = b.beginInstall();
          queueMicrotask(() => w.installed());
          return Promise.resolve();
        });
      },
      { skip: 1, reloads: 1, unregistered: 0 },
    ],
    // The server's worker is the running one: a reload past the worker.
    ['no new worker comes', (b) => void (b.registration.waiting = null), { skip: 0, reloads: 1, unregistered: 1 }],
    [
      'the update check fails',
      (b) => ((b.registration.waiting = null), b.onUpdateCall(() => Promise.reject(new TypeError('offline')))),
      { skip: 0, reloads: 1, unregistered: 1 },
    ],
    [
      'the new worker fails to install',
      (b) => {
        b.registration.waiting = null;
        b.onUpdateCall(() => {
          const w = b.beginInstall();
          queueMicrotask(() => w.redundant());
          return Promise.resolve();
        });
      },
      { skip: 0, reloads: 1, unregistered: 1 },
    ],
    // Installing takes longer than the bound: the clock runs out, a reload past the worker.
    [
      'installing outlasts the bound',
      (b, clock) => {
        b.registration.waiting = null;
        b.onUpdateCall(() => {
          b.beginInstall();
          queueMicrotask(() => queueMicrotask(() => clock.advance(UPDATE_BOUND_MS)));
          return Promise.resolve();
        });
      },
      { skip: 0, reloads: 1, unregistered: 1 },
    ],
  ])('%s', async (_, arrange, expected) => {
    const b = browser({ controller: true, waiting: true });
    const clock = fakeClock();
    let reloads = 0;
    const update = new ServiceWorkerUpdate(b.container, () => reloads++, clock.after);
    await update.register('/sw.js');
    arrange(b, clock);
    const vm = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const done = update.updateNow();
    await flush();
    // A worker asked to take over does so (the browser's controllerchange).
    if (b.messages.length > 0) b.takeOver();
    await done;
    vm.mockRestore();
    expect({ skip: b.messages.length, reloads, unregistered: b.registration.unregistered }).toEqual(expected);
    expect(b.listening()).toBe(0);
    expect(clock.pending()).toBe(0);
  });

  it('reloads past a waiting worker that does not take over in time, once', async () => {
    const b = browser({ controller: true, waiting: true });
    const clock = fakeClock();
    let reloads = 0;
    const update = new ServiceWorkerUpdate(b.container, () => reloads++, clock.after);
    await update.register('/sw.js');
    const done = update.updateNow();
    expect(b.messages).toEqual([SKIP_WAITING]);
    clock.advance(UPDATE_BOUND_MS - 1);
    await flush();
    expect(reloads).toBe(0);
    clock.advance(1);
    await done;
    b.takeOver(); // late: no second reload
    expect({ reloads, unregistered: b.registration.unregistered }).toEqual({ reloads: 1, unregistered: 1 });
  });

  it('without service workers (or before registering) reloads the page', async () => {
    let reloads = 0;
    await new ServiceWorkerUpdate(undefined, () => reloads++).updateNow();
    expect(reloads).toBe(1);
  });
});
