import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// jsdom cannot draw Lottie animations: every test gets the recording double instead.
vi.mock('@/motion/lottiePlayer', () => import('@/test/lottieDouble'));

afterEach(() => {
  cleanup();
});

// `waitFor` and `findBy…` wait on state; the limit ends a wait that will never be met, so that a failing
// one reports within ten seconds, yet is generous enough for a busy machine (the default of one second is not).
configure({ asyncUtilTimeout: 10_000 });
// A wait on a page's code to load gives a longer limit: `LOADS_CODE` (src/test/waits.ts).

// lottie-web probes a canvas on import; jsdom has none.
HTMLCanvasElement.prototype.getContext = () => null;

if (!window.matchMedia) {
  window.matchMedia = (query: string): MediaQueryList =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
