import { CUSTOM_APP_BAR_HEIGHT, CustomAppBar } from '@/chrome/CustomAppBar';
import { TopBarHeightContext } from '@/chrome/PageChrome';
import { WxSliverAppBar } from '@/chrome/WxSliverAppBar';
import { ShareBody } from '@/connectivity/ShareBody';
import { XxShare } from '@/connectivity/XxShare';
import { MemeImagePageView } from '@/media/MemeImagePageView';
import { XxFBplay } from '@/videos/fun/XxFBplay';
import { homeListFB, useContent } from '@/content/sources';
import { LxAssetX } from '@/motion/LxAssetX';
import { ErrorText } from '@/text/ErrorText';
import { funVideos } from '@/videos/fun/MxVideo';
import { AddressNotFound } from '@/chrome/AddressNotFound';

/** The page of a tile opened by its address: the player of that tile of the first live record, once it is there. */
function FbVideoOfTile({ tile }: { tile: number }) {
  const state = useContent(homeListFB);
  if (state.kind !== 'data')
    return (
      <main data-testid="FbVideoWaiting" style={{ width: '100%', height: '100%', minHeight: '100dvh', display: 'grid' }}>
        <PageHeading text="ভিডিও" />
        {state.kind === 'waiting' ? <LxAssetX asset="lotti/colorloading.json" /> : <ErrorText error={state.error} />}
      </main>
    );
  const first = state.list[0];
  const video = first ? funVideos(first)[tile - 1] : undefined;
  return video ? <FbVideo tile={tile} link={video.link} /> : <AddressNotFound />;
}
import { PageHeading } from '@/text/PageHeading';

export interface FbVideoProps {
  /** The tile of the fun-video grid, from 1 (its address). */
  tile: number;
  /** The player's HTML fragment; looked up in the live list by the tile when not given. */
  link?: string;
}

declare module '@/navigation/pages' {
  interface PageProps {
    FbVideo: FbVideoProps;
  }
}

/**
 * The video page: under the social top bar, a collapsing header (377 expanded, 56 collapsed) over the
 * player, the share row and the meme pager. The page's player is its own, apart from the tile's.
 */
export function FbVideo({ tile, link }: FbVideoProps) {
  if (link === undefined) return <FbVideoOfTile tile={tile} />;
  return (
    <main data-testid="FbVideo" style={{ position: 'relative', width: '100%', minHeight: 'calc(100% + 1px)' }}>
      <PageHeading text="ভিডিও" />
      <TopBarHeightContext.Provider value={CUSTOM_APP_BAR_HEIGHT}>
        <WxSliverAppBar height={377} background={<XxFBplay html={link} />} />
      </TopBarHeightContext.Provider>
      <XxShare>
        <ShareBody />
      </XxShare>
      <MemeImagePageView />
      <div data-testid="FbVideoTopBar" style={{ position: 'fixed', top: 0, left: 0, right: 0, zIndex: 2, background: 'transparent' }}>
        <CustomAppBar />
      </div>
    </main>
  );
}
