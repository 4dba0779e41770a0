// Plane geometry for drawing: arcs as Bézier paths, cutting cubic curves, points on circles.
import { type PathData, type Vec } from './lottie';

const rad = (deg: number) => (deg * Math.PI) / 180;

/** A point on a circle; angles in degrees, 0 to the right, clockwise (y grows downwards). */
export function polar(r: number, deg: number, c: Vec = [0, 0]): [number, number] {
  return [c[0]! + r * Math.cos(rad(deg)), c[1]! + r * Math.sin(rad(deg))];
}

/** An open arc of radius r from angle a0 to a1 (degrees, clockwise), in pieces of 90° or less. */
export function arc(r: number, a0: number, a1: number, c: Vec = [0, 0]): PathData {
  const pieces = Math.max(1, Math.ceil(Math.abs(a1 - a0) / 90));
  const step = (a1 - a0) / pieces;
  const k = (4 / 3) * Math.tan(rad(step) / 4) * r;
  const v: Vec[] = [];
  const i: Vec[] = [];
  const o: Vec[] = [];
  for (let n = 0; n <= pieces; n++) {
    const a = a0 + n * step;
    const [x, y] = polar(r, a, c);
    // the tangent of a clockwise circle at angle a points along (-sin a, cos a)
    const tx = -Math.sin(rad(a)) * k;
    const ty = Math.cos(rad(a)) * k;
    v.push([x, y]);
    i.push(n === 0 ? [0, 0] : [-tx, -ty]);
    o.push(n === pieces ? [0, 0] : [tx, ty]);
  }
  return { v, i, o, c: false };
}

export type Cubic = [Vec, Vec, Vec, Vec];

/** Cuts a cubic Bézier at parameter u into two. */
export function splitCubic([p0, p1, p2, p3]: Cubic, u: number): [Cubic, Cubic] {
  const mix = (a: Vec, b: Vec) => [a[0]! + (b[0]! - a[0]!) * u, a[1]! + (b[1]! - a[1]!) * u];
  const a = mix(p0, p1);
  const b = mix(p1, p2);
  const c = mix(p2, p3);
  const d = mix(a, b);
  const e = mix(b, c);
  const m = mix(d, e);
  return [
    [p0, a, d, m],
    [m, e, c, p3],
  ];
}

/** The cubic between two vertices of a path (vertex n to n+1). */
export function segment(p: PathData, n: number): Cubic {
  const m = (n + 1) % p.v.length;
  const a = p.v[n]!;
  const b = p.v[m]!;
  return [a, [a[0]! + p.o[n]![0]!, a[1]! + p.o[n]![1]!], [b[0]! + p.i[m]![0]!, b[1]! + p.i[m]![1]!], b];
}
