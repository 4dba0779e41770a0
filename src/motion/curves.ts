/** A cubic Bézier easing curve (x1, y1, x2, y2), as CSS and motion take it. */
export type Curve = readonly [number, number, number, number];

/** The standard ease-in curve. */
export const easeIn: Curve = Object.freeze([0.42, 0, 1, 1] as const);

/** The standard ease curve (CSS `ease`). */
export const ease: Curve = Object.freeze([0.25, 0.1, 0.25, 1] as const);

/** The curve as a function of progress (0..1 → 0..1), solved as CSS solves `cubic-bezier()`. */
export function cubicBezier([x1, y1, x2, y2]: Curve): (t: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const x = (s: number) => ((ax * s + bx) * s + cx) * s;
  const y = (s: number) => ((ay * s + by) * s + cy) * s;
  const dx = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's method, then bisection where the slope is too flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = x(s) - t;
      if (Math.abs(err) < 1e-6) return y(s);
      const d = dx(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    while (hi - lo > 1e-6) {
      if (x(s) < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return y(s);
  };
}
