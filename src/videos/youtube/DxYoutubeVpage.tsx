import { WxSliverAppBar } from '@/chrome/WxSliverAppBar';
import { GxFunVideo } from '@/videos/fun/GxFunVideo';
import { GxYoutube } from '@/videos/youtube/GxYoutube';
import { pageVideos, videoCatalogues, type VideoCatalogueName } from '@/videos/youtube/homeVideos';
import { PageHeading } from '@/text/PageHeading';

export interface DxYoutubeVpageProps {
  /** The section's own catalogue, by name; none for a page without one. */
  videos?: VideoCatalogueName;
}

declare module '@/navigation/pages' {
  interface PageProps {
    DxYoutubeVpage: DxYoutubeVpageProps;
  }
}

/** A video section page: the title bar, the fun videos, the section's own videos, the third catalogue, the fun videos again. */
export function DxYoutubeVpage({ videos }: DxYoutubeVpageProps) {
  return (
    <main data-testid="DxYoutubeVpage" style={{ width: '100%', minHeight: 'calc(100% + 1px)' }}>
      <PageHeading text="ভিডিও" />
      <WxSliverAppBar height={202} />
      <GxFunVideo />
      {videos !== undefined && <GxYoutube videos={videoCatalogues[videos]} />}
      <GxYoutube videos={pageVideos} />
      <GxFunVideo />
    </main>
  );
}
