import { Phote24, type Phote24Links } from '@/content/Phote24';
import { MxSectionPic } from '@/photos/MxSectionPic';
import { BUILT_IN_PHOTO_LIST, BUILT_IN_PHOTO_SET } from '@/serviceWorker/builtInPhotoFiles';

// Our own pictures, shipped with the app (public/photos, drawn by `npm run photos`),
// so the photo pages are complete offline (the service worker keeps them: src/serviceWorker/builtInPhotos.ts).
const photo = (file: string) => `${import.meta.env.BASE_URL}${file}`;

/** The built-in photo list shown on every photo page: 20 distinct photos. */
export const builtInPhotoList: readonly MxSectionPic[] = Object.freeze(BUILT_IN_PHOTO_LIST.map((file) => new MxSectionPic(photo(file))));

/** The default photo set shown at the end of every photo page: 24 distinct photos. */
export const defaultPhotoSet: Phote24 = new Phote24(...(BUILT_IN_PHOTO_SET.map(photo) as unknown as Phote24Links));
