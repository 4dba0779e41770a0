// Stands in for the Lottie player under jsdom (which cannot draw SVG animations).
// The unit-test setup puts it in place of @/motion/lottiePlayer for every test file.
import type { AnimationItem } from '@/motion/lottiePlayer';

export interface FakeAnimation {
  readonly params: {
    container: HTMLElement;
    renderer: string;
    loop: boolean;
    autoplay: boolean;
    animationData: unknown;
    [key: string]: unknown;
  };
  isPaused: boolean;
  destroyed: boolean;
  /** The frame it was sent to and stopped on, if any. */
  stoppedAt: number | undefined;
  /** Every frame it was sent to, in order. */
  readonly frames: number[];
  subframe: boolean;
  /** The player object the view holds. */
  item: AnimationItem;
  readonly calls: string[];
  /** Fires a player event ("error", "complete", ...). */
  emit(name: string): void;
}

/** Every animation created since the last `resetLottieDouble()`, oldest first. */
export const fakeAnimations: FakeAnimation[] = [];

export function resetLottieDouble(): void {
  fakeAnimations.length = 0;
}

function loadAnimation(params: FakeAnimation['params']): AnimationItem {
  const listeners = new Map<string, Array<() => void>>();
  const fake: FakeAnimation = {
    params,
    isPaused: !params.autoplay,
    destroyed: false,
    stoppedAt: undefined,
    frames: [],
    subframe: true,
    item: undefined as unknown as AnimationItem,
    calls: [],
    emit: (name) => listeners.get(name)?.forEach((listener) => listener()),
  };
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  params.container.appendChild(svg);
  fakeAnimations.push(fake);
  const data = params.animationData as { ip?: number; op?: number } | undefined;
  const item = {
    get isPaused() {
      return fake.isPaused;
    },
    totalFrames: (data?.op ?? 1) - (data?.ip ?? 0),
    setSubframe(on: boolean) {
      fake.subframe = on;
    },
    goToAndStop(frame: number) {
      fake.frames.push(frame);
      fake.stoppedAt = frame;
      fake.isPaused = true;
    },
    play() {
      fake.calls.push('play');
      fake.isPaused = false;
    },
    pause() {
      fake.calls.push('pause');
      fake.isPaused = true;
    },
    destroy() {
      fake.calls.push('destroy');
      fake.destroyed = true;
      svg.remove();
    },
    addEventListener(name: string, listener: () => void) {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return () =>
        listeners.set(
          name,
          (listeners.get(name) ?? []).filter((l) => l !== listener),
        );
    },
  };
  fake.item = item as unknown as AnimationItem;
  return fake.item;
}

export function loadLottiePlayer() {
  return Promise.resolve({ loadAnimation });
}
