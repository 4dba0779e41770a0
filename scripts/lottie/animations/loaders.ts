// Loading animations: a turning, breathing flower and a ring of rainbow dots.
import { polar } from '../geometry';
import { animation, circle, draw, ellipse, fill, group, keys, layer, linear, path, periodic, pts, radialGradient, sine, stroke } from '../lottie';
import type { Anim } from '../lottie';
import { P } from '../palette';

export function floralloading() {
  const op = 180;
  // a ring of `copies` equal petals; each one opens and closes with `scale`
  const petals = (copies: number, length: number, width: number, stops: [number, string][], scale?: Anim<number[]>) =>
    group(
      [
        group([draw(ellipse([width, length]), radialGradient(stops, [0, length * 0.3], [0, -length * 0.6]))], {
          p: [0, -length / 2 - 10],
          s: scale ?? [100, 100],
        }),
      ],
      {},
      { repeat: { copies, step: { r: 360 / copies } } },
    );
  const breathe = (shift: number) =>
    periodic(op, 60, shift, [
      [0, [100, 100], sine],
      [30, [110, 118], sine],
      [60, [100, 100]],
    ]);
  const pinks = petals(
    4,
    120,
    78,
    [
      [0, '#F8BBD0'],
      [0.5, P.pinkLight],
      [1, P.pink],
    ],
    breathe(0),
  );
  const purples = group(
    [
      petals(
        4,
        120,
        78,
        [
          [0, '#E1BEE7'],
          [0.5, '#CE93D8'],
          [1, P.purple],
        ],
        breathe(30),
      ),
    ],
    { r: 45 },
  );
  const yellows = group(
    [
      petals(8, 70, 44, [
        [0, '#FFF9C4'],
        [0.6, P.yellow],
        [1, P.orange],
      ]),
    ],
    { r: 22.5 },
  );
  const seeds = group([draw(circle(5, [0, -24]), fill('#FFE082'))], {}, { repeat: { copies: 10, step: { r: 36 } } });
  const head = group(
    [
      // the outer petals turn one way, the inner ones the other
      group([purples, pinks], { r: keys([0, 0, linear], [op, 360]) }),
      group([yellows], { r: keys([0, 0, linear], [op, -360]) }),
      draw(
        circle(40),
        radialGradient(
          [
            [0, '#A1887F'],
            [1, P.brown],
          ],
          [-10, -12],
          [40, 40],
        ),
      ),
      group([seeds], { r: keys([0, 0, linear], [op, 360]) }),
      draw(circle(8), fill('#FFE082')),
    ],
    { p: [0, -90] },
  );
  const leaf = (side: 1 | -1) =>
    group(
      [
        draw(path(pts(true, { v: [0, 0], o: [side * 30, -34] }, { v: [side * 96, -20], i: [side * -20, -30], o: [side * -26, 30] })), fill(P.lightGreen)),
        draw(path(pts(false, [side * 8, -6], [side * 80, -18])), stroke('#689F38', 4)),
      ],
      {
        p: [0, 150],
        r: periodic(op, 90, side === 1 ? 0 : 45, [
          [0, side * -4, sine],
          [45, side * 6, sine],
          [90, side * -4],
        ]),
      },
    );
  const stem = draw(path(pts(false, [0, 246], { v: [0, 150], i: [-10, 40], o: [10, -40] }, [0, -60])), stroke('#7CB342', 16));
  return animation({
    name: 'floralloading',
    w: 512,
    h: 512,
    fr: 30,
    op,
    layers: [
      layer('flower', [stem, leaf(-1), leaf(1), head], {
        p: [256, 502],
        a: [0, 246],
        // the whole plant sways from its root
        r: periodic(op, 90, 0, [
          [0, -3, sine],
          [45, 3, sine],
          [90, -3],
        ]),
      }),
    ],
  });
}

export function colorloading() {
  const op = 60;
  const colors = [P.red, P.orange, P.amber, P.lightGreen, P.teal, P.lightBlue, P.indigo, P.pink];
  const dots = colors.map((c, n) => {
    const deg = n * 45 - 90;
    return group([draw(circle(14), fill(c))], {
      p: polar(62, deg),
      // each dot swells in turn, chasing round the ring
      s: periodic(op, op, (n * op) / colors.length, [
        [0, [130, 130], sine],
        [op / 2, [55, 55], sine],
        [op, [130, 130]],
      ]),
    });
  });
  return animation({
    name: 'colorloading',
    w: 200,
    h: 200,
    fr: 30,
    op,
    layers: [layer('dots', dots, { p: [100, 100], r: keys([0, 0, linear], [op, 360]) })],
  });
}
