import { Phote24, type Phote24Links } from '@/content/Phote24';
import { MxSectionPic } from '@/photos/MxSectionPic';

// Our own pictures, shipped with the app (public/photos, drawn by `npm run photos`),
// so the photo pages are complete offline.
const photo = (name: string) => `${import.meta.env.BASE_URL}photos/${name}.webp`;
const numbered = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => photo(`${prefix}-${String(i + 1).padStart(2, '0')}`));

/** The built-in photo list shown on every photo page: 20 distinct photos. */
export const builtInPhotoList: readonly MxSectionPic[] = Object.freeze(numbered('list', 20).map((link) => new MxSectionPic(link)));

/** The default photo set shown at the end of every photo page: 24 distinct photos. */
export const defaultPhotoSet: Phote24 = new Phote24(...(numbered('set', 24) as unknown as Phote24Links));
