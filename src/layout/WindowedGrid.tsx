import { useRef, type CSSProperties, type ReactNode } from 'react';
import { gridHeight, type GridGeometry } from '@/layout/gridWindow';
import { useRowsInReach } from '@/layout/inReach';

export interface WindowedGridProps {
  /** `data-testid` of the grid and of each cell. */
  testId: string;
  cellTestId: string;
  count: number;
  geometry: GridGeometry;
  /** The view of cell `i`; called only for the cells within reach. */
  cell: (i: number) => ReactNode;
  /** More `data-` attributes of the grid. */
  data?: Record<`data-${string}`, string>;
}

/**
 * A grid section of fixed-height cells that holds the height of all its rows and builds only the
 * cells of the rows within reach of the visible part of its scroll view; a cell that leaves reach
 * is removed again. Columns share the width equally after the gaps.
 */
export function WindowedGrid({ testId, cellTestId, count, geometry, cell, data }: WindowedGridProps) {
  const ref = useRef<HTMLDivElement>(null);
  const range = useRowsInReach(ref, count, geometry);
  const { columns, extent, rowGap, columnGap } = geometry;
  const width = `((100% - ${columnGap * (columns - 1)}px) / ${columns})`;
  const cells: ReactNode[] = [];
  if (range) {
    for (let i = range.first * columns; i < Math.min(count, (range.last + 1) * columns); i++) {
      const row = Math.floor(i / columns);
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
        <div key={i} role="listitem" data-testid={cellTestId} data-index={i} style={style}>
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
      data-columns={columns}
      data-count={count}
      {...data}
      style={{ position: 'relative', width: '100%', height: gridHeight(count, geometry), overflowX: 'clip', flex: 'none' }}
    >
      {cells}
    </div>
  );
}
