import { useEffect, useState } from 'react';
import { LxAssetX } from '@/motion/LxAssetX';
import { InternetCheekBody } from '@/connectivity/InternetCheekBody';
import { WxOnlineOrOffline } from '@/connectivity/WxOnlineOrOffline';
import type { Fm_HotNews } from '@/content/Fm_HotNews';
import { shownText } from '@/content/textLimits';
import { BackToHome } from '@/chrome/BackToHome';
import { AboveMessages } from '@/messages/AboveMessages';
import { TryList } from '@/hotnews/TryList';
import { GxSection } from '@/sections/GxSection';
import { AddressNotFound } from '@/chrome/AddressNotFound';
import { hotNewsFB, useContent } from '@/content/sources';
import { usePageTitle } from '@/navigation/Navigator';
import { useShared } from '@/state/Scope';
import { breakingNewsShared } from '@/hotnews/breakingNews';
import { ErrorText } from '@/text/ErrorText';
import { PageHeading } from '@/text/PageHeading';

export interface DxHotNewsPageProps {
  /** The item's document id (its address). */
  id: string;
  /** The item that was tapped; the page keeps it for its whole life. Looked up by `id` in the live list when not given. */
  item?: Fm_HotNews;
}

declare module '@/navigation/pages' {
  interface PageProps {
    DxHotNewsPage: DxHotNewsPageProps;
  }
}

const WIFI = 'You connected With  WIFI';
const MOBILE = 'You connected With  Mobile data';
const OFFLINE = 'No Internet . Plz Connect with internet';
/** The page's name while its item is not there yet, as in the document title. */
const WAITING_HEADING = 'Hot news';

/** The reading page of a hot-news item: the article, the connection box, the sections, the article again. */
export function DxHotNewsPage(props: DxHotNewsPageProps) {
  const [item] = useState(props.item);
  if (item === undefined) return <HotNewsOfId id={props.id} />;
  return <HotNewsArticle item={item} />;
}

/**
 * The page of an item opened by its address: it waits for the live list (a saved one counts), shows
 * the connection view while offline with nothing to show, then the item, or the clear view for an id
 * that is not (or no longer) in the collection.
 */
function HotNewsOfId({ id }: { id: string }) {
  const source = useShared(hotNewsFB);
  const state = useContent(hotNewsFB);
  const [found, setFound] = useState<Fm_HotNews | undefined>(undefined);
  const match = state.kind === 'data' ? state.list.find((record) => source.idOf(record) === id) : undefined;
  // Once shown, the item stays for the page's life, as a tapped one does.
  if (match && !found) setFound(match);
  const item = found ?? match;
  if (item) return <HotNewsArticle item={item} />;
  if (state.kind === 'data') return <AddressNotFound />;
  if (state.kind === 'error')
    return (
      <main data-testid="HotNewsFailed" style={{ minHeight: '100dvh', display: 'grid' }}>
        <PageHeading text={WAITING_HEADING} />
        <ErrorText error={state.error} />
      </main>
    );
  const waiting = <LxAssetX asset="lotti/colorloading.json" />;
  return (
    <main data-testid="HotNewsWaiting" style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <PageHeading text={WAITING_HEADING} />
      <WxOnlineOrOffline
        listSection
        wifi={waiting}
        mobile={waiting}
        offline={<LxAssetX asset="lotti/internetOff.json" repeat />}
        wifiMessage={WIFI}
        mobileMessage={MOBILE}
        offlineMessage={OFFLINE}
      />
    </main>
  );
}

function HotNewsArticle({ item }: { item: Fm_HotNews }) {
  usePageTitle(shownText('heading', item.heading));
  const breakingNews = useShared(breakingNewsShared);
  useEffect(() => breakingNews.itemOpened(), [breakingNews]);
  return (
    <main data-testid="DxHotNewsPage" style={{ position: 'relative', overflowX: 'clip' }}>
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
        <TryList item={item} level={2} />
      </div>
      <AboveMessages right="calc(16px + env(safe-area-inset-right, 0px))" bottom="calc(16px + env(safe-area-inset-bottom, 0px))">
        <BackToHome />
      </AboveMessages>
    </main>
  );
}
