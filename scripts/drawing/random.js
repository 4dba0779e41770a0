// The one random generator of the drawing scripts (photos/scenes.js, demo/photoScenes.js): a seed
// always gives the same sequence, so a run always draws the same pictures. Loaded into the page first.
/* global window */

/** A generator of numbers in [0, 1) from a 32-bit seed (mulberry32). */
window.seededRandom = function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
};
