import { useRef, type ReactNode } from 'react';
import { useInReach } from '@/layout/inReach';

export interface BuildWhenNearProps {
  children: ReactNode;
  /** Height held for the entry until it is built. */
  estimate: number;
  /** The entry's name, on the element as `data-slot`. */
  name?: string;
}

/**
 * Builds its children once they come within reach of the visible part of the scroll view, and
 * keeps them from then on; until then it holds `estimate` of space.
 */
export function BuildWhenNear({ children, estimate, name }: BuildWhenNearProps) {
  const ref = useRef<HTMLDivElement>(null);
  const built = useInReach(ref, { once: true });
  return (
    <div ref={ref} data-slot={name} data-built={built} style={built ? undefined : { height: estimate }}>
      {built ? children : null}
    </div>
  );
}
