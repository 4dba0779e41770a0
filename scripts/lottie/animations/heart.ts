// A heart beating twice (lub-dub) and resting, with two rings of the beat spreading out.
import { animation, backOut, draw, easeInOut, easeOut, group, keys, layer, linear, radialGradient, star, stroke, svg, fill, ellipse } from '../lottie';
import { P } from '../palette';

export const HEART_PATH =
  'M0,44 C-7,38 -50,13 -50,-15 C-50,-33 -37,-46 -22,-46 C-12,-46 -4,-40 0,-30 C4,-40 12,-46 22,-46 C37,-46 50,-33 50,-15 C50,13 7,38 0,44 Z';

/** The heart's body paint and where it sits: also drawn by the page itself as the start-up screen's first frame. */
export const HEART_FILL = {
  stops: [
    [0, '#FF8AB0'],
    [0.55, P.pink],
    [1, P.pinkDeep],
  ] as [number, string][],
  centre: [-16, -22] as [number, number],
  edge: [40, 44] as [number, number],
};
/** The shine on the left lobe: a tilted ellipse (size, place, rotation in degrees, opacity) and a dot. */
export const HEART_SHINE = { size: [22, 12] as [number, number], p: [-27, -27] as [number, number], r: -38, opacity: 70 };
export const HEART_DOT = { r: 3, p: [-12, -36] as [number, number], opacity: 80 };
/** The heart layer's place and scale in the 300 × 300 frame. */
export const HEART_LAYER = { p: [150, 152] as [number, number], s: 190, size: 300 };

export function heart() {
  const op = 36;
  const beat = keys<number[]>(
    [0, [100, 100], easeOut],
    [5, [114, 112], easeInOut],
    [10, [97, 99], easeOut],
    [15, [108, 107], easeInOut],
    [23, [100, 100]],
    [op, [100, 100]],
  );
  const ring = (start: number) =>
    group([draw(svg(HEART_PATH), stroke(P.pinkLight, 3))], {
      s: keys([0, [100, 100], 'hold'], [start, [100, 100], easeOut], [start + 22, [142, 142], 'hold'], [start + 23, [100, 100], 'hold'], [op, [100, 100]]),
      o: keys([0, 0, 'hold'], [start, 70, linear], [start + 22, 0], [op, 0]),
    });
  const sparkle = (x: number, y: number, color: string, at: number, size: number) =>
    group([draw(star({ points: 4, outer: size, inner: size * 0.38, roundness: 0, innerRoundness: 0 }), fill(color))], {
      p: [x, y],
      s: keys([0, [0, 0], 'hold'], [at, [0, 0], backOut], [at + 7, [100, 100], easeInOut], [at + 16, [0, 0]], [op, [0, 0]]),
      r: keys([0, 0, 'hold'], [at, 0, linear], [at + 16, 90, 'hold'], [at + 17, 0, 'hold'], [op, 0]),
    });
  const body = group(
    [
      draw(svg(HEART_PATH), radialGradient(HEART_FILL.stops, HEART_FILL.centre, HEART_FILL.edge)),
      // the shine on the left lobe
      group([draw(ellipse(HEART_SHINE.size), fill(P.white, HEART_SHINE.opacity))], { p: HEART_SHINE.p, r: HEART_SHINE.r }),
      group([draw(ellipse([HEART_DOT.r * 2, HEART_DOT.r * 2]), fill(P.white, HEART_DOT.opacity))], { p: HEART_DOT.p }),
    ],
    { s: beat },
  );
  return animation({
    name: 'heart',
    w: HEART_LAYER.size,
    h: HEART_LAYER.size,
    fr: 30,
    op,
    layers: [
      layer('rings', [ring(2), ring(12)], { p: [150, 150], s: [190, 190] }),
      layer('heart', [body], { p: HEART_LAYER.p, s: [HEART_LAYER.s, HEART_LAYER.s] }),
      layer('sparkles', [sparkle(-108, -78, P.amber, 4, 15), sparkle(114, -56, P.lightBlue, 8, 12), sparkle(100, 70, P.lightGreen, 13, 13)], { p: [150, 150] }),
    ],
  });
}
