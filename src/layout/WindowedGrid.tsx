import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { gridHeight, type GridGeometry } from '@/layout/gridWindow';
import { useRowsInReach } from '@/layout/inReach';

export interface WindowedGridProps {
  testId: string;
  /** Test id of each cell. */
  cellTestId: string;
  count: number;
  /** The grid's geometry, or a function of its width (square cells take their height from it). */
  geometry: GridGeometry | ((width: number) => GridGeometry);
  /** The view of cell i; called only for the cells within reach. */
  cell: (i: number) => ReactNode;
  /** More `data-` attributes of the grid. */
  data?: Record<`data-${string}`, string>;
}

/** The grid's own width, kept up to date while it changes. */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      // A page that is not laid out (covered) keeps its last width.
      if (el.getClientRects().length > 0) setWidth(el.clientWidth);
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The watcher's reports come after the browser's layout of the frame and before its paint: the
    // width is read there, not in this commit (which would lay the fresh page out inside its task), and
    // the grid takes it before the frame is painted.
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * A grid section of cells of one height, filled line by line: only the lines within reach of the
 * visible part of the page are built, the others hold their space.
 */
export function WindowedGrid({ testId, cellTestId, count, geometry, cell, data }: WindowedGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  const width0 = useWidth(ref);
  const g = typeof geometry === 'function' ? geometry(width0) : geometry;
  const ranges = useRowsInReach(ref, count, g);
  const { columns, extent, rowGap, columnGap } = g;
  const width = `((100% - ${columnGap * (columns - 1)}px) / ${columns})`;

  const cells: ReactNode[] = [];
  const rows = new Set<number>();
  for (const { first, last } of ranges) for (let row = first; row <= last; row++) rows.add(row);
  for (const row of [...rows].sort((a, b) => a - b)) {
    for (let i = row * columns; i < Math.min(count, (row + 1) * columns); i++) {
      const col = i % columns;
      const style: CSSProperties = {
        position: 'absolute',
        top: row * (extent + rowGap),
        left: col === 0 ? 0 : `calc(${col} * (${width} + ${columnGap}px))`,
        width: `calc${width}`,
        height: extent,
        // A grid track, so that the cell's view gets the cell's full, definite size.
        display: 'grid',
        gridTemplate: '100% / 100%',
      };
      cells.push(
        <div key={i} role="listitem" data-testid={cellTestId} data-index={i} data-grid-cell="" style={style}>
          {cell(i)}
        </div>,
      );
    }
  }

  return (
    <div
      ref={ref}
      role="list"
      data-testid={testId}
      data-count={count}
      data-columns={columns}
      {...data}
      // Cells that slide in from beside the grid widen nothing.
      style={{ position: 'relative', flexShrink: 0, width: '100%', height: gridHeight(count, g), overflowX: 'clip' }}
    >
      {cells}
    </div>
  );
}
