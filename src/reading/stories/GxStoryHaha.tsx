import { useCallback } from 'react';
import { AxOpen } from '@/motion/AxOpen';
import { Page, pageRef } from '@/navigation/pages';
import type { GridGeometry } from '@/layout/gridWindow';
import { useScreen, XxScreen } from '@/layout/XxScreen';
import { WindowedGrid } from '@/layout/WindowedGrid';
import type { MxSectionStory } from '@/reading/stories/MxSectionStory';
import { StoryListFont } from '@/reading/stories/StoryListFont';

export interface GxStoryHahaProps {
  stories: readonly MxSectionStory[];
}

const phoneGeometry: GridGeometry = Object.freeze({ columns: 1, extent: 202, rowGap: 11, columnGap: 7 });
const wideGeometry: GridGeometry = Object.freeze({ columns: 2, extent: 244, rowGap: 22, columnGap: 11 });

/** The stories, one cell each; a cell opens its story. */
export function GxStoryHaha({ stories }: GxStoryHahaProps) {
  const phone = XxScreen.isPhoneX(useScreen());
  const geometry = useCallback(() => (phone ? phoneGeometry : wideGeometry), [phone]);
  const cell = (i: number) => {
    const story = stories[i]!;
    return (
      <AxOpen
        closed={<StoryListFont image1={story.image1} image2={story.image2} heading={story.heading} />}
        open={<Page page={pageRef('StotyListBody', { row: i + 1, story })} />}
      />
    );
  };
  return <WindowedGrid testId="GxStoryHaha" cellTestId="GxStoryHahaCell" count={stories.length} geometry={geometry} cell={cell} />;
}
