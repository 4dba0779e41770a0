import { useLayoutEffect, useState, type RefObject } from 'react';
import { rowsInBand, type GridGeometry } from '@/hotnews/gridWindow';
import { scrollParent } from '@/common/scrollParent';

export type RowRange = { readonly first: number; readonly last: number } | null;

/** How far beyond the visible part of the scroll view rows are built. */
export const REACH_PX = 250;

const same = (a: RowRange, b: RowRange) => a === b || (!!a && !!b && a.first === b.first && a.last === b.last);

/**
 * The rows of the grid at `ref` that lie within `reach` of the visible part of its scroll view,
 * kept up to date while it scrolls or changes size. While the grid is not laid out (a page that is
 * not displayed) the last range is kept, so that its cells stay where they were.
 */
export function useRowsInReach(ref: RefObject<HTMLElement | null>, cells: number, g: GridGeometry, reach = REACH_PX): RowRange {
  const [range, setRange] = useState<RowRange>(null);
  const { columns, extent, rowGap, columnGap } = g;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const geometry = { columns, extent, rowGap, columnGap };
    const scroller = scrollParent(el);
    let frame = 0;
    const measure = () => {
      frame = 0;
      if (el.getClientRects().length === 0) return;
      let viewTop = 0;
      let viewBottom = window.innerHeight;
      if (scroller) {
        const r = scroller.getBoundingClientRect();
        viewTop = Math.max(viewTop, r.top + scroller.clientTop);
        viewBottom = Math.min(viewBottom, r.top + scroller.clientTop + scroller.clientHeight);
      }
      const top = el.getBoundingClientRect().top;
      const next = rowsInBand(cells, geometry, viewTop - top - reach, viewBottom - top + reach);
      setRange((prev) => (same(prev, next) ? prev : next));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(schedule);
    resize?.observe(el);
    if (scroller) resize?.observe(scroller);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      target.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      resize?.disconnect();
    };
  }, [ref, cells, columns, extent, rowGap, columnGap, reach]);

  return range;
}
