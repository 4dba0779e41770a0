// The packaged animations: generated from the catalogue, complete, and well formed for lottie-web.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildAll, indexHtml, lottiDir } from './build';
import { startupHeartSvg, withStartupHeart } from './startupHeart';
import { animationNames } from '../../src/motion/animationNames';
import { lottiNames } from './catalogue';

const NAMES = animationNames;

/**
 * The smallest own size each needs, from the largest place it is shown in on a phone (the player
 * never scales up): the start-up screen, title bars 244 high, the 222-high home title bar, loading
 * and offline boxes, the 88-high play box, the 77 × 55 share boxes (twice, for a crisp margin).
 */
const MIN_SIZE: Record<string, [number, number]> = {
  heart: [300, 300],
  mouth: [390, 244],
  happy: [244, 244],
  watch: [244, 244],
  floralloading: [244, 244],
  colorloading: [200, 200],
  internetOff: [300, 300],
  shh: [300, 300],
  playfull: [88, 88],
  ...Object.fromEntries(NAMES.slice(9).map((n) => [n, [154, 110] as [number, number]])),
};

type Json = Record<string, unknown>;
const files = Object.fromEntries(NAMES.map((n) => [n, readFileSync(`${lottiDir}${n}.json`, 'utf8')]));
const parsed = Object.fromEntries(NAMES.map((n) => [n, JSON.parse(files[n]!) as Json]));

/** Every object in the tree, with the key path that leads to it. */
function* objects(x: unknown, path: string[] = []): Generator<[Json, string[]]> {
  if (Array.isArray(x)) for (const [n, y] of x.entries()) yield* objects(y, [...path, String(n)]);
  else if (x && typeof x === 'object') {
    yield [x as Json, path];
    for (const [k, v] of Object.entries(x)) yield* objects(v, [...path, k]);
  }
}

/** Animated properties: { a: 1, k: [keyframes] }. */
function* animated(json: Json): Generator<[{ t: number; s: unknown; h?: number; i?: Json; o?: Json }[], string[]]> {
  for (const [obj, path] of objects(json)) if (obj.a === 1) yield [obj.k as never, path];
}

const SHAPE_TYPES = new Set(['gr', 'tr', 'el', 'rc', 'sr', 'sh', 'fl', 'st', 'gf', 'tm', 'rp']);

describe('the packaged animations', () => {
  it('are exactly the eighteen files the app plays, in the generator catalogue', () => {
    expect(NAMES).toHaveLength(18);
    const onDisk = readdirSync(lottiDir)
      .filter((f) => f.endsWith('.json'))
      .map((f) => f.replace(/\.json$/, ''));
    expect([...onDisk].sort()).toEqual([...NAMES].sort());
    expect([...lottiNames].sort()).toEqual([...NAMES].sort());
  });

  it('are what the generator writes (rebuild with `npm run lotti` after a change)', () => {
    const built = buildAll();
    for (const n of NAMES) expect(files[n], n).toBe(built[n]);
  });

  it('begin, for the heart, with the frame that index.html draws before any script runs', () => {
    const html = readFileSync(indexHtml, 'utf8');
    expect(withStartupHeart(html), 'rebuild with `npm run lotti`').toBe(html);
    expect(html).toContain(startupHeartSvg());
  });

  it('stay small', () => {
    const sizes = NAMES.map((n) => statSync(`${lottiDir}${n}.json`).size);
    for (const [n, size] of sizes.entries()) expect(size, NAMES[n]).toBeLessThan(20 * 1024);
    expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThan(150 * 1024);
  });
});

describe.each(NAMES)('%s.json', (name) => {
  const json = parsed[name]!;
  const op = json.op as number;
  const ip = json.ip as number;

  it('has the header the player needs and an own size fit for its largest place', () => {
    expect(json.v).toMatch(/^5\.\d+\.\d+$/);
    expect(json.fr).toBeGreaterThanOrEqual(24);
    expect(json.fr).toBeLessThanOrEqual(60);
    expect(ip).toBe(0);
    expect(op).toBeGreaterThan(ip);
    expect(Number.isInteger(json.w) && Number.isInteger(json.h)).toBe(true);
    const [minW, minH] = MIN_SIZE[name]!;
    expect(json.w).toBeGreaterThanOrEqual(minW);
    expect(json.h).toBeGreaterThanOrEqual(minH);
    expect(json.w as number).toBeLessThanOrEqual(1024);
    expect(json.assets).toEqual([]);
  });

  it('is made of shape layers that span the whole loop', () => {
    const layers = json.layers as Json[];
    expect(layers.length).toBeGreaterThan(0);
    for (const l of layers) {
      expect(l.ty).toBe(4);
      expect(l.ip).toBeLessThanOrEqual(ip);
      expect(l.op).toBeGreaterThanOrEqual(op);
      expect(l.st).toBe(0);
      expect(Object.keys(l.ks as Json).sort()).toEqual(['a', 'o', 'p', 'r', 's']);
      expect((l.shapes as unknown[]).length).toBeGreaterThan(0);
    }
    expect(new Set(layers.map((l) => l.ind)).size).toBe(layers.length);
  });

  it('uses only shape items the SVG renderer draws, every group closed by a transform with opacity', () => {
    for (const [obj, path] of objects(json.layers)) {
      if (typeof obj.ty !== 'string') continue;
      expect(SHAPE_TYPES.has(obj.ty), `${obj.ty} at ${path.join('.')}`).toBe(true);
      if (obj.ty === 'gr') {
        const it = obj.it as Json[];
        const last = it[it.length - 1]!;
        expect(last.ty, path.join('.')).toBe('tr');
        expect(last.o, `group opacity at ${path.join('.')}`).toBeDefined();
      }
      if (obj.ty === 'fl' || obj.ty === 'st') {
        const c = (obj.c as Json).k;
        const colors = (obj.c as Json).a === 1 ? (c as { s: number[] }[]).map((k) => k.s) : [c as number[]];
        for (const col of colors) {
          expect(col).toHaveLength(4);
          for (const v of col) expect(v >= 0 && v <= 1, `colour ${col.join(',')} at ${path.join('.')}`).toBe(true);
        }
      }
    }
  });

  it('has only finite numbers and well-formed keyframes', () => {
    expect(files[name]).not.toMatch(/null|NaN|Infinity/);
    for (const [k, path] of animated(json)) {
      const where = path.join('.');
      expect(k.length, where).toBeGreaterThanOrEqual(2);
      for (const [n, key] of k.entries()) {
        expect(key.t, where).toBeGreaterThanOrEqual(ip);
        expect(key.t, where).toBeLessThanOrEqual(op);
        if (n > 0) expect(key.t, where).toBeGreaterThan(k[n - 1]!.t);
        expect(Array.isArray(key.s), where).toBe(true);
        if (n < k.length - 1 && key.h !== 1) {
          for (const e of [key.o, key.i]) {
            expect(Array.isArray(e?.x) && Array.isArray(e?.y), `easing at ${where}`).toBe(true);
            for (const x of e!.x as number[]) expect(x >= 0 && x <= 1, `easing x at ${where}`).toBe(true);
          }
        }
      }
      const first = (k[0]!.s as unknown[])[0];
      if (first && typeof first === 'object' && 'v' in first) {
        const count = (first as { v: unknown[] }).v.length;
        for (const key of k) expect((key.s as { v: unknown[] }[])[0]!.v, `morph at ${where}`).toHaveLength(count);
      }
    }
  });

  it('loops seamlessly: every animated value ends where it starts (turns by whole turns)', () => {
    for (const [k, path] of animated(json)) {
      const first = k[0]!.s;
      const last = k[k.length - 1]!.s;
      const isRotation = path[path.length - 1] === 'r';
      if (isRotation) {
        const turn = ((last as number[])[0]! - (first as number[])[0]!) / 360;
        expect(Math.abs(turn - Math.round(turn)), `rotation at ${path.join('.')}`).toBeLessThan(1e-6);
      } else {
        expect(last, `value at ${path.join('.')}`).toEqual(first);
      }
    }
  });
});
