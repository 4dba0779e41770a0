// A page for the end-to-end check of the packaged animations (e2e/lotti.e2e.ts builds it from
// e2e/harness/lotti.html; it is not part of the app): every file played by the app's own Lottie
// view, each in a box of the size of the largest place the app shows it in on a phone.
import { createRoot } from 'react-dom/client';
import { animationNames } from '@/motion/animationNames';
import { LxAssetX } from '@/motion/LxAssetX';

/** box width and height, and what place the box stands for; a missing name fails the type check */
const boxes: Record<(typeof animationNames)[number], [number, number, string]> = {
  heart: [390, 520, 'start-up screen'],
  mouth: [390, 244, 'title bar'],
  happy: [390, 222, 'home title bar'],
  watch: [390, 244, 'title bar'],
  floralloading: [390, 244, 'title bar'],
  colorloading: [193, 222, 'loading image in a grid cell'],
  internetOff: [390, 300, 'offline list'],
  shh: [193, 222, 'image error in a grid cell'],
  playfull: [193, 88, 'video tile'],
  Facebook: [77, 55, 'share row'],
  twitter: [77, 55, 'share row'],
  massenger: [77, 55, 'share row'],
  telegram: [77, 55, 'share row'],
  youtube: [77, 55, 'share row'],
  Whatsapp: [77, 55, 'share row'],
  Instagram: [77, 55, 'share row'],
  pinterest: [77, 55, 'share row'],
  googleplus: [77, 55, 'share row'],
};
const places = animationNames.map((name) => [name, ...boxes[name]] as const);

function Harness() {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: 6, font: '11px sans-serif' }}>
      {places.map(([name, w, h, place]) => (
        <figure key={name} style={{ margin: 0 }}>
          <div data-place={name} style={{ width: w, height: h, outline: '1px dashed #ccc' }}>
            <LxAssetX asset={`lotti/${name}.json`} />
          </div>
          <figcaption>
            {name} · {place}
          </figcaption>
        </figure>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Harness />);
