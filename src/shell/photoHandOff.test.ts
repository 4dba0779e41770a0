import { describe, expect, it } from 'vitest';
import { handPhotosToWorker } from '@/shell/photoHandOff';

/** A service worker container whose taking of control the test decides. */
function container(controlled: boolean) {
  const target = new EventTarget();
  const posted: unknown[] = [];
  const worker = { postMessage: (m: unknown) => posted.push(m) };
  const c = {
    controller: controlled ? worker : null,
    addEventListener: (type: string, l: () => void) => target.addEventListener(type, l),
    removeEventListener: (type: string, l: () => void) => target.removeEventListener(type, l),
    takeControl() {
      c.controller = worker;
      target.dispatchEvent(new Event('controllerchange'));
    },
  };
  return { c, posted };
}

describe('handPhotosToWorker', () => {
  it('hands the first worker that takes control the photos shown so far, once', () => {
    const { c, posted } = container(false);
    const shown = ['https://img.test/a.webp', 'https://img.test/b.webp'];
    handPhotosToWorker(c, () => shown);
    expect(posted).toEqual([]);
    c.takeControl();
    c.takeControl(); // a later build's worker taking over: nothing to hand over again
    expect(posted).toEqual([{ type: 'kt:cache-photos', urls: shown }]);
  });

  it('hands nothing to a worker that already controls the page (it saw every photo itself)', () => {
    const { c, posted } = container(true);
    handPhotosToWorker(c, () => ['https://img.test/a.webp']);
    c.takeControl();
    expect(posted).toEqual([]);
  });
});
