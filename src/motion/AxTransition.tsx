import { motion, useReducedMotion, type TargetAndTransition } from 'motion/react';
import type { CSSProperties, ReactNode } from 'react';
import type { Curve } from '@/motion/curves';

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

/**
 * A one-shot entry: slide, spin or fade in once when first shown. Re-renders do not
 * restart it; a fresh mount runs it again from the start.
 */
export function AxTransition({ children, slide, rotate, duration, curve, begin, style }: AxTransitionProps) {
  // With reduced motion asked for, the view simply is where the entry would end.
  const still = useReducedMotion() === true;
  let from: TargetAndTransition;
  let to: TargetAndTransition;
  if (slide) {
    // Percentages of a translation are of the element's own size.
    from = { x: `${begin[0] * 100}%`, y: `${begin[1] * 100}%` };
    to = { x: '0%', y: '0%' };
  } else if (rotate) {
    from = { rotate: 0 };
    to = { rotate: 360 };
  } else {
    from = { opacity: 0 };
    to = { opacity: 1 };
  }
  return (
    <motion.div
      data-testid="AxTransition"
      style={style}
      initial={still ? false : from}
      animate={to}
      transition={{ duration: duration / 1000, ease: [...curve] as [number, number, number, number] }}
    >
      {children}
    </motion.div>
  );
}
