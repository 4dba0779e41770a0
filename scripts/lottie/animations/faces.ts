// Round yellow faces: a laughing one and one that hushes with a finger on its lips.
import { segment, splitCubic } from '../geometry';
import {
  animation,
  backOut,
  circle,
  draw,
  easeIn,
  easeInOut,
  easeOut,
  ellipse,
  fill,
  group,
  keys,
  layer,
  linear,
  path,
  periodic,
  pts,
  radialGradient,
  rect,
  sine,
  star,
  stroke,
  type Item,
  type PathData,
} from '../lottie';
import { P } from '../palette';

/** The face disc with its shading, radius r. */
function faceDisc(r: number): Item[] {
  return [
    draw(
      circle(r),
      radialGradient(
        [
          [0, '#FFF3B0'],
          [0.45, P.faceYellow],
          [1, '#FFA000'],
        ],
        [-r * 0.35, -r * 0.4],
        [r * 0.9, r * 0.9],
      ),
    ),
    group([draw(ellipse([r * 0.7, r * 0.32]), fill(P.white, 30))], { p: [-r * 0.4, -r * 0.58], r: -30 }),
  ];
}

/** An open, smiling mouth of the given depth: the outline and the tongue that sits in its bottom. */
function smile(depth: number): { mouth: PathData; tongue: PathData } {
  const top = 22;
  const mouth = pts(
    true,
    { v: [-100, top], i: [52, 14], o: [6, depth * 0.9] },
    { v: [0, top + depth], i: [-64, 0], o: [64, 0] },
    { v: [100, top], i: [-6, depth * 0.9], o: [-52, 14] },
  );
  // the tongue lies on the mouth's bottom curve, from the middle of its left half to the middle of
  // its right half, and bulges upwards
  const [, [a, a1, a2, bottom]] = splitCubic(segment(mouth, 0), 0.5);
  const [[, b1, b2, c]] = splitCubic(segment(mouth, 1), 0.5);
  const rel = (p: number[], q: number[]): [number, number] => [p[0]! - q[0]!, p[1]! - q[1]!];
  const tongue = pts(
    true,
    { v: [a[0]!, a[1]!], i: [6, -depth * 0.25], o: rel(a1, a) },
    { v: [bottom[0]!, bottom[1]!], i: rel(a2, bottom), o: rel(b1, bottom) },
    { v: [c[0]!, c[1]!], i: rel(b2, c), o: [-6, -depth * 0.25] },
    { v: [0, top + depth * 0.55], i: [30, 0], o: [-30, 0] },
  );
  return { mouth, tongue };
}

const eyeArc = pts(false, [-22, 8], { v: [0, -12], i: [-14, 0], o: [14, 0] }, [22, 8]);

export function happy() {
  const op = 90;
  const rest = smile(64);
  const laugh = smile(96);
  const laughing = (from: number, to: number) =>
    keys<number>([0, 0, 'hold'], [from, 0, easeOut], [from + 4, 100, 'hold'], [to, 100, easeIn], [to + 4, 0, 'hold'], [op, 0]);
  const openEyes = (from: number, to: number) =>
    keys<number>([0, 100, 'hold'], [from, 100, easeOut], [from + 4, 0, 'hold'], [to, 0, easeIn], [to + 4, 100, 'hold'], [op, 100]);
  const eye = (x: number) =>
    group(
      [
        group([draw(ellipse([36, 50]), fill('#4E342E')), group([draw(circle(7), fill(P.white))], { p: [7, -11] })], {
          o: openEyes(24, 62),
          // a blink before the laugh
          s: keys([0, [100, 100], 'hold'], [8, [100, 100], easeIn], [11, [100, 10], easeOut], [14, [100, 100], 'hold'], [op, [100, 100]]),
        }),
        group([draw(path(eyeArc), stroke('#4E342E', 12))], { o: laughing(24, 62), p: [0, -4] }),
      ],
      { p: [x, -48] },
    );
  const morph = (a: PathData, b: PathData) => keys<PathData>([0, a, 'hold'], [22, a, backOut], [30, b, 'hold'], [62, b, easeInOut], [70, a, 'hold'], [op, a]);
  const mouth = group([draw(path(morph(rest.mouth, laugh.mouth)), fill(P.mouthInside)), draw(path(morph(rest.tongue, laugh.tongue)), fill(P.tongue))]);
  const cheek = (x: number) =>
    group([draw(ellipse([54, 30]), fill('#FF8A80', 60))], {
      p: [x, 26],
      s: keys(
        [0, [100, 100], 'hold'],
        [24, [100, 100], easeOut],
        [30, [118, 118], 'hold'],
        [62, [118, 118], easeInOut],
        [70, [100, 100], 'hold'],
        [op, [100, 100]],
      ),
    });
  // giggling: a hop, then quick bobs, then a landing
  const bob = keys<number[]>(
    [0, [0, 0], 'hold'],
    [14, [0, 0], easeInOut],
    [22, [0, 8], easeOut],
    [30, [0, -26], sine],
    [36, [0, -12], sine],
    [42, [0, -26], sine],
    [48, [0, -12], sine],
    [54, [0, -26], easeIn],
    [62, [0, 6], easeOut],
    [70, [0, 0], 'hold'],
    [op, [0, 0]],
  );
  const squash = keys<number[]>(
    [0, [100, 100], 'hold'],
    [14, [100, 100], easeInOut],
    [22, [106, 94], easeOut],
    [30, [97, 104], sine],
    [36, [102, 98], sine],
    [42, [98, 102], sine],
    [48, [102, 98], sine],
    [54, [98, 102], easeIn],
    [62, [106, 94], easeOut],
    [70, [100, 100], 'hold'],
    [op, [100, 100]],
  );
  const tilt = keys<number>([0, 0, 'hold'], [30, 0, sine], [38, -5, sine], [46, 5, sine], [54, 0, 'hold'], [op, 0]);
  const face = group([...faceDisc(170), cheek(-110), cheek(110), eye(-64), eye(64), mouth], { p: bob, s: squash, r: tilt });

  // confetti stars bursting out during the laugh
  const colors = [P.pink, P.lightBlue, P.lightGreen, P.orange, P.purple, P.amber];
  const burst = colors.map((c, n) => {
    const deg = -150 + n * 60 + (n % 2) * 14;
    const [x0, y0] = [Math.cos((deg * Math.PI) / 180) * 150, Math.sin((deg * Math.PI) / 180) * 150];
    const [x1, y1] = [x0 * 1.55, y0 * 1.45];
    const at = 28 + (n % 3) * 4;
    return group([draw(star({ points: 5, outer: 17, inner: 8, roundness: 10, innerRoundness: 0 }), fill(c))], {
      p: keys([0, [x0, y0], 'hold'], [at, [x0, y0], easeOut], [at + 24, [x1, y1], 'hold'], [at + 25, [x0, y0], 'hold'], [op, [x0, y0]]),
      s: keys([0, [0, 0], 'hold'], [at, [0, 0], backOut], [at + 8, [100, 100], easeInOut], [at + 24, [0, 0], 'hold'], [op, [0, 0]]),
      r: keys([0, 0, 'hold'], [at, 0, linear], [at + 24, 120, 'hold'], [at + 25, 0, 'hold'], [op, 0]),
    });
  });
  return animation({
    name: 'happy',
    w: 512,
    h: 512,
    fr: 30,
    op,
    layers: [layer('burst', burst, { p: [256, 262] }), layer('face', [face], { p: [256, 262] })],
  });
}

export function shh() {
  const op = 75;
  const eyeLook = keys<number[]>(
    [0, [0, 0], 'hold'],
    [18, [0, 0], easeInOut],
    [26, [-9, 0], 'hold'],
    [34, [-9, 0], easeInOut],
    [42, [9, 0], 'hold'],
    [50, [9, 0], easeInOut],
    [56, [0, 0], 'hold'],
    [op, [0, 0]],
  );
  const blink = keys<number[]>([0, [100, 100], 'hold'], [58, [100, 100], easeIn], [61, [100, 8], easeOut], [65, [100, 100], 'hold'], [op, [100, 100]]);
  const eye = (x: number) =>
    group(
      [
        draw(ellipse([42, 48]), fill(P.white)),
        group([draw(circle(12), fill('#4E342E')), group([draw(circle(4), fill(P.white))], { p: [4, -5] })], { p: eyeLook }),
      ],
      { p: [x, -30], s: blink },
    );
  const brow = (x: number, lift: number) =>
    group([draw(path(pts(false, [-16, 2], { v: [0, -4], i: [-8, 0], o: [8, 0] }, [16, 2])), stroke('#6D4C41', 7))], {
      p: keys<number[]>(
        [0, [x, -66], 'hold'],
        [18, [x, -66], easeInOut],
        [26, [x, -66 - lift], 'hold'],
        [50, [x, -66 - lift], easeInOut],
        [56, [x, -66], 'hold'],
        [op, [x, -66]],
      ),
    });
  const lips = group([draw(ellipse([50, 30]), fill('#6D2C3E'))], {
    p: [0, 50],
    s: keys(
      [0, [100, 100], 'hold'],
      [10, [100, 100], easeOut],
      [16, [86, 112], 'hold'],
      [44, [86, 112], easeInOut],
      [52, [100, 100], 'hold'],
      [op, [100, 100]],
    ),
  });
  // the hand: the index finger up across the lips, the other fingers curled into a fist below it
  // (to the viewer's right of the finger), the thumb folded across them
  const skin = '#FFB74D';
  const edge = '#EF8A17';
  const hand = group(
    [
      draw(rect([86, 58], [30, 80], 24), fill(skin), stroke(edge, 4)),
      draw([path(pts(false, [30, 60], [30, 72])), path(pts(false, [52, 62], [52, 74]))], stroke(edge, 4)),
      draw(rect([30, 100], [0, 14], 15), fill(skin), stroke(edge, 4)),
      draw(rect([18, 14], [0, -26], 6), fill('#FFE0B2')),
      draw(rect([56, 22], [22, 100], 11), fill(skin), stroke(edge, 4)),
    ],
    {
      r: -6,
      p: keys<number[]>(
        [0, [6, 40], 'hold'],
        [10, [6, 40], easeOut],
        [16, [6, 34], easeInOut],
        [22, [6, 40], easeOut],
        [28, [6, 34], easeInOut],
        [34, [6, 40], 'hold'],
        [op, [6, 40]],
      ),
    },
  );
  // "shh" waves beside the finger
  const waves = group(
    [0, 1, 2].map((n) =>
      group([draw(path(pts(false, [0, -10 - n * 6], { v: [6 + n * 2, 0], i: [0, -8], o: [0, 8] }, [0, 10 + n * 6])), stroke(P.lightBlue, 6))], {
        p: [n * 14, 0],
      }),
    ),
    {
      p: [112, 44],
      o: keys([0, 0, 'hold'], [10, 0, easeOut], [16, 100, 'hold'], [36, 100, easeIn], [46, 0, 'hold'], [op, 0]),
      s: keys([0, [60, 60], 'hold'], [10, [60, 60], backOut], [18, [100, 100], 'hold'], [47, [60, 60], 'hold'], [op, [60, 60]]),
    },
  );
  const tiltFace = periodic(op, 75, 0, [
    [0, 0, 'hold'],
    [18, 0, sine],
    [34, -4, sine],
    [50, 4, sine],
    [60, 0, 'hold'],
    [75, 0],
  ]);
  const face = group(
    [...faceDisc(104), ...[-64, 64].map((x) => draw(ellipse([34, 20], [x, 22]), fill('#FF8A80', 55))), eye(-40), eye(40), brow(-40, 8), brow(40, 0), lips],
    { r: tiltFace },
  );
  return animation({
    name: 'shh',
    w: 300,
    h: 300,
    fr: 30,
    op,
    layers: [layer('waves', [waves], { p: [150, 140] }), layer('face', [face, hand], { p: [150, 140] })],
  });
}
