// The files of the app's own pictures (public/photos, drawn by `npm run photos`), relative to the
// app's base: the photo pages and the stories show them, and the service worker keeps them offline
// (here, below the pages, so that the worker's own build takes the list too).
const numbered = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `photos/${prefix}-${String(i + 1).padStart(2, '0')}.webp`);

/** The photo list of every photo page (20), then the default photo set (24). */
export const BUILT_IN_PHOTO_LIST: readonly string[] = Object.freeze(numbered('list', 20));
export const BUILT_IN_PHOTO_SET: readonly string[] = Object.freeze(numbered('set', 24));
export const BUILT_IN_PHOTO_FILES: readonly string[] = Object.freeze([...BUILT_IN_PHOTO_LIST, ...BUILT_IN_PHOTO_SET]);
