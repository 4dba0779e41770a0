// No connection: a grey Wi-Fi sign under a red slash; the slash lifts, the waves light up one by one
// as if connecting, then they fade out again while the slash strikes through.
import { arc } from '../geometry';
import { animation, backOut, circle, draw, easeIn, easeInOut, easeOut, fill, group, hex, keys, layer, path, pts, stroke, trim, type Color } from '../lottie';
import { P } from '../palette';

export function internetOff() {
  const op = 120;
  const grey = hex('#B0BEC5');
  const blue = hex(P.blue);
  // one wave (or the dot) lights up at `on` and goes dark at `off`
  const color = (on: number, off: number) =>
    keys<Color>([0, grey, 'hold'], [on, grey, easeOut], [on + 6, blue, 'hold'], [off, blue, easeIn], [off + 10, grey, 'hold'], [op, grey]);
  const opacity = (on: number, off: number) =>
    keys<number>([0, 55, 'hold'], [on, 55, easeOut], [on + 6, 100, 'hold'], [off, 100, easeIn], [off + 10, 55, 'hold'], [op, 55]);
  const pop = (on: number) =>
    keys<number[]>([0, [100, 100], 'hold'], [on, [100, 100], backOut], [on + 8, [112, 112], easeInOut], [on + 14, [100, 100], 'hold'], [op, [100, 100]]);
  const centre = [0, 62];
  const wave = (r: number, on: number, off: number) =>
    group([draw(path(arc(r, -135, -45, centre)), stroke(color(on, off), 20))], { o: opacity(on, off), s: pop(on), p: centre, a: centre });
  const dot = group([draw(circle(15, centre), fill(color(30, 92)))], { o: opacity(30, 92), s: pop(30), p: centre, a: centre });
  const sign = group([dot, wave(48, 38, 86), wave(90, 46, 80), wave(132, 54, 74)], { p: [0, 4] });
  const slash = group(
    [
      draw(
        [
          path(pts(false, [-100, -100], [100, 100])),
          trim(0, keys([0, 100, 'hold'], [20, 100, easeIn], [34, 0, 'hold'], [80, 0, easeOut], [96, 100, 'hold'], [op, 100])),
        ],
        stroke(P.redAccent, 22),
      ),
    ],
    { o: keys([0, 100, 'hold'], [30, 100, easeIn], [34, 0, 'hold'], [80, 0, easeOut], [82, 100, 'hold'], [op, 100]) },
  );
  return animation({
    name: 'internetOff',
    w: 300,
    h: 300,
    fr: 30,
    op,
    layers: [layer('wifi', [sign], { p: [150, 150] }), layer('slash', [slash], { p: [150, 150] })],
  });
}
