import { useEffect } from 'react';
import { WxTimeX } from '@/clock/WxTimeX';
import { usePreloadPage } from '@/navigation/pages';
import { To } from '@/text/To';
import { ReadingPage } from '@/reading/ReadingPage';
import { GxStoryHaha } from '@/reading/stories/GxStoryHaha';
import { StoryHeader } from '@/reading/stories/StoryHeader';
import { storyCatalogue } from '@/reading/stories/storyCatalogue';
import { PageHeading } from '@/text/PageHeading';

declare module '@/navigation/pages' {
  interface PageProps {
    DxStoryHaha: Record<string, never>;
  }
}

/** The story section: the header, the grid of stories, and the date line at the end. */
export function DxStoryHaha() {
  const preload = usePreloadPage();
  // The reading page is a chunk of its own; fetch it before the first tap.
  useEffect(() => preload('StotyListBody'), [preload]);
  return (
    <ReadingPage testId="DxStoryHaha">
      <PageHeading text="রম্য গল্প" />
      <StoryHeader height={222} asset="lotti/floralloading.json" />
      <GxStoryHaha stories={storyCatalogue} />
      <To>
        <WxTimeX />
      </To>
    </ReadingPage>
  );
}
