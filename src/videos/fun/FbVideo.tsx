import { CUSTOM_APP_BAR_HEIGHT, CustomAppBar } from '@/chrome/CustomAppBar';
import { TopBarHeightContext } from '@/chrome/PageChrome';
import { WxSliverAppBar } from '@/chrome/WxSliverAppBar';
import { ShareBody } from '@/connectivity/ShareBody';
import { XxShare } from '@/connectivity/XxShare';
import { MemeImagePageView } from '@/media/MemeImagePageView';
import { XxFBplay } from '@/videos/fun/XxFBplay';

export interface FbVideoProps {
  /** The player's HTML fragment. */
  link: string;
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
export function FbVideo({ link }: FbVideoProps) {
  return (
    <div data-testid="FbVideo" style={{ position: 'relative', width: '100%', minHeight: 'calc(100% + 1px)' }}>
      <TopBarHeightContext.Provider value={CUSTOM_APP_BAR_HEIGHT}>
        <WxSliverAppBar height={377} background={<XxFBplay html={link} />} />
      </TopBarHeightContext.Provider>
      <XxShare>
        <ShareBody />
      </XxShare>
      <MemeImagePageView />
      <div
        data-testid="FbVideoTopBar"
        style={{ position: 'fixed', top: 0, left: 0, right: 0, zIndex: 2, background: 'transparent' }}
      >
        <CustomAppBar />
      </div>
    </div>
  );
}
