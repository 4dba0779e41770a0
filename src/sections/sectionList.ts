import { pageRef } from '@/navigation/pages';
import type { MxWidgetSection } from '@/sections/MxWidgetSection';

// Pages are named, not imported: they show this catalogue themselves, and each one is its own chunk.
// A row whose page is not in the app yet keeps page null: its cell shows and opens nothing.

const section = (text: string, page: MxWidgetSection['page']): MxWidgetSection => Object.freeze({ text, page });

const photoPage = pageRef('DxPhotoPage', {});

/** The section catalogue, in grid order. */
export const sectionList: readonly MxWidgetSection[] = Object.freeze([
  // The video page, without a catalogue of its own.
  section('👍Facebook', pageRef('DxYoutubeVpage', {})),
  // The video page with homeVideos1.
  section(' 👌 Youtube', pageRef('DxYoutubeVpage', { videos: 'homeVideos1' })),
  // The video page with homeVideos2.
  section('Hot❌video', pageRef('DxYoutubeVpage', { videos: 'homeVideos2' })),
  // The fun story page.
  section('রম্য গল্প 😍', pageRef('DxStoryHaha', {})),
  // The joke page.
  section('কৌতুক 😎', pageRef('DxJokePage', {})),
  // The quote page.
  section('উক্তি ⭐', pageRef('DxQuote', {})),
  // Three doors to the same photo page.
  section('Fun Pic 😜', photoPage),
  section('Phote ✌', photoPage),
  section('Hot ❌ Pic', photoPage),
]);
