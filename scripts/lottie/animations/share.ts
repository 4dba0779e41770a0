// The share icons: a round badge in each service's colour with a simple white glyph, each moving in
// its own way (bounce, pulse or wiggle) at its own moment, so that a row of them never moves in step.
// Also the pulsing play button of the video tiles.
import { arc } from '../geometry';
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
  linearGradient,
  path,
  radialGradient,
  rect,
  star,
  stroke,
  svg,
  type Item,
  type Stops,
  type Tr,
} from '../lottie';
import { P } from '../palette';

const W = 154;
const H = 110;
const R = 38; // badge radius
const OP = 60;

type Motion = 'bounce' | 'pulse' | 'wiggle';

/** The badge's own movement, starting at frame `at` and back at rest well before the loop ends. */
function motion(kind: Motion, at: number): { badge: Tr; shadow: Tr } {
  const rest = (v: number[]) => [0, v, 'hold'] as const;
  switch (kind) {
    case 'bounce':
      return {
        badge: {
          p: keys<number[]>(
            [...rest([0, 0])],
            [at, [0, 0], easeOut],
            [at + 9, [0, -14], easeIn],
            [at + 17, [0, 0], easeOut],
            [at + 21, [0, -4], easeIn],
            [at + 25, [0, 0], 'hold'],
            [OP, [0, 0]],
          ),
          s: keys<number[]>(
            [...rest([100, 100])],
            [at, [100, 100], easeOut],
            [at + 9, [96, 104], easeIn],
            [at + 17, [110, 90], easeOut],
            [at + 21, [98, 102], easeIn],
            [at + 25, [100, 100], 'hold'],
            [OP, [100, 100]],
          ),
        },
        shadow: {
          s: keys<number[]>(
            [...rest([100, 100])],
            [at, [100, 100], easeOut],
            [at + 9, [70, 70], easeIn],
            [at + 17, [110, 110], easeOut],
            [at + 25, [100, 100], 'hold'],
            [OP, [100, 100]],
          ),
        },
      };
    case 'pulse':
      return {
        badge: {
          s: keys<number[]>(
            [...rest([100, 100])],
            [at, [100, 100], backOut],
            [at + 8, [116, 116], easeInOut],
            [at + 16, [96, 96], easeInOut],
            [at + 24, [100, 100], 'hold'],
            [OP, [100, 100]],
          ),
        },
        shadow: {
          s: keys<number[]>([...rest([100, 100])], [at, [100, 100], backOut], [at + 8, [114, 114], easeInOut], [at + 24, [100, 100], 'hold'], [OP, [100, 100]]),
        },
      };
    case 'wiggle':
      return {
        badge: {
          r: keys<number>(
            [0, 0, 'hold'],
            [at, 0, easeInOut],
            [at + 5, -14, easeInOut],
            [at + 10, 12, easeInOut],
            [at + 15, -8, easeInOut],
            [at + 20, 4, easeInOut],
            [at + 25, 0, 'hold'],
            [OP, 0],
          ),
        },
        shadow: {},
      };
  }
}

interface BadgeSpec {
  name: string;
  /** the badge's fill: from light (top left) to dark (bottom right) */
  stops: Stops;
  linear?: boolean;
  glyph: Item[];
  motion: Motion;
  at: number;
  /** extra movement of the glyph inside the badge */
  glyphTr?: Tr;
}

function badge(spec: BadgeSpec) {
  const m = motion(spec.motion, spec.at);
  const paint = spec.linear ? linearGradient(spec.stops, [-R, R], [R, -R]) : radialGradient(spec.stops, [-R * 0.45, -R * 0.5], [R * 1.1, R * 1.1]);
  const shadow = group([draw(ellipse([62, 9]), fill('#000000', 16))], { p: [0, R + 10], ...m.shadow });
  const disc = group([draw(circle(R), paint), draw(circle(R - 2.5), stroke(P.white, 2, { opacity: 35 })), group(spec.glyph, spec.glyphTr ?? {})], m.badge);
  return animation({
    name: spec.name,
    w: W,
    h: H,
    fr: 30,
    op: OP,
    layers: [layer('badge', [shadow, disc], { p: [W / 2, H / 2 - 4] })],
  });
}

const white = P.white;

export function facebook() {
  return badge({
    name: 'Facebook',
    stops: [
      [0, '#5B9BFF'],
      [1, '#1465D8'],
    ],
    glyph: [draw([...svg('M5,30 V-6 C5,-19 11,-24 22,-24'), ...svg('M-9,0 H18')], stroke(white, 9, { cap: 'butt', join: 'round' }))],
    glyphTr: { p: [-2, 4] },
    motion: 'bounce',
    at: 0,
  });
}

export function twitter() {
  // a small bird in flight: round body, lifted wing, short beak, forked tail
  const bird = [
    draw(
      svg(
        'M-24,10 C-12,22 12,22 22,2 C26,-6 26,-14 22,-18 L28,-22 L20,-22 C14,-26 4,-24 2,-14 C-4,-16 -14,-20 -22,-28 C-26,-18 -22,-10 -16,-6 C-20,-6 -24,-8 -26,-10 C-26,-2 -20,4 -12,6 C-16,10 -20,10 -24,10 Z',
      ),
      fill(white),
    ),
  ];
  return badge({
    name: 'twitter',
    stops: [
      [0, '#6CCBFF'],
      [1, '#1591DB'],
    ],
    glyph: bird,
    glyphTr: { p: [1, 2], s: [92, 92] },
    motion: 'wiggle',
    at: 10,
  });
}

export function massenger() {
  return badge({
    name: 'massenger',
    stops: [
      [0, '#0A9BFF'],
      [0.55, '#A24BFF'],
      [1, '#FF5E8A'],
    ],
    linear: true,
    glyph: [
      draw(
        [...svg('M0,-24 C15,-24 27,-14 27,-1 C27,12 15,22 0,22 C-3,22 -6,22 -9,21 L-18,27 L-17,17 C-23,12 -27,6 -27,-1 C-27,-14 -15,-24 0,-24 Z')],
        fill(white),
      ),
      draw(svg('M-15,6 L-5,-6 L2,1 L14,-9'), stroke('#8E5CFF', 5.5)),
    ],
    motion: 'pulse',
    at: 20,
  });
}

export function telegram() {
  return badge({
    name: 'telegram',
    stops: [
      [0, '#5FCBF5'],
      [1, '#1C8FD0'],
    ],
    glyph: [
      draw(svg('M-26,-1 L24,-21 L15,21 L1,11 Z'), fill(white)),
      draw(svg('M-6,6 L-3,18 L5,13 Z'), fill('#CFE9F7')),
      draw(svg('M-6,6 L19,-13'), stroke('#BFE2F5', 3.5)),
    ],
    glyphTr: {
      p: keys<number[]>(
        [0, [-1, 1], 'hold'],
        [30, [-1, 1], easeInOut],
        [38, [5, -5], easeInOut],
        [46, [-3, 3], easeInOut],
        [52, [-1, 1], 'hold'],
        [OP, [-1, 1]],
      ),
      r: keys<number>([0, 0, 'hold'], [30, 0, easeInOut], [38, -8, easeInOut], [46, 4, easeInOut], [52, 0, 'hold'], [OP, 0]),
    },
    motion: 'pulse',
    at: 30,
  });
}

export function youtube() {
  return badge({
    name: 'youtube',
    stops: [
      [0, '#FF5A5A'],
      [1, '#D50000'],
    ],
    glyph: [draw(rect([50, 36], [0, 0], 11), fill(white)), draw(star({ points: 3, outer: 12, roundness: 12, p: [2.5, 0], r: 90 }), fill('#E52D27'))],
    motion: 'pulse',
    at: 6,
  });
}

export function whatsapp() {
  const handset = group(
    [draw(svg('M-8,-9 C-10,3 -2,10 9,8'), stroke(white, 6)), draw(circle(4.6, [-8, -9]), fill(white)), draw(circle(4.6, [9, 8]), fill(white))],
    {
      r: keys<number>(
        [0, 0, 'hold'],
        [16, 0, easeInOut],
        [19, -16, easeInOut],
        [22, 14, easeInOut],
        [25, -12, easeInOut],
        [28, 10, easeInOut],
        [31, 0, 'hold'],
        [OP, 0],
      ),
    },
  );
  return badge({
    name: 'Whatsapp',
    stops: [
      [0, '#5BEA8C'],
      [1, '#13A84B'],
    ],
    glyph: [draw(path(arc(23, 135, 485)), stroke(white, 5)), draw(svg('M-19,11 L-25,25 L-10,20 Z'), fill(white)), handset],
    motion: 'wiggle',
    at: 14,
  });
}

export function instagram() {
  const lens = group([draw(circle(10.5), stroke(white, 5))], {
    s: keys<number[]>([0, [100, 100], 'hold'], [36, [100, 100], backOut], [42, [124, 124], easeInOut], [50, [100, 100], 'hold'], [OP, [100, 100]]),
  });
  return badge({
    name: 'Instagram',
    stops: [
      [0, '#FFD54F'],
      [0.3, '#FF8A1F'],
      [0.6, '#F0246E'],
      [1, '#8334E0'],
    ],
    linear: true,
    glyph: [draw(rect([46, 46], [0, 0], 14), stroke(white, 5)), lens, draw(circle(3.4, [13, -13]), fill(white))],
    motion: 'pulse',
    at: 36,
  });
}

export function pinterest() {
  return badge({
    name: 'pinterest',
    stops: [
      [0, '#FF4D6D'],
      [1, '#C4001D'],
    ],
    glyph: [draw([...svg('M-8,28 L1,-8'), ...svg('M-11,-11 C-6,-25 21,-27 21,-8 C21,7 6,11 -2,4')], stroke(white, 8))],
    glyphTr: { p: [-3, -1] },
    motion: 'bounce',
    at: 24,
  });
}

export function googleplus() {
  const g = group([draw(path(arc(15, -40, 270 + 90 - 5)), stroke(white, 6.5, { cap: 'butt' })), draw(svg('M15,0 H1'), stroke(white, 6.5, { cap: 'butt' }))], {
    p: [-8, 0],
  });
  const plus = group([draw([...svg('M0,-7 V7'), ...svg('M-7,0 H7')], stroke(white, 4.5, { cap: 'butt' }))], { p: [20, -6] });
  return badge({
    name: 'googleplus',
    stops: [
      [0, '#F07062'],
      [1, '#C1351D'],
    ],
    glyph: [g, plus],
    motion: 'wiggle',
    at: 33,
  });
}

/** The play button of the video tiles: a red disc with a white triangle, pulsing, with a ripple. */
export function playfull() {
  const op = 40;
  const ring = group([draw(circle(52), stroke(P.white, 5))], {
    s: keys<number[]>([0, [100, 100], 'hold'], [2, [100, 100], easeOut], [30, [160, 160], 'hold'], [31, [100, 100], 'hold'], [op, [100, 100]]),
    o: keys<number>([0, 0, linear], [2, 80, easeOut], [30, 0, 'hold'], [op, 0]),
  });
  const button = group(
    [
      draw(
        circle(56),
        radialGradient(
          [
            [0, '#FF6E6E'],
            [0.6, '#F4302B'],
            [1, '#C40E0E'],
          ],
          [-18, -22],
          [60, 60],
        ),
      ),
      draw(circle(56), stroke(P.white, 5)),
      draw(star({ points: 3, outer: 26, roundness: 14, p: [6, 0], r: 90 }), fill(P.white)),
    ],
    { s: keys<number[]>([0, [100, 100], backOut], [8, [112, 112], easeInOut], [18, [96, 96], easeInOut], [26, [100, 100], 'hold'], [op, [100, 100]]) },
  );
  return animation({
    name: 'playfull',
    w: 176,
    h: 176,
    fr: 30,
    op,
    layers: [layer('ripple', [ring], { p: [88, 88] }), layer('button', [button], { p: [88, 88] })],
  });
}
