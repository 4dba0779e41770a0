import { useCallback } from 'react';
import { AxOpen } from '@/motion/AxOpen';
import { Page, pageRef } from '@/navigation/pages';
import type { GridGeometry } from '@/layout/gridWindow';
import { useScreen, XxScreen } from '@/layout/XxScreen';
import { WindowedGrid } from '@/layout/WindowedGrid';
import type { MxSectionStory } from '@/reading/stories/MxSectionStory';
import { StoryListFont } from '@/reading/stories/StoryListFont';
import { langOf } from '@/text/language';

export interface GxStoryHahaProps {
  stories: readonly MxSectionStory[];
}

const phoneGeometry: GridGeometry = Object.freeze({ columns: 1, extent: 202, rowGap: 11, columnGap: 7 });
const wideGeometry: GridGeometry = Object.freeze({ columns: 2, extent: 244, rowGap: 22, columnGap: 11 });

/**
 * A story cell's one name: its title, and where its photos have no address the error the pager shows
 * in each of its pages, said once.
 */
export function storyCellName(story: MxSectionStory): { label: string; lang?: string } {
  const title = story.heading.trim();
  const noPhotos = story.image1.trim() === '' && story.image2.trim() === '';
  if (!title) return { label: noPhotos ? 'Untitled story, Maybe No Internet' : 'Untitled story', lang: 'en' };
  const label = noPhotos ? `${title}, Maybe No Internet` : title;
  return { label, ...langOf(label) };
}

/** The stories, one cell each; a cell opens its story. */
export function GxStoryHaha({ stories }: GxStoryHahaProps) {
  const phone = XxScreen.isPhoneX(useScreen());
  const geometry = useCallback(() => (phone ? phoneGeometry : wideGeometry), [phone]);
  const cell = (i: number) => {
    const story = stories[i]!;
    return (
      <AxOpen
        {...storyCellName(story)}
        closed={<StoryListFont image1={story.image1} image2={story.image2} heading={story.heading} />}
        open={<Page page={pageRef('StotyListBody', { row: i + 1, story })} />}
      />
    );
  };
  return <WindowedGrid testId="GxStoryHaha" cellTestId="GxStoryHahaCell" count={stories.length} geometry={geometry} cell={cell} />;
}
