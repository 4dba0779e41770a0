import { useEffect } from 'react';
import { WxSliverAppBar } from '@/chrome/WxSliverAppBar';
import { LxAssetX } from '@/motion/LxAssetX';
import { usePreloadPage } from '@/navigation/pages';
import { ReadingPage } from '@/reading/ReadingPage';
import { NEAR_BLACK, ON_NEAR_BLACK } from '@/reading/readingColors';
import { GxJoke } from '@/reading/jokes/GxJoke';
import { jokeCatalogue } from '@/reading/jokes/jokeCatalogue';
import { PageHeading } from '@/text/PageHeading';

declare module '@/navigation/pages' {
  interface PageProps {
    DxJokePage: Record<string, never>;
  }
}

/** The joke section: the title area, its animation played once, over the grid of headings. */
export function DxJokePage() {
  const preload = usePreloadPage();
  // The reading page is a chunk of its own; fetch it before the first tap.
  useEffect(() => preload('Joke'), [preload]);
  return (
    <ReadingPage testId="DxJokePage" background={NEAR_BLACK}>
      <PageHeading text="কৌতুক" />
      <WxSliverAppBar iconColor={ON_NEAR_BLACK} background={<LxAssetX asset="lotti/happy.json" repeat={false} />} />
      <GxJoke jokes={jokeCatalogue} />
    </ReadingPage>
  );
}
