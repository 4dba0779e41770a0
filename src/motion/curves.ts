/** A cubic Bézier easing curve (x1, y1, x2, y2), as CSS and motion take it. */
export type Curve = readonly [number, number, number, number];

/** The standard ease-in curve. */
export const easeIn: Curve = Object.freeze([0.42, 0, 1, 1] as const);

/** The standard ease curve (CSS `ease`). */
export const ease: Curve = Object.freeze([0.25, 0.1, 0.25, 1] as const);
