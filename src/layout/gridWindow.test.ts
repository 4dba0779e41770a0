import { describe, expect, it } from 'vitest';
import { gridHeight, rowsInBand, type GridGeometry } from '@/layout/gridWindow';

const phone: GridGeometry = { columns: 1, extent: 222, rowGap: 11, columnGap: 0 };
const tablet: GridGeometry = { columns: 2, extent: 222, rowGap: 17, columnGap: 11 };

describe('hot-news grid geometry', () => {
  it.each([
    [0, phone, 0],
    [1, phone, 222],
    [2, phone, 222 * 2 + 11],
    [2, tablet, 222],
    [3, tablet, 222 * 2 + 17],
    [500, phone, 500 * 222 + 499 * 11],
  ])('%i cells are this high', (cells, g, height) => {
    expect(gridHeight(cells, g)).toBe(height);
  });

  it.each([
    // band                      phone rows (stride 233)
    [[0, 844], { first: 0, last: 3 }],
    [[-300, -1], null], // above the grid
    [[222.5, 232], null], // inside the gap below row 0
    [[222, 232], { first: 0, last: 0 }], // touching row 0's bottom edge
    [[232, 233], { first: 1, last: 1 }],
    [[233 * 499 + 100, 1e9], { first: 499, last: 499 }], // past the end
    [[1e9, 2e9], null],
  ] as const)('band %j meets rows %j of 500 on a phone', ([top, bottom], rows) => {
    expect(rowsInBand(500, phone, top, bottom)).toEqual(rows);
  });

  it('a screenful of a 500-item strip builds a handful of rows, not all of them', () => {
    const band = rowsInBand(500, tablet, 10_000 - 250, 10_000 + 1280 + 250)!;
    expect(band.last - band.first + 1).toBeLessThanOrEqual(9);
    expect(rowsInBand(0, tablet, 0, 1000)).toBeNull();
  });
});
