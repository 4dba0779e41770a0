// The first frame of lotti/heart.json as plain SVG, drawn by index.html itself: the start-up screen shows
// it before any script has run, and the live animation takes over from the same frame.
// At frame 0 the rings and the sparkles are invisible (opacity and scale 0), so only the body is drawn.
import { HEART_DOT, HEART_FILL, HEART_LAYER, HEART_PATH, HEART_SHINE } from './animations/heart';
import { P } from './palette';

export const START_MARK = '<!-- start-up heart: written by `npm run lotti` -->';
export const END_MARK = '<!-- end of the start-up heart -->';

const n = (v: number) => String(Math.round(v * 10000) / 10000);

/** The heart's first frame, 300 × 300, in the markup the page inlines. */
export function startupHeartSvg(): string {
  const [cx, cy] = HEART_FILL.centre;
  const r = Math.hypot(HEART_FILL.edge[0] - cx, HEART_FILL.edge[1] - cy);
  const k = HEART_LAYER.s / 100;
  const a = (HEART_SHINE.r * Math.PI) / 180;
  const stops = HEART_FILL.stops.map(([o, c]) => `<stop offset="${n(o)}" stop-color="${c}"/>`).join('');
  const d = HEART_PATH.replace(/\s+/g, ' ').trim();
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${HEART_LAYER.size} ${HEART_LAYER.size}" aria-hidden="true">`,
    `<defs><radialGradient id="kt-startup-heart" gradientUnits="userSpaceOnUse" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}">${stops}</radialGradient></defs>`,
    `<g transform="matrix(${n(k)},0,0,${n(k)},${n(HEART_LAYER.p[0])},${n(HEART_LAYER.p[1])})">`,
    `<path fill="url(#kt-startup-heart)" d="${d}"/>`,
    `<ellipse rx="${n(HEART_SHINE.size[0] / 2)}" ry="${n(HEART_SHINE.size[1] / 2)}" fill="${P.white}" fill-opacity="${n(HEART_SHINE.opacity / 100)}" ` +
      `transform="matrix(${n(Math.cos(a))},${n(Math.sin(a))},${n(-Math.sin(a))},${n(Math.cos(a))},${n(HEART_SHINE.p[0])},${n(HEART_SHINE.p[1])})"/>`,
    `<circle cx="${n(HEART_DOT.p[0])}" cy="${n(HEART_DOT.p[1])}" r="${n(HEART_DOT.r)}" fill="${P.white}" fill-opacity="${n(HEART_DOT.opacity / 100)}"/>`,
    '</g></svg>',
  ].join('');
}

/** `html` with the markup between the two marks replaced by the heart's first frame. */
export function withStartupHeart(html: string): string {
  const a = html.indexOf(START_MARK);
  const b = html.indexOf(END_MARK);
  if (a < 0 || b < a) throw new Error(`index.html has no place for the start-up heart (${START_MARK} … ${END_MARK})`);
  const indent = /([ \t]*)$/.exec(html.slice(0, a))![1];
  return `${html.slice(0, a)}${START_MARK}\n${indent}${startupHeartSvg()}\n${indent}${html.slice(b)}`;
}
