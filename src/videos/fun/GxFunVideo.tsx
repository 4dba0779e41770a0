import { useEffect, useMemo } from 'react';
import { mobileMessageText, offlineMessageText, WxOnlineOrOffline, wifiMessageText } from '@/connectivity/WxOnlineOrOffline';
import { homeListFB, useContent } from '@/content/sources';
import type { GridGeometry } from '@/layout/gridWindow';
import { WindowedGrid } from '@/layout/WindowedGrid';
import { FormFactorType, useScreen, XxScreen } from '@/layout/XxScreen';
import { AxOpen } from '@/motion/AxOpen';
import { LxAssetX } from '@/motion/LxAssetX';
import { Page, pageRef, usePreloadPage } from '@/navigation/pages';
import { ErrorText } from '@/text/ErrorText';
import { funVideos } from '@/videos/fun/MxVideo';
import { WxFaceBookVideo } from '@/videos/fun/WxFaceBookVideo';

export const FUN_VIDEO_COUNT = 8;

/**
 * 2 columns of 202-high cells 11 apart on a phone, else 4 of 222 that are 22 apart; columns 4 apart
 * on a small phone or a tablet, 7 on a large phone or a monitor.
 */
export function funVideoGeometry(type: FormFactorType): GridGeometry {
  const phone = type === FormFactorType.SmallPhone || type === FormFactorType.LargePhone;
  const columnGap = type === FormFactorType.SmallPhone || type === FormFactorType.Tablet ? 4 : 7;
  return phone ? { columns: 2, extent: 202, rowGap: 11, columnGap } : { columns: 4, extent: 222, rowGap: 22, columnGap };
}

/** A tile: the player preview while connected, the offline animation otherwise; a tap opens the video page. */
function FunVideoTile({ tile, name, link }: { tile: number; name: string; link: string }) {
  const preload = usePreloadPage();
  // The page is its own chunk: have it before the tap, which may come offline.
  useEffect(() => preload('FbVideo'), [preload]);
  const face = <WxFaceBookVideo name={name} link={link} />;
  return (
    <AxOpen
      closed={
        <WxOnlineOrOffline
          fill
          listSection={false}
          wifi={face}
          mobile={face}
          wifiMessage={wifiMessageText}
          mobileMessage={mobileMessageText}
          offlineMessage={offlineMessageText}
        />
      }
      open={<Page page={pageRef('FbVideo', { tile, link })} />}
    />
  );
}

/** One cell: follows the live "home" list itself and shows video `index + 1` of its first record. */
function FunVideoCell({ index }: { index: number }) {
  const state = useContent(homeListFB);
  switch (state.kind) {
    case 'waiting':
      return <LxAssetX asset="lotti/colorloading.json" />;
    case 'error':
      return <ErrorText error={state.error} />;
    case 'data': {
      const first = state.list[0];
      if (!first) return <LxAssetX asset="lotti/internetOff.json" />;
      const video = funVideos(first)[index]!;
      return <FunVideoTile tile={index + 1} name={video.name} link={video.link} />;
    }
  }
}

/** The grid section of the eight fun videos of the first "home" document; cells are built as they come into reach. */
export function GxFunVideo() {
  const type = XxScreen.get(useScreen());
  const geometry = useMemo(() => funVideoGeometry(type), [type]);
  return (
    <WindowedGrid testId="GxFunVideo" cellTestId="GxFunVideoCell" count={FUN_VIDEO_COUNT} geometry={() => geometry} cell={(i) => <FunVideoCell index={i} />} />
  );
}
