import { lazyPage } from '@/sections/lazyPage';
import type { MxWidgetSection } from '@/sections/MxWidgetSection';

// Pages are imported lazily: they show this catalogue themselves, and each one is its own chunk.
// A row whose page is not in the app yet keeps page null: its cell shows and opens nothing.

const section = (text: string, page: MxWidgetSection['page'], preload?: () => void): MxWidgetSection =>
  Object.freeze(preload ? { text, page, preload } : { text, page });

const PhotoPage = lazyPage(() => import('@/photos/DxPhotoPage').then((m) => m.DxPhotoPage));
const photoPage = <PhotoPage />;

/** The section catalogue, in grid order. */
export const sectionList: readonly MxWidgetSection[] = Object.freeze([
  // The video page, without a catalogue of its own.
  section('👍Facebook', null),
  // The video page with homeVideos1.
  section(' 👌 Youtube', null),
  // The video page with homeVideos2.
  section('Hot❌video', null),
  // The fun story page.
  section('রম্য গল্প 😍', null),
  // The joke page.
  section('কৌতুক 😎', null),
  // The quote page.
  section('উক্তি ⭐', null),
  // Three doors to the same photo page.
  section('Fun Pic 😜', photoPage, PhotoPage.preload),
  section('Phote ✌', photoPage, PhotoPage.preload),
  section('Hot ❌ Pic', photoPage, PhotoPage.preload),
]);
