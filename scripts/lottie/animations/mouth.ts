// A cartoon mouth talking: the lips part and close in syllables, teeth and tongue move with them,
// and little sound strokes flick out at both corners.
import { arc } from '../geometry';
import { animation, draw, easeInOut, ellipse, fill, group, keys, layer, path, periodic, pts, rect, sine, stroke, type Key, type PathData } from '../lottie';
import { P } from '../palette';

const K = 0.5523; // circle tangent length per radius
const HALF_W = 132; // half width of the opening

/** How far the mouth is open (0 closed, 1 wide), at each frame of the loop. */
const TALK: [number, number][] = [
  [0, 0.12],
  [6, 0.78],
  [11, 0.3],
  [17, 0.95],
  [23, 0.18],
  [28, 0.62],
  [32, 0.08],
  [38, 0.86],
  [44, 0.34],
  [49, 0.72],
  [54, 0.14],
  [60, 0.12],
];

const halfHeight = (u: number) => 16 + 70 * u;

function upperLip(u: number): PathData {
  const hh = halfHeight(u);
  return pts(
    true,
    { v: [-164, 4], o: [34, -(hh + 30) * 0.55] },
    { v: [-56, -hh - 40], i: [-46, 0], o: [24, 0] },
    { v: [0, -hh - 24], i: [-14, -9], o: [14, -9] },
    { v: [56, -hh - 40], i: [-24, 0], o: [46, 0] },
    { v: [164, 4], i: [-34, -(hh + 30) * 0.55] },
    { v: [HALF_W, 0], o: [0, -hh * K] },
    { v: [0, -hh], i: [HALF_W * K, 0], o: [-HALF_W * K, 0] },
    { v: [-HALF_W, 0], i: [0, -hh * K] },
  );
}

function lowerLip(u: number): PathData {
  const hh = halfHeight(u);
  return pts(
    true,
    { v: [164, 4], o: [-18, (hh + 46) * 0.62] },
    { v: [0, hh + 48], i: [96, 0], o: [-96, 0] },
    { v: [-164, 4], i: [-18, (hh + 46) * 0.62] },
    { v: [-HALF_W, 0], o: [0, hh * K] },
    { v: [0, hh], i: [-HALF_W * K, 0], o: [HALF_W * K, 0] },
    { v: [HALF_W, 0], i: [0, hh * K] },
  );
}

/** Keyframes of any value derived from the opening. */
function talk<T>(f: (u: number) => T): Key<T>[] {
  return TALK.map(([t, u]): Key<T> => [t, f(u), easeInOut]);
}

export function mouth() {
  const op = 60;
  const inside = draw(ellipse(keys(...talk((u) => [HALF_W * 2, halfHeight(u) * 2]))), fill(P.mouthInside));
  // the upper teeth and the tongue ride on the lips
  const teeth = group(
    [
      draw(rect([150, 30], [0, 0], 9), fill(P.white)),
      draw(
        [-38, 0, 38].map((x) => path(pts(false, [x, -6], [x, 15]))),
        stroke('#E0D6D0', 3),
      ),
    ],
    { p: keys(...talk((u) => [0, -halfHeight(u) + 10])) },
  );
  const tongue = group([draw(ellipse([150, 60]), fill(P.tongue)), draw(path(pts(false, [0, -18], [0, 4])), stroke('#D81B60', 4, { opacity: 60 }))], {
    p: keys(...talk((u) => [0, halfHeight(u) - 6])),
  });
  const lips = [
    draw(path(keys(...talk(lowerLip))), fill('#E53935')),
    draw(path(keys(...talk(upperLip))), fill('#D32F2F')),
    // shine on both lips
    draw(
      [ellipse([84, 14], keys(...talk((u) => [-8, halfHeight(u) + 24]))), ellipse([40, 8], keys(...talk((u) => [-64, -halfHeight(u) - 30])))],
      fill(P.white, 34),
    ),
  ];
  // sound waves rippling out of both corners
  const waves = (side: 1 | -1) =>
    [0, 1].map((n) =>
      group([draw(path(side === 1 ? arc(30 + n * 20, -36, 36) : arc(30 + n * 20, 144, 216)), stroke(n ? P.pink : P.deepOrange, 8))], {
        p: [side * 160, 0],
        o: periodic(op, 20, side === 1 ? n * 5 : 10 + n * 5, [
          [0, 0, sine],
          [8, 100, sine],
          [20, 0],
        ]),
      }),
    );
  return animation({
    name: 'mouth',
    w: 512,
    h: 320,
    fr: 30,
    op,
    layers: [
      layer('waves', [...waves(-1), ...waves(1)], { p: [256, 160] }),
      layer('mouth', [inside, tongue, teeth, ...lips], {
        p: [256, 160],
        r: periodic(op, 30, 0, [
          [0, -2, sine],
          [15, 2, sine],
          [30, -2],
        ]),
      }),
    ],
  });
}
