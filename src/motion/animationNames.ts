// The list of packaged animations; the tests and the generator scripts import it too.

/** Every animation file the app packages, under public/. */
export const packagedAnimations = Object.freeze([
  'lotti/heart.json',
  'lotti/mouth.json',
  'lotti/happy.json',
  'lotti/watch.json',
  'lotti/floralloading.json',
  'lotti/colorloading.json',
  'lotti/internetOff.json',
  'lotti/shh.json',
  'lotti/playfull.json',
  'lotti/Facebook.json',
  'lotti/twitter.json',
  'lotti/massenger.json',
  'lotti/telegram.json',
  'lotti/youtube.json',
  'lotti/Whatsapp.json',
  'lotti/Instagram.json',
  'lotti/pinterest.json',
  'lotti/googleplus.json',
] as const);

export type PackagedAnimation = (typeof packagedAnimations)[number];

/** The animations by name (the file name without folder and extension), in the same order. */
export type AnimationName = PackagedAnimation extends `lotti/${infer N}.json` ? N : never;
export const animationNames: readonly AnimationName[] = Object.freeze(
  packagedAnimations.map((path) => path.slice('lotti/'.length, -'.json'.length) as AnimationName),
);
