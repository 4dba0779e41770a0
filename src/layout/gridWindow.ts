// Geometry of a fixed-extent grid and the rows of it that lie within reach of the visible part.

export interface GridGeometry {
  readonly columns: number;
  /** Height of every cell. */
  readonly extent: number;
  readonly rowGap: number;
  readonly columnGap: number;
}

export function rowCount(cells: number, columns: number): number {
  return cells <= 0 ? 0 : Math.ceil(cells / columns);
}

/** Height of the whole grid: rows of `extent` with `rowGap` between them (none after the last). */
export function gridHeight(cells: number, g: GridGeometry): number {
  const rows = rowCount(cells, g.columns);
  return rows === 0 ? 0 : rows * g.extent + (rows - 1) * g.rowGap;
}

/**
 * The rows, first and last inclusive, that meet the band [top, bottom] in grid coordinates
 * (0 = the grid's top edge), or null when none does. Gaps belong to no row.
 */
export function rowsInBand(cells: number, g: GridGeometry, top: number, bottom: number): { first: number; last: number } | null {
  const rows = rowCount(cells, g.columns);
  if (rows === 0 || bottom < 0 || top > gridHeight(cells, g) || bottom < top) return null;
  const stride = g.extent + g.rowGap;
  let first = Math.max(0, Math.floor(top / stride));
  // A band that starts inside the gap below row `first` does not meet that row.
  if (top > first * stride + g.extent) first += 1;
  const last = Math.min(rows - 1, Math.floor(bottom / stride));
  return first > last ? null : { first, last };
}
