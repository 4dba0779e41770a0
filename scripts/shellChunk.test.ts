import { describe, expect, it } from 'vitest';
import { staticClosure } from './shellChunk';

describe('the shell chunk', () => {
  const graph: Record<string, string[]> = {
    app: ['theme', 'home'],
    home: ['grid', 'theme'],
    grid: ['home'],
    theme: [],
    page: ['grid'],
  };

  it.each([
    ['follows static imports through cycles, once each', 'app', ['app', 'grid', 'home', 'theme']],
    ['leaves out what only another entry reaches', 'home', ['grid', 'home', 'theme']],
    ['an unknown entry has no modules', 'missing', []],
  ])('%s', (_, entry, expected) => {
    expect([...staticClosure(entry, (id) => graph[id])].sort()).toEqual(expected);
  });
});
