// A wristwatch whose hands run in fast motion (the hour hand once round, the minute hand twelve
// times), rocking gently with each second.
import {
  animation,
  circle,
  draw,
  fill,
  group,
  keys,
  layer,
  linear,
  linearGradient,
  periodic,
  radialGradient,
  rect,
  sine,
  stroke,
  ellipse,
  type Item,
} from '../lottie';
import { P } from '../palette';

function hand(length: number, width: number, color: string, turns: number, op: number): Item {
  return group([draw(rect([width, length + 16], [0, -length / 2 + 8], width / 2), fill(color))], {
    r: keys([0, 0, linear], [op, 360 * turns]),
  });
}

export function watch() {
  const op = 360;
  const strap = (dir: 1 | -1) =>
    group([
      draw(
        rect([124, 140], [0, dir * 160], 30),
        linearGradient(
          [
            [0, '#7E57C2'],
            [1, P.deepPurple],
          ],
          [-62, 0],
          [62, 0],
        ),
      ),
      draw(rect([124, 14], [0, dir * 120], 0), fill('#512DA8')),
      ...(dir === 1 ? [draw(circle(7, [0, 186]), fill('#311B92')), draw(circle(7, [0, 210]), fill('#311B92'))] : []),
    ]);
  const ticks = group([draw(rect([7, 20], [0, -110], 3.5), fill('#B0BEC5'))], {}, { repeat: { copies: 12, step: { r: 30 } } });
  const quarters = group([draw(rect([12, 30], [0, -106], 6), fill(P.pink))], {}, { repeat: { copies: 4, step: { r: 90 } } });
  const body = group([
    strap(-1),
    strap(1),
    draw(rect([30, 40], [156, 0], 8), fill('#FFA000')),
    draw(
      circle(152),
      radialGradient(
        [
          [0, '#FFE082'],
          [0.6, P.amber],
          [1, '#FF8F00'],
        ],
        [-50, -60],
        [150, 150],
      ),
    ),
    draw(circle(128), fill(P.white)),
    draw(circle(128), stroke('#FFCA28', 6, { opacity: 60 })),
    ticks,
    quarters,
    hand(70, 16, P.deepBlue, 1, op),
    hand(100, 11, P.deepOrange, 12, op),
    draw(circle(13), fill(P.deepBlue)),
    draw(circle(5), fill(P.white)),
    // the glass's glint
    group([draw(ellipse([120, 36]), fill(P.white, 28))], { p: [-40, -70], r: -35 }),
  ]);
  return animation({
    name: 'watch',
    w: 512,
    h: 512,
    fr: 30,
    op,
    layers: [
      layer('watch', [body], {
        p: [256, 256],
        r: periodic(op, 30, 0, [
          [0, -3, sine],
          [15, 3, sine],
          [30, -3],
        ]),
      }),
    ],
  });
}
