import { useMemo } from 'react';
import { XxUrlLaunch } from '@/connectivity/XxUrlLaunch';
import type { GridGeometry } from '@/layout/gridWindow';
import { WindowedGrid } from '@/layout/WindowedGrid';
import { useScreen, XxScreen } from '@/layout/XxScreen';
import type { MxYoutubeV } from '@/videos/youtube/MxYoutubeV';
import { thumbnailUrl, watchUrl } from '@/videos/youtube/videoAddresses';
import { VideoGridFont } from '@/videos/youtube/VideoGridFont';

/** 2 columns of 222-high cells on a phone, 4 of 255 otherwise; 11 between rows, 4 between columns. */
export function youtubeGeometry(phone: boolean): GridGeometry {
  return phone ? { columns: 2, extent: 222, rowGap: 11, columnGap: 4 } : { columns: 4, extent: 255, rowGap: 11, columnGap: 4 };
}

export interface GxYoutubeProps {
  videos: readonly MxYoutubeV[];
}

/** A grid section of YouTube tiles, one per row in order; a tap opens the video's watch page outside the app. */
export function GxYoutube({ videos }: GxYoutubeProps) {
  const screen = useScreen();
  const phone = XxScreen.isSmallP(screen) || XxScreen.isLargeP(screen);
  const geometry = useMemo(() => youtubeGeometry(phone), [phone]);
  return (
    <WindowedGrid
      testId="GxYoutube"
      cellTestId="GxYoutubeCell"
      count={videos.length}
      geometry={() => geometry}
      cell={(i) => {
        const { title, videoId } = videos[i]!;
        return (
          <XxUrlLaunch url={watchUrl(videoId)} style={{ position: 'relative', width: '100%', height: '100%' }}>
            <VideoGridFont title={title} thumbnailUrl={thumbnailUrl(videoId)} />
          </XxUrlLaunch>
        );
      }}
    />
  );
}
