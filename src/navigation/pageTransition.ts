// Geometry and timing of the page transitions the navigator runs, on the browser's own animations
// (Web Animations): what a transition needs is in every browser the app runs in, with no library.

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

/**
 * The container's own look in an open-container transition: what it paints behind the page, closed
 * and open, its shadow (a Material elevation) and its corner radius while closed. Open, it is always
 * a plain rectangle.
 */
export interface ContainerLook {
  readonly closedColor: string;
  readonly openColor: string;
  readonly closedElevation: number;
  readonly openElevation: number;
  readonly closedRadius: number;
}

/** The app's default: the container paints nothing and casts no shadow; the item and the page show as they are. */
export const PLAIN_CONTAINER: ContainerLook = {
  closedColor: 'transparent',
  openColor: 'transparent',
  closedElevation: 0,
  openElevation: 0,
  closedRadius: CONTAINER_RADIUS,
};

/**
 * Share of the opening over which the container turns from its closed colour and elevation to its open
 * ones (the closing turns back over the same share at its end); the page fades in over it meanwhile.
 */
export const CONTAINER_TURN = 0.2;

/**
 * A Material elevation shadow (MUI's `box-shadow` list) as a `filter` list of drop shadows, which follow
 * the clipped shape of a page layer where a box shadow would be clipped away with it.
 */
export function dropShadows(boxShadow: string): string {
  if (!boxShadow || boxShadow === 'none') return 'none';
  const shadows = boxShadow.split(/,(?![^(]*\))/).map((one) => {
    const colour = /(rgba?\([^)]*\)|#[0-9a-f]+)/i.exec(one)?.[1] ?? 'rgba(0, 0, 0, 0.2)';
    const [x = '0px', y = '0px', blur = '0px'] = one.replace(colour, '').trim().split(/\s+/);
    return `drop-shadow(${x} ${y} ${blur} ${colour})`;
  });
  return shadows.join(' ');
}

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

/** The transitions running on each element, so that a later one can take over from them. */
const running = new WeakMap<Element, Animation[]>();

/**
 * Runs one transition on `el` (compositor properties only). Resolves when it has finished, also if the
 * browser never reports the end (a fallback timer); a transition started later on the same element
 * takes over from the current values (a `null` keyframe is the value the property has now). At its end
 * the final values stay on the element's style.
 */
export function runTransition(
  el: HTMLElement,
  keyframes: Keyframes,
  options: {
    durationMs: number;
    ease: readonly [number, number, number, number];
    /** Properties that run linearly through their keyframes at these offsets instead (0..1). */
    times?: Readonly<Record<string, number[]>>;
  },
): Promise<void> {
  if (!transitionsEnabled()) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let settled = false;
    let fallback: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      if (settled) return;
      settled = true;
      clearTimeout(fallback);
      resolve();
    };
    // Past its time, an animation of `el` that is still on (held in the browser's animation tools,
    // say) keeps the transition going; one that is gone without a word ends it.
    const later = () => {
      const on = el.getAnimations?.().some((a) => a.playState === 'running' || a.playState === 'paused') ?? false;
      if (on) fallback = setTimeout(later, options.durationMs);
      else done();
    };
    fallback = setTimeout(later, options.durationMs + 250);
    // The values of the open keyframes, read before the transitions they take over from stop.
    const now = getComputedStyle(el) as unknown as Record<string, string>;
    const values = Object.entries(keyframes).map(
      ([property, frames]) => [property, frames.map((v) => (v === null ? (now[property] ?? '') : String(v)))] as const,
    );
    for (const previous of running.get(el) ?? []) previous.cancel();
    const timing = { duration: options.durationMs, fill: 'forwards' as const };
    const [a, b, c, d] = options.ease;
    const shared = values.filter(([property]) => !options.times?.[property]);
    const own = values.filter(([property]) => options.times?.[property]);
    const animations = [
      ...(shared.length > 0 ? [el.animate(Object.fromEntries(shared), { ...timing, easing: `cubic-bezier(${a}, ${b}, ${c}, ${d})` })] : []),
      ...own.map(([property, frames]) => el.animate({ [property]: frames, offset: options.times![property]! }, { ...timing, easing: 'linear' })),
    ];
    running.set(el, animations);
    void Promise.all(
      animations.map((animation) =>
        animation.finished.then(
          () => {
            // Its end values stay, as the element's own style.
            if (el.isConnected) animation.commitStyles();
            animation.cancel();
          },
          // Cancelled: a later transition took over.
          () => undefined,
        ),
      ),
    ).then(() => {
      if (running.get(el) === animations) running.delete(el);
      done();
    });
  });
}
