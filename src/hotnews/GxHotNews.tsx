import { useEffect, useMemo, type ReactNode } from 'react';
import { shownText } from '@/content/textLimits';
import { AxOpen } from '@/motion/AxOpen';
import { Page, pageRef, usePreloadPage } from '@/navigation/pages';
import { AxTransition } from '@/motion/AxTransition';
import { easeIn } from '@/motion/curves';
import { LxAssetX } from '@/motion/LxAssetX';
import { useScreen, XxScreen } from '@/layout/XxScreen';
import type { Fm_HotNews } from '@/content/Fm_HotNews';
import { hotNewsFB, useContent } from '@/content/sources';
import { useShared } from '@/state/Scope';
import type { GridGeometry } from '@/layout/gridWindow';
import { WindowedGrid } from '@/layout/WindowedGrid';
import { ErrorText } from '@/text/ErrorText';
import { WxFontFull } from '@/hotnews/WxFontFull';
import { loadImage } from '@/media/imageCache';

/** Height of every cell of the strip. */
export const HOT_NEWS_CELL_EXTENT = 222;
const BEGIN = [1, 0] as const;

export function hotNewsGeometry(phone: boolean): GridGeometry {
  return phone
    ? { columns: 1, extent: HOT_NEWS_CELL_EXTENT, rowGap: 11, columnGap: 0 }
    : { columns: 2, extent: HOT_NEWS_CELL_EXTENT, rowGap: 17, columnGap: 11 };
}

/** The cell of one item: it slides in when built and opens the item's reading page. */
function HotNewsCell({ id, item }: { id: string; item: Fm_HotNews }) {
  const links = useMemo(
    () => [item.image1, item.image2, item.image3, item.image4, item.image5],
    [item.image1, item.image2, item.image3, item.image4, item.image5],
  );
  return (
    <AxOpen
      inkFeedback
      label={shownText('heading', item.heading)}
      closed={
        <AxTransition slide rotate={false} duration={600} curve={easeIn} begin={BEGIN} style={{ width: '100%', height: '100%' }}>
          <WxFontFull links={links} heading={shownText('heading', item.heading)} imageShare={0.6} headingShare={0.4} />
        </AxTransition>
      }
      open={<Page page={pageRef('DxHotNewsPage', { id, item })} />}
    />
  );
}

/**
 * The live hot-news strip, a grid section of the home scroll view: two loading cells until the
 * first snapshot, two cells with the failure's text on error, one cell per item otherwise. Only the
 * rows within reach of the visible part are built.
 */
export function GxHotNews() {
  const state = useContent(hotNewsFB);
  const source = useShared(hotNewsFB);
  const phone = XxScreen.isPhoneX(useScreen());
  const geometry = useMemo(() => hotNewsGeometry(phone), [phone]);
  const count = state.kind === 'data' ? state.list.length : 2;
  const preload = usePreloadPage();

  // The reading page is its own chunk; fetch it once there is something to open and the first row's
  // photos are in (or could not be loaded), so that its code does not share the link with them.
  const firstPhotos =
    state.kind === 'data' && state.list.length > 0 ? JSON.stringify(state.list.slice(0, geometry.columns).map((item) => item.image1)) : undefined;
  useEffect(() => {
    if (firstPhotos === undefined) return;
    let live = true;
    void Promise.all((JSON.parse(firstPhotos) as string[]).map((link) => loadImage(link).done)).then(() => {
      if (live) preload('DxHotNewsPage');
    });
    return () => {
      live = false;
    };
  }, [firstPhotos, preload]);

  const cell = (i: number): ReactNode => {
    switch (state.kind) {
      case 'waiting':
        return <LxAssetX asset="lotti/colorloading.json" />;
      case 'error':
        return <ErrorText error={state.error} />;
      case 'data':
        return <HotNewsCell id={source.idOf(state.list[i]!) ?? ''} item={state.list[i]!} />;
    }
  };

  return <WindowedGrid testId="GxHotNews" cellTestId="HotNewsCell" count={count} geometry={() => geometry} data={{ 'data-state': state.kind }} cell={cell} />;
}
