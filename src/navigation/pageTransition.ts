// Geometry and timing of the page transitions the navigator runs.
import { animate } from 'motion/mini';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The styles of a full-screen page layer. */
export interface LayerPose {
  readonly transform: string;
  readonly clipPath: string;
}

/** Material's standard curve (fast out, slow in). */
export const fastOutSlowIn = [0.4, 0, 0.2, 1] as const;

export const CONTAINER_MS = 1000;
export const CONTAINER_RADIUS = 4;
export const PLAIN_ENTER_MS = 300;
export const PLAIN_EXIT_MS = 250;

/** The open page: full screen, square corners. */
export const OPEN_POSE: LayerPose = {
  transform: 'translate(0px, 0px) scale(1)',
  clipPath: 'inset(0px 0px 0px 0px round 0px)',
};

const px = (n: number) => `${Math.round(n * 1000) / 1000}px`;

/**
 * The pose that lays a `viewport`-sized page exactly over `item`: scaled uniformly so that it covers the
 * item, anchored at the item's top left corner and clipped to the item's size with rounded corners.
 */
export function closedPose(item: Rect, viewport: { width: number; height: number }, radius = CONTAINER_RADIUS): LayerPose {
  const w = Math.max(item.width, 1);
  const h = Math.max(item.height, 1);
  const s = Math.max(w / viewport.width, h / viewport.height);
  const right = Math.max(0, viewport.width - w / s);
  const bottom = Math.max(0, viewport.height - h / s);
  return {
    transform: `translate(${px(item.x)}, ${px(item.y)}) scale(${Math.round(s * 100000) / 100000})`,
    clipPath: `inset(0px ${px(right)} ${px(bottom)} 0px round ${px(radius / s)})`,
  };
}

/** Whether transitions run at all: the browser can animate and the user has not asked for less motion. */
export function transitionsEnabled(): boolean {
  if (typeof Element === 'undefined' || typeof Element.prototype.animate !== 'function') return false;
  return !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

type Keyframes = Record<string, (string | number | null)[]>;

/**
 * Runs one transition on `el` (compositor properties only). Resolves when it has finished, also if the
 * browser never reports the end (a fallback timer); a transition started later on the same element
 * takes over from the current values.
 */
export function runTransition(
  el: HTMLElement,
  keyframes: Keyframes,
  options: { durationMs: number; ease: readonly [number, number, number, number]; opacityTimes?: number[] },
): Promise<void> {
  if (!transitionsEnabled()) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(done, options.durationMs + 250);
    const controls = animate(el, keyframes, {
      duration: options.durationMs / 1000,
      ease: [...options.ease],
      ...(options.opacityTimes ? { opacity: { duration: options.durationMs / 1000, ease: 'linear', times: options.opacityTimes } } : {}),
    });
    void controls.then(done);
  });
}
