import type { ReactNode } from 'react';

export interface PhotoGridProps {
  testId: string;
  columns: number;
  columnGap: number;
  children: ReactNode;
}

/** A grid of square cells, 11 between rows; each cell puts its photo in the bottom-right corner. */
export function PhotoGrid({ testId, columns, columnGap, children }: PhotoGridProps) {
  return (
    <div
      data-testid={testId}
      data-columns={columns}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap,
        rowGap: 11,
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}

export function PhotoCell({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="PhotoCell"
      style={{
        aspectRatio: '1 / 1',
        minWidth: 0,
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'flex-end',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}
