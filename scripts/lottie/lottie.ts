// A small vocabulary for writing Lottie animations in code: values and keyframes, shapes, paints,
// groups and shape layers. Children are always listed back to front (the last one is drawn on top);
// the writer turns that into Lottie's front-to-back order.

export type Vec = number[];

/** A path as Lottie stores it: vertices, and in/out tangents relative to their vertex. */
export interface PathData {
  v: Vec[];
  i: Vec[];
  o: Vec[];
  c: boolean;
}

/** Easing of the segment that leaves a keyframe: cubic-bezier(o[0], o[1], i[0], i[1]). */
export interface Ease {
  o: [number, number];
  i: [number, number];
}
export type EaseOrHold = Ease | 'hold';

export const linear: Ease = { o: [0, 0], i: [1, 1] };
export const easeInOut: Ease = { o: [0.42, 0], i: [0.58, 1] };
export const easeOut: Ease = { o: [0.16, 0.7], i: [0.3, 1] };
export const easeIn: Ease = { o: [0.7, 0], i: [0.84, 0.3] };
/** Between two extremes, close to a sine: chained, it swings smoothly. */
export const sine: Ease = { o: [0.37, 0], i: [0.63, 1] };
/** Overshoots the target a little, then settles. */
export const backOut: Ease = { o: [0.34, 0], i: [0.64, 1.5] };

/** One keyframe: time (frame), value and the easing towards the next keyframe. */
export type Key<T> = [t: number, value: T, ease?: EaseOrHold];

export class Anim<T> {
  constructor(readonly keys: ReadonlyArray<Key<T>>) {
    if (keys.length < 2) throw new Error('an animated value needs two keyframes or more');
    for (let n = 1; n < keys.length; n++) {
      if (keys[n]![0] <= keys[n - 1]![0]) throw new Error(`keyframe times must increase: ${keys.map((k) => k[0]).join(', ')}`);
    }
  }
}

export type Value<T> = T | Anim<T>;
export type Num = Value<number>;
export type V2 = Value<Vec>;

/**
 * Keyframes; each key's easing shapes the segment after it (default: ease in and out). A key that
 * repeats the time and value of the one before replaces it (so a motion may start at frame 0).
 */
export function keys<T>(...k: Key<T>[]): Anim<T> {
  const out: Key<T>[] = [];
  for (const key of k) {
    const prev = out[out.length - 1];
    if (prev && prev[0] === key[0] && JSON.stringify(prev[1]) === JSON.stringify(key[1])) out[out.length - 1] = key;
    else out.push(key);
  }
  return new Anim(out);
}

/** Linear keyframes at evenly spaced times from `from` to `to`. */
export function spread<T>(from: number, to: number, values: T[], ease: EaseOrHold = easeInOut): Anim<T> {
  const step = (to - from) / (values.length - 1);
  return new Anim(values.map((v, n): Key<T> => [from + n * step, v, ease]));
}

// ---------- exact cutting of eased keyframes (for phase-shifted loops) ----------

function bezierPoint(p: number[], u: number): number {
  const m = 1 - u;
  return m * m * m * p[0]! + 3 * m * m * u * p[1]! + 3 * m * u * u * p[2]! + u * u * u * p[3]!;
}

/** Parameter u at which the easing curve reaches time fraction x (bisection: the x curve is monotonic). */
function solveU(ease: Ease, x: number): number {
  const px = [0, ease.o[0], ease.i[0], 1];
  let lo = 0;
  let hi = 1;
  for (let n = 0; n < 60; n++) {
    const mid = (lo + hi) / 2;
    if (bezierPoint(px, mid) < x) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

function lerp<T>(a: T, b: T, f: number): T {
  if (typeof a === 'number') return (a + ((b as number) - a) * f) as T;
  return (a as Vec).map((x, n) => x + ((b as Vec)[n]! - x) * f) as T;
}

/** Splits the segment from key a to key b at time t: the cut value and the two new easings. */
function splitSegment<T>(a: Key<T>, b: Key<T>, t: number): { value: T; left: EaseOrHold; right: EaseOrHold } {
  const ease = a[2] ?? easeInOut;
  if (ease === 'hold') return { value: a[1], left: 'hold', right: 'hold' };
  const x = (t - a[0]) / (b[0] - a[0]);
  const u = solveU(ease, x);
  // de Casteljau on the easing curve (0,0) (o) (i) (1,1)
  const P = [[0, 0], ease.o, ease.i, [1, 1]] as number[][];
  const mix = (p: number[], q: number[]) => [p[0]! + (q[0]! - p[0]!) * u, p[1]! + (q[1]! - p[1]!) * u];
  const p01 = mix(P[0]!, P[1]!);
  const p12 = mix(P[1]!, P[2]!);
  const p23 = mix(P[2]!, P[3]!);
  const p012 = mix(p01, p12);
  const p123 = mix(p12, p23);
  const m = mix(p012, p123);
  const [mx, my] = m as [number, number];
  const norm = (p: number[], x0: number, y0: number, w: number, h: number): [number, number] => [
    (p[0]! - x0) / w,
    h === 0 ? (p[0]! - x0) / w : (p[1]! - y0) / h,
  ];
  const left: Ease = { o: norm(p01, 0, 0, mx, my), i: norm(p012, 0, 0, mx, my) };
  const right: Ease = { o: norm(p123, mx, my, 1 - mx, 1 - my), i: norm(p23, mx, my, 1 - mx, 1 - my) };
  return { value: lerp(a[1], b[1], my), left, right };
}

/**
 * A periodic value over [0, op]: `pattern` describes one period (its first and last values equal,
 * its times from 0 to `period`), repeated and shifted by `shift` frames, cut exactly at 0 and op.
 */
export function periodic<T extends number | Vec>(op: number, period: number, shift: number, pattern: Key<T>[]): Anim<T> {
  if (Math.abs(op / period - Math.round(op / period)) > 1e-9) throw new Error('op must hold whole periods');
  const s = ((shift % period) + period) % period;
  const all: Key<T>[] = [];
  let start = s - period;
  for (; start < op; start += period) {
    for (let n = 0; n < pattern.length - 1; n++) {
      const [t, v, e] = pattern[n]!;
      all.push([start + t, v, e]);
    }
  }
  all.push([start, pattern[pattern.length - 1]![1]]);
  return new Anim(clip(all, 0, op));
}

/** Cuts a key list to [from, to], adding exact keys at both ends. */
export function clip<T>(list: Key<T>[], from: number, to: number): Key<T>[] {
  const out: Key<T>[] = [];
  for (let n = 0; n < list.length - 1; n++) {
    let a: Key<T> = list[n]!;
    const b = list[n + 1]!;
    if (b[0] <= from || a[0] >= to) continue;
    if (a[0] < from) {
      const cut = splitSegment(a, b, from);
      a = [from, cut.value, cut.right];
    }
    if (b[0] > to) {
      const cut = splitSegment(a, b, to);
      out.push([a[0], a[1], cut.left]);
      out.push([to, cut.value]);
      return out;
    }
    out.push(a);
    if (b[0] === to) {
      out.push(b);
      return out;
    }
  }
  return out;
}

// ---------- colours ----------

export type Color = [number, number, number, number];

/** '#RRGGBB' to Lottie's 0..1 colour. */
export function hex(h: string): Color {
  const n = parseInt(h.replace('#', ''), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}

export type ColorValue = Value<Color> | string;
const toColor = (c: ColorValue): Value<Color> => (typeof c === 'string' ? hex(c) : c);

// ---------- properties ----------

type Json = Record<string, unknown>;

function easeJson(e: Ease): Json {
  return { o: { x: [e.o[0]], y: [e.o[1]] }, i: { x: [e.i[0]], y: [e.i[1]] } };
}

function prop<T>(v: Value<T>, pad?: (x: T) => unknown): Json {
  const map = pad ?? ((x: T) => x);
  if (!(v instanceof Anim)) return { a: 0, k: map(v) };
  const k = v.keys.map(([t, value, ease], n) => {
    const s = map(value);
    const key: Json = { t, s: Array.isArray(s) && !isPath(value) ? s : [s] };
    if (n === v.keys.length - 1) return key;
    if (ease === 'hold') key.h = 1;
    else Object.assign(key, easeJson(ease ?? easeInOut));
    return key;
  });
  return { a: 1, k };
}

function isPath(x: unknown): boolean {
  return typeof x === 'object' && x !== null && 'v' in x;
}

// ---------- transforms ----------

export interface Tr {
  /** position */
  p?: V2;
  /** anchor point */
  a?: V2;
  /** scale, percent */
  s?: V2;
  /** rotation, degrees clockwise */
  r?: Num;
  /** opacity, percent */
  o?: Num;
}

/** A group transform; static default values are left out (the player assumes them), but for
 * opacity, which lottie-web's SVG renderer reads unconditionally. */
function trJson(t: Tr = {}): Json {
  const json: Json = { ty: 'tr', o: prop(t.o ?? 100) };
  const put = (k: keyof Tr, v: Value<number | Vec> | undefined, dflt: number | Vec) => {
    if (v === undefined) return;
    if (!(v instanceof Anim) && JSON.stringify(v) === JSON.stringify(dflt)) return;
    json[k] = prop(v);
  };
  put('p', t.p, [0, 0]);
  put('a', t.a, [0, 0]);
  put('s', t.s, [100, 100]);
  put('r', t.r, 0);
  return json;
}

const to3 = (x: Vec) => (x.length === 2 ? [x[0], x[1], 0] : x);
const to3s = (x: Vec) => (x.length === 2 ? [x[0], x[1], 100] : x);

function layerTrJson(t: Tr = {}): Json {
  return {
    o: prop(t.o ?? 100),
    r: prop(t.r ?? 0),
    p: prop(t.p ?? [0, 0], to3),
    a: prop(t.a ?? [0, 0], to3),
    s: prop(t.s ?? [100, 100], to3s),
  };
}

// ---------- shapes ----------

/** Shapes and paints: opaque Lottie items. */
export interface Item {
  readonly json: Json;
  readonly kind: 'geometry' | 'paint' | 'group';
}

const geometry = (json: Json): Item => ({ json, kind: 'geometry' });
const paint = (json: Json): Item => ({ json, kind: 'paint' });

/** Ellipse of `size` (width, height) centred on `p`. */
export function ellipse(size: V2, p: V2 = [0, 0]): Item {
  return geometry({ ty: 'el', s: prop(size), p: prop(p) });
}

/** Circle of radius r centred on p. */
export function circle(r: number, p: V2 = [0, 0]): Item {
  return ellipse([2 * r, 2 * r], p);
}

/** Rectangle of `size` centred on `p`, with corner radius `r`. */
export function rect(size: V2, p: V2 = [0, 0], r: Num = 0): Item {
  return geometry({ ty: 'rc', s: prop(size), p: prop(p), r: prop(r) });
}

/** A star (or a polygon when `inner` is omitted) centred on p. */
export function star(opts: { points: number; outer: Num; inner?: Num; roundness?: number; innerRoundness?: number; p?: V2; r?: Num }): Item {
  const json: Json = {
    ty: 'sr',
    sy: opts.inner === undefined ? 2 : 1,
    pt: prop(opts.points),
    p: prop(opts.p ?? [0, 0]),
    r: prop(opts.r ?? 0),
    or: prop(opts.outer),
    os: prop(opts.roundness ?? 0),
  };
  if (opts.inner !== undefined) {
    json.ir = prop(opts.inner);
    json.is = prop(opts.innerRoundness ?? 0);
  }
  return geometry(json);
}

/** A path (static or morphing; all keyframes must have the same vertex count). */
export function path(d: Value<PathData>): Item {
  if (d instanceof Anim) {
    const n = d.keys[0]![1].v.length;
    if (d.keys.some((k) => k[1].v.length !== n)) throw new Error('morphing paths need equal vertex counts');
  }
  return geometry({ ty: 'sh', ks: prop(d) });
}

/** Every sub-path of an SVG path string, as Lottie paths. */
export function svg(d: string): Item[] {
  return parseSvgPath(d).map((p) => path(p));
}

export interface StrokeOpts {
  opacity?: Num;
  /** 'round' (default), 'butt' or 'square' */
  cap?: 'butt' | 'round' | 'square';
  join?: 'miter' | 'round' | 'bevel';
  dash?: [dash: number, gap: number, offset?: Num];
}

export function fill(color: ColorValue, opacity: Num = 100, evenOdd = false): Item {
  return paint({ ty: 'fl', c: prop(toColor(color)), o: prop(opacity), r: evenOdd ? 2 : 1 });
}

export function stroke(color: ColorValue, width: Num, opts: StrokeOpts = {}): Item {
  const json: Json = {
    ty: 'st',
    c: prop(toColor(color)),
    o: prop(opts.opacity ?? 100),
    w: prop(width),
    lc: { butt: 1, round: 2, square: 3 }[opts.cap ?? 'round'],
    lj: { miter: 1, round: 2, bevel: 3 }[opts.join ?? 'round'],
    ml: 4,
  };
  if (opts.dash) {
    json.d = [
      { n: 'd', nm: 'dash', v: prop(opts.dash[0]) },
      { n: 'g', nm: 'gap', v: prop(opts.dash[1]) },
      { n: 'o', nm: 'offset', v: prop(opts.dash[2] ?? 0) },
    ];
  }
  return paint(json);
}

/** Gradient stops: [offset 0..1, '#RRGGBB'][]. */
export type Stops = [number, string][];

function gradientJson(stops: Stops): Json {
  const k: number[] = [];
  for (const [offset, c] of stops) {
    const [r, g, b] = hex(c);
    k.push(offset, r, g, b);
  }
  return { p: stops.length, k: { a: 0, k } };
}

export function linearGradient(stops: Stops, start: V2, end: V2, opacity: Num = 100): Item {
  return paint({ ty: 'gf', o: prop(opacity), r: 1, t: 1, g: gradientJson(stops), s: prop(start), e: prop(end) });
}

export function radialGradient(stops: Stops, centre: V2, edge: V2, opacity: Num = 100): Item {
  return paint({
    ty: 'gf',
    o: prop(opacity),
    r: 1,
    t: 2,
    g: gradientJson(stops),
    s: prop(centre),
    e: prop(edge),
    h: { a: 0, k: 0 },
    a: { a: 0, k: 0 },
  });
}

/** Trims the paths before it: start and end in percent, offset in degrees. */
export function trim(start: Num, end: Num, offset: Num = 0): Item {
  return geometry({ ty: 'tm', s: prop(start), e: prop(end), o: prop(offset), m: 1 });
}

/** Geometry with its paints; later paints are drawn on top of earlier ones. */
export function draw(shapes: Item | Item[], ...paints: Item[]): Item {
  const list = Array.isArray(shapes) ? shapes : [shapes];
  return { kind: 'group', json: { ty: 'gr', it: [...list.map((s) => s.json), ...paints.reverse().map((p) => p.json), trJson()] } };
}

export interface GroupOpts {
  /** copies of the group's content, each moved by `step` from the one before */
  repeat?: { copies: number; step: Tr; startOpacity?: number; endOpacity?: number };
}

/** A group of children drawn back to front, moved by `t`. */
export function group(children: Item[], t: Tr = {}, opts: GroupOpts = {}): Item {
  const it: unknown[] = [...children].reverse().map((c) => c.json);
  if (opts.repeat) {
    const { copies, step } = opts.repeat;
    const rt = { ty: 'tr', p: prop(step.p ?? [0, 0]), a: prop(step.a ?? [0, 0]), s: prop(step.s ?? [100, 100]), r: prop(step.r ?? 0) };
    it.push({
      ty: 'rp',
      c: prop(copies),
      o: prop(0),
      m: 1,
      tr: { ...rt, so: prop(opts.repeat.startOpacity ?? 100), eo: prop(opts.repeat.endOpacity ?? 100) },
    });
  }
  it.push(trJson(t));
  return { kind: 'group', json: { ty: 'gr', it } };
}

// ---------- layers and the file ----------

export interface Layer {
  name: string;
  children: Item[];
  t?: Tr;
}

export function layer(name: string, children: Item[], t: Tr = {}): Layer {
  return { name, children, t };
}

export interface AnimationSpec {
  name: string;
  /** own width and height: the largest size it is shown at */
  w: number;
  h: number;
  /** frames per second */
  fr: number;
  /** frame count of one loop */
  op: number;
  /** back to front */
  layers: Layer[];
}

export function animation(spec: AnimationSpec): Json {
  const layers = [...spec.layers].reverse().map((l, n) => ({
    ddd: 0,
    ind: n + 1,
    ty: 4,
    nm: l.name,
    sr: 1,
    ks: layerTrJson(l.t),
    ao: 0,
    shapes: [...l.children].reverse().map((c) => c.json),
    ip: 0,
    op: spec.op,
    st: 0,
    bm: 0,
  }));
  return { v: '5.7.4', fr: spec.fr, ip: 0, op: spec.op, w: spec.w, h: spec.h, nm: spec.name, ddd: 0, assets: [], layers };
}

/** Compact JSON: colours and easings to 3 decimals, everything else (pixels, percent, degrees) to 1. */
export function serialize(json: unknown): string {
  const walk = (x: unknown, digits: number): unknown => {
    if (typeof x === 'number') {
      const f = 10 ** digits;
      const r = Math.round(x * f) / f;
      return Object.is(r, -0) ? 0 : r;
    }
    if (Array.isArray(x)) return x.map((y) => walk(y, digits));
    if (x && typeof x === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(x)) {
        const fine = k === 'c' || k === 'g' || ((k === 'x' || k === 'y') && Array.isArray(v));
        out[k] = walk(v, fine ? 3 : digits);
      }
      return out;
    }
    return x;
  };
  return JSON.stringify(walk(json, 1));
}

// ---------- SVG path strings ----------

/** Parses M, L, H, V, C, S, Q, A-free SVG path data (absolute or relative) into Lottie paths. */
export function parseSvgPath(d: string): PathData[] {
  const tokens = d.match(/[MLHVCSQZmlhvcsqz]|-?\d*\.?\d+(?:e[-+]?\d+)?/g) ?? [];
  const paths: PathData[] = [];
  let cur: PathData | null = null;
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let lastC: [number, number] | null = null;
  let cmd = '';
  let n = 0;
  const num = () => Number(tokens[n++]);
  const begin = (px: number, py: number) => {
    cur = { v: [[px, py]], i: [[0, 0]], o: [[0, 0]], c: false };
    paths.push(cur);
    startX = px;
    startY = py;
  };
  const lineTo = (px: number, py: number) => {
    cur!.v.push([px, py]);
    cur!.i.push([0, 0]);
    cur!.o.push([0, 0]);
  };
  const curveTo = (c1x: number, c1y: number, c2x: number, c2y: number, px: number, py: number) => {
    const k = cur!.v.length - 1;
    cur!.o[k] = [c1x - x, c1y - y];
    cur!.v.push([px, py]);
    cur!.i.push([c2x - px, c2y - py]);
    cur!.o.push([0, 0]);
    lastC = [c2x, c2y];
  };
  while (n < tokens.length) {
    const tok = tokens[n]!;
    if (/[a-zA-Z]/.test(tok)) {
      cmd = tok;
      n++;
      if (cmd === 'z' || cmd === 'Z') {
        const p = cur as PathData | null;
        if (p) {
          // a closing vertex that repeats the first one folds into it
          const lastV = p.v[p.v.length - 1]!;
          if (p.v.length > 1 && Math.abs(lastV[0]! - startX) < 1e-6 && Math.abs(lastV[1]! - startY) < 1e-6) {
            p.i[0] = p.i[p.i.length - 1]!;
            p.v.pop();
            p.i.pop();
            p.o.pop();
          }
          p.c = true;
        }
        x = startX;
        y = startY;
        lastC = null;
        continue;
      }
    }
    const rel = cmd === cmd.toLowerCase();
    const ox = rel ? x : 0;
    const oy = rel ? y : 0;
    switch (cmd.toUpperCase()) {
      case 'M': {
        x = ox + num();
        y = oy + num();
        begin(x, y);
        cmd = rel ? 'l' : 'L';
        lastC = null;
        break;
      }
      case 'L': {
        x = ox + num();
        y = oy + num();
        lineTo(x, y);
        lastC = null;
        break;
      }
      case 'H': {
        x = (rel ? x : 0) + num();
        lineTo(x, y);
        lastC = null;
        break;
      }
      case 'V': {
        y = (rel ? y : 0) + num();
        lineTo(x, y);
        lastC = null;
        break;
      }
      case 'C': {
        const c1x = ox + num();
        const c1y = oy + num();
        const c2x = ox + num();
        const c2y = oy + num();
        const px = ox + num();
        const py = oy + num();
        curveTo(c1x, c1y, c2x, c2y, px, py);
        x = px;
        y = py;
        break;
      }
      case 'S': {
        const prev = lastC as [number, number] | null;
        const c1x = prev ? 2 * x - prev[0] : x;
        const c1y = prev ? 2 * y - prev[1] : y;
        const c2x = ox + num();
        const c2y = oy + num();
        const px = ox + num();
        const py = oy + num();
        curveTo(c1x, c1y, c2x, c2y, px, py);
        x = px;
        y = py;
        break;
      }
      case 'Q': {
        const qx = ox + num();
        const qy = oy + num();
        const px = ox + num();
        const py = oy + num();
        curveTo(x + (2 / 3) * (qx - x), y + (2 / 3) * (qy - y), px + (2 / 3) * (qx - px), py + (2 / 3) * (qy - py), px, py);
        x = px;
        y = py;
        break;
      }
      default:
        throw new Error(`unsupported path command ${cmd} in "${d}"`);
    }
  }
  return paths;
}

/** A path through points: [x, y] for a corner, or with in/out tangents. */
export function pts(closed: boolean, ...points: Array<[number, number] | { v: [number, number]; i?: [number, number]; o?: [number, number] }>): PathData {
  const v: Vec[] = [];
  const i: Vec[] = [];
  const o: Vec[] = [];
  for (const p of points) {
    if (Array.isArray(p)) {
      v.push(p);
      i.push([0, 0]);
      o.push([0, 0]);
    } else {
      v.push(p.v);
      i.push(p.i ?? [0, 0]);
      o.push(p.o ?? [0, 0]);
    }
  }
  return { v, i, o, c: closed };
}

/** A smooth vertex whose tangents point along `dir` (length each side). */
export function smooth(x: number, y: number, dx: number, dy: number): { v: [number, number]; i: [number, number]; o: [number, number] } {
  return { v: [x, y], i: [-dx, -dy], o: [dx, dy] };
}
