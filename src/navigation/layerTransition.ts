import {
  closedPose,
  CONTAINER_MS,
  CONTAINER_TURN,
  fastOutSlowIn,
  OPEN_POSE,
  PLAIN_ENTER_MS,
  PLAIN_EXIT_MS,
  runTransition,
  type ContainerLook,
} from '@/navigation/pageTransition';

export type Direction = 'open' | 'close';

/** The three elements of a page layer that move. */
export interface LayerElements {
  /** Holds the container's shadow: a drop shadow of the clipped layer (a box shadow would be clipped). */
  readonly frame: HTMLElement | null;
  /** Carries the pose (transform, clip) and paints the container's colour. */
  readonly layer: HTMLElement;
  /** The page itself, on the page colour: fades in over the container. */
  readonly page: HTMLElement;
}

export interface LayerMotion {
  readonly direction: Direction;
  /** The item's rectangle to grow from or shrink into; null for the plain rise and fall. */
  readonly origin: DOMRect | null;
  readonly look: ContainerLook;
  /** A Material elevation as a `filter` value. */
  readonly shadow: (elevation: number) => string;
  /** Start from the current values (a closing that interrupts an opening). */
  readonly fromCurrent: boolean;
  readonly viewport: { width: number; height: number };
}

type Keyframes = Parameters<typeof runTransition>[1];

/** Keyframes from the open end to `closed`, or back; `null` starts from the current value. */
function towards<T extends string | number>(motion: LayerMotion, open: T, closed: T): (T | null)[] {
  return motion.direction === 'open' ? [closed, open] : [motion.fromCurrent ? null : open, closed];
}

/**
 * The container's colour and shadow: turned to the open look over the first `CONTAINER_TURN` of an
 * opening, and back over the last of a closing. Nothing to run for a container that keeps its look.
 */
function containerTurn(motion: LayerMotion): { layer: Keyframes; frame: Keyframes; times: number[] } {
  const { look, shadow } = motion;
  const turn = (closed: string, open: string): (string | null)[] =>
    motion.direction === 'open' ? [closed, open, open] : [motion.fromCurrent ? null : open, open, closed];
  const layer: Keyframes = {};
  const frame: Keyframes = {};
  if (look.closedColor !== look.openColor) layer.backgroundColor = turn(look.closedColor, look.openColor);
  if (look.closedElevation !== look.openElevation) frame.filter = turn(shadow(look.closedElevation), shadow(look.openElevation));
  const times = motion.direction === 'open' ? [0, CONTAINER_TURN, 1] : [0, 1 - CONTAINER_TURN, 1];
  return { layer, frame, times };
}

/**
 * A page layer's entry (`open`) or exit (`close`): the open-container transition out of and back into
 * the item's rectangle, or, without one, a short rise and fade. Resolves when every part has finished.
 */
export function runLayerTransition(els: LayerElements, motion: LayerMotion): Promise<unknown> {
  const opening = motion.direction === 'open';
  if (motion.origin) {
    const closed = closedPose(motion.origin, motion.viewport, motion.look.closedRadius);
    const box = containerTurn(motion);
    const timing = { durationMs: CONTAINER_MS, ease: fastOutSlowIn };
    // The page shows over the first 40% of an opening and goes over the last 40% of a closing.
    const fade = opening ? { opacity: [0, 1, 1], times: [0, 0.4, 1] } : { opacity: [motion.fromCurrent ? null : 1, 1, 0], times: [0, 0.6, 1] };
    return Promise.all([
      runTransition(
        els.layer,
        {
          transform: towards(motion, OPEN_POSE.transform, closed.transform),
          clipPath: towards(motion, OPEN_POSE.clipPath, closed.clipPath),
          ...box.layer,
        },
        { ...timing, times: { backgroundColor: box.times } },
      ),
      runTransition(els.page, { opacity: fade.opacity }, { ...timing, times: { opacity: fade.times } }),
      els.frame && box.frame.filter ? runTransition(els.frame, box.frame, { ...timing, times: { filter: box.times } }) : undefined,
    ]);
  }
  const timing = opening ? { durationMs: PLAIN_ENTER_MS, ease: [0, 0, 0.2, 1] as const } : { durationMs: PLAIN_EXIT_MS, ease: [0.4, 0, 1, 1] as const };
  return Promise.all([
    runTransition(els.layer, { transform: towards(motion, 'translateY(0px)', 'translateY(32px)') }, timing),
    runTransition(els.page, { opacity: towards(motion, 1, 0) }, timing),
  ]);
}

/** Takes a layer's inline pose off once it is at rest. */
export function clearPose(...els: (HTMLElement | null)[]): void {
  for (const el of els) {
    if (!el) continue;
    el.style.transform = '';
    el.style.clipPath = '';
    el.style.opacity = '';
    el.style.backgroundColor = '';
    el.style.filter = '';
  }
}
