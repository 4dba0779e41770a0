import { useState } from 'react';
import { LxAssetX } from '@/motion/LxAssetX';
import { InternetCheekBody } from '@/connectivity/InternetCheekBody';
import { WxOnlineOrOffline } from '@/connectivity/WxOnlineOrOffline';
import type { Fm_HotNews } from '@/content/Fm_HotNews';
import { BackToHome } from '@/chrome/BackToHome';
import { AboveMessages } from '@/messages/AboveMessages';
import { TryList } from '@/hotnews/TryList';
import { GxSection } from '@/sections/GxSection';

export interface DxHotNewsPageProps {
  /** The item that was tapped; the page keeps it for its whole life. */
  item: Fm_HotNews;
}

declare module '@/navigation/pages' {
  interface PageProps {
    DxHotNewsPage: DxHotNewsPageProps;
  }
}

const WIFI = 'You connected With  WIFI';
const MOBILE = 'You connected With  Mobile data';
const OFFLINE = 'No Internet . Plz Connect with internet';

/** The reading page of a hot-news item: the article, the connection box, the sections, the article again. */
export function DxHotNewsPage(props: DxHotNewsPageProps) {
  const [item] = useState(props.item);
  return (
    <div data-testid="DxHotNewsPage" style={{ position: 'relative', overflowX: 'clip' }}>
      {/* Always scrollable, even when the content is shorter than the screen; clear of the system bars. */}
      <div
        style={{
          minHeight: 'calc(100vh + 1px)',
          boxSizing: 'border-box',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <TryList item={item} />
        <WxOnlineOrOffline
          listSection
          wifi={<InternetCheekBody message={WIFI} />}
          mobile={<InternetCheekBody message={MOBILE} />}
          offline={<LxAssetX asset="lotti/internetOff.json" repeat />}
          wifiMessage={WIFI}
          mobileMessage={MOBILE}
          offlineMessage={OFFLINE}
        />
        <div style={{ paddingTop: 22, paddingBottom: 33 }}>
          <GxSection phoneColumns={3} wideColumns={6} />
        </div>
        <TryList item={item} />
      </div>
      <AboveMessages right="calc(16px + env(safe-area-inset-right, 0px))" bottom="calc(16px + env(safe-area-inset-bottom, 0px))">
        <BackToHome />
      </AboveMessages>
    </div>
  );
}
