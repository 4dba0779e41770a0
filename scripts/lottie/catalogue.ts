// Every packaged animation: its file name under public/lotti/ and the function that draws it.
import { happy, shh } from './animations/faces';
import { heart } from './animations/heart';
import { internetOff } from './animations/internetOff';
import { colorloading, floralloading } from './animations/loaders';
import { mouth } from './animations/mouth';
import { facebook, googleplus, instagram, massenger, pinterest, playfull, telegram, twitter, whatsapp, youtube } from './animations/share';
import type { AnimationName } from '../../src/motion/animationNames';
import { watch } from './animations/watch';

export const lottiFiles = {
  heart,
  mouth,
  happy,
  watch,
  floralloading,
  colorloading,
  internetOff,
  shh,
  playfull,
  Facebook: facebook,
  twitter,
  massenger,
  telegram,
  youtube,
  Whatsapp: whatsapp,
  Instagram: instagram,
  pinterest,
  googleplus,
} as const satisfies Record<AnimationName, () => unknown>;

export type LottiName = keyof typeof lottiFiles;
export const lottiNames = Object.keys(lottiFiles) as LottiName[];
