import { describe, expect, it } from 'vitest';
import { slope } from './stats';

describe('slope', () => {
  it.each<[string, [number, number][], number]>([
    ['a straight rising line', [[0, 1], [1, 3], [2, 5]], 2],
    ['a flat line', [[0, 4], [5, 4], [9, 4]], 0],
    ['noise around a falling line', [[0, 10], [1, 9.5], [2, 7.5], [3, 7]], -1.1],
  ])('%s', (_name, points, expected) => {
    expect(slope(points)).toBeCloseTo(expected, 6);
  });

  it.each<[string, [number, number][]]>([
    ['one point', [[3, 3]]],
    ['no points', []],
    ['two points at one x', [[1, 1], [1, 5]]],
  ])('has none for %s', (_name, points) => {
    expect(slope(points)).toBeNaN();
  });
});
