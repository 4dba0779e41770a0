import { useEffect, useRef, useState, type ReactNode } from 'react';
import { REACH_PX } from '@/hotnews/useRowsInReach';
import { scrollParent } from '@/common/scrollParent';

export interface BuildWhenNearProps {
  children: ReactNode;
  /** Height held for the entry until it is built. */
  estimate: number;
}

/**
 * Builds its children once they come within reach of the visible part of the scroll view, and
 * keeps them from then on; until then it holds `estimate` of space.
 */
export function BuildWhenNear({ children, estimate }: BuildWhenNearProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState(() => typeof IntersectionObserver === 'undefined');

  useEffect(() => {
    const el = ref.current;
    if (built || !el) return;
    const io = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setBuilt(true), {
      root: scrollParent(el),
      rootMargin: `${REACH_PX}px 0px`,
    });
    io.observe(el);
    return () => io.disconnect();
  }, [built]);

  return (
    <div ref={ref} data-built={built} style={built ? undefined : { height: estimate }}>
      {built ? children : null}
    </div>
  );
}
