import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from '@/shell/serviceWorkerClient';

/** A service worker container whose taking of control the test decides. */
function container(controlled: boolean) {
  const target = new EventTarget();
  const posted: unknown[] = [];
  const worker = { postMessage: (m: unknown) => posted.push(m) };
  const c = {
    controller: controlled ? worker : null,
    register: vi.fn(async () => ({})),
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    takeControl() {
      c.controller = worker;
      target.dispatchEvent(new Event('controllerchange'));
    },
  };
  return { c, posted, as: c as unknown as ServiceWorkerContainer };
}

describe('registerServiceWorker', () => {
  it('hands a worker that takes control of a first visit the photos shown so far, once', () => {
    const { c, posted, as } = container(false);
    const shown = ['https://img.test/a.webp', 'https://img.test/b.webp'];
    registerServiceWorker(as, '/sw.js', () => shown);
    expect(c.register).toHaveBeenCalledWith('/sw.js');
    expect(posted).toEqual([]);
    c.takeControl();
    c.takeControl(); // a later update of the worker: nothing to hand over again
    expect(posted).toEqual([{ type: 'kt:cache-photos', urls: shown }]);
  });

  it('hands nothing to a worker that already controls the page (it saw every photo itself)', () => {
    const { c, posted, as } = container(true);
    registerServiceWorker(as, '/sw.js', () => ['https://img.test/a.webp']);
    c.takeControl();
    expect(posted).toEqual([]);
  });
});
