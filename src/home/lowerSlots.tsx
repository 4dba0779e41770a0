import { AdxBannerSlot, AdxlottiSlot } from '@/ads/AdSlots';
import type { HomeSlot } from '@/home/HomePage';
import { GxHotNews } from '@/hotnews/GxHotNews';
import { MemeImagePageView, memePagerHeight } from '@/media/MemeImagePageView';
import { To } from '@/text/To';
import { GxFunVideo } from '@/videos/fun/GxFunVideo';
import { GxYoutube } from '@/videos/youtube/GxYoutube';
import { homeVideos1, homeVideos2 } from '@/videos/youtube/homeVideos';

// The home screen below its first frame, in a file of its own: the page fetches it once its top is drawn.

/** A meme pager slot (6 and 8); each runs its own pager. */
function MemeSlot() {
  return (
    <To>
      <MemeImagePageView />
    </To>
  );
}

/** The video lists (slots 7 and 9). */
function HomeVideos1() {
  return <GxYoutube videos={homeVideos1} />;
}
function HomeVideos2() {
  return <GxYoutube videos={homeVideos2} />;
}

/**
 * The slots below the title bar and the section grid, top to bottom: the hot-news strip, the banner ad,
 * the interstitial button, a meme pager, a video list, a second meme pager, a second video list and the
 * fun-video grid.
 */
export const lowerSlots: readonly HomeSlot[] = [
  { id: 'hotNews', View: GxHotNews },
  { id: 'banner', View: AdxBannerSlot },
  { id: 'interstitial', View: AdxlottiSlot },
  { id: 'meme1', View: MemeSlot, reserve: memePagerHeight },
  { id: 'videos1', View: HomeVideos1 },
  { id: 'meme2', View: MemeSlot, reserve: memePagerHeight },
  { id: 'videos2', View: HomeVideos2 },
  { id: 'funVideos', View: GxFunVideo },
];
