import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { cubicBezier, type Curve } from '@/motion/curves';
import { reducedMotion } from '@/motion/reducedMotion';

export interface AxTransitionProps {
  children: ReactNode;
  /** Slide in from `begin`. */
  slide: boolean;
  /** Spin in through one full clockwise turn (when not sliding). */
  rotate: boolean;
  /** Length of the entry in ms. */
  duration: number;
  curve: Curve;
  /** Start of the slide in multiples of the child's own width and height. */
  begin: readonly [number, number];
  /** Style of the wrapper (its size in a grid cell, say). */
  style?: CSSProperties;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/** The pose at eased progress `p` (0..1): a transform or an opacity, nothing else. */
function pose(kind: 'slide' | 'spin' | 'fade', begin: readonly [number, number], p: number): { transform: string } | { opacity: string } {
  if (kind === 'fade') return { opacity: String(round(p)) };
  if (kind === 'spin') return { transform: `rotate(${round(360 * p)}deg)` };
  // Percentages of a translation are of the element's own size.
  const [x, y] = [round(begin[0] * 100 * (1 - p)), round(begin[1] * 100 * (1 - p))];
  const parts = [x !== 0 ? `translateX(${x}%)` : '', y !== 0 ? `translateY(${y}%)` : ''].filter(Boolean);
  return { transform: parts.length > 0 ? parts.join(' ') : 'none' };
}

/**
 * A one-shot entry: slide, spin or fade in once when first shown. Re-renders do not
 * restart it; a fresh mount runs it again from the start. It moves by transform and opacity
 * alone, as a Web Animation that the compositor runs (a frame loop where the platform has none), and
 * with reduced motion asked for the view simply is where the entry would end.
 */
export function AxTransition({ children, slide, rotate, duration, curve, begin, style }: AxTransitionProps) {
  const ref = useRef<HTMLDivElement>(null);
  const kind: 'slide' | 'spin' | 'fade' = slide ? 'slide' : rotate ? 'spin' : 'fade';
  // The entry is fixed at the mount: later props (built anew by every render) change nothing.
  const entry = useRef({ kind, duration, curve, begin });

  useLayoutEffect(() => {
    const el = ref.current;
    const { kind, duration, curve, begin } = entry.current;
    if (!el) return;
    // Marks the end of the entry on the element, for whoever waits for it.
    const done = () => (el.dataset.entered = 'true');
    if (reducedMotion().matches) {
      done();
      return;
    }
    if (typeof el.animate === 'function' && curve[0] >= 0 && curve[0] <= 1 && curve[2] >= 0 && curve[2] <= 1) {
      // The compositor runs it: the page's thread only starts it. The element rests in its end pose,
      // which the animation covers while it runs.
      const [from, to] = [pose(kind, begin, 0), pose(kind, begin, 1)];
      Object.assign(el.style, to);
      const animation = el.animate([from, to], { duration, easing: `cubic-bezier(${curve.join(', ')})` });
      animation.finished.then(done, () => undefined);
      return () => animation.cancel();
    }
    const eased = cubicBezier(curve);
    Object.assign(el.style, pose(kind, begin, 0));
    let start: number | undefined;
    let frame = requestAnimationFrame(function step(now) {
      start ??= now;
      const t = duration > 0 ? Math.min(1, (now - start) / duration) : 1;
      Object.assign(el.style, pose(kind, begin, eased(t)));
      if (t < 1) frame = requestAnimationFrame(step);
      else done();
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div ref={ref} data-testid="AxTransition" style={style}>
      {children}
    </div>
  );
}
