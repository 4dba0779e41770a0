import { WxTimeX } from '@/clock/WxTimeX';
import { WxSocialIcon } from '@/connectivity/WxSocialIcon';
import { ImageRowX } from '@/media/ImageRowX';
import { BodyText } from '@/text/BodyText';
import { To } from '@/text/To';
import { TxReadMore } from '@/text/TxReadMore';
import { TxTitle } from '@/text/TxTitle';
import { ReadingPage } from '@/reading/ReadingPage';
import type { MxSectionStory } from '@/reading/stories/MxSectionStory';
import { StoryHeader } from '@/reading/stories/StoryHeader';
import { storyCatalogue } from '@/reading/stories/storyCatalogue';
import { AddressNotFound } from '@/chrome/AddressNotFound';
import { PageHeading } from '@/text/PageHeading';

export interface StotyListBodyProps {
  /** The story's row in the catalogue, from 1 (its address). */
  row: number;
  /** The story; looked up by its row when not given. */
  story?: MxSectionStory;
}

declare module '@/navigation/pages' {
  interface PageProps {
    StotyListBody: StotyListBodyProps;
  }
}

/**
 * The reading page of one story: header, date line, the social links, the title, the captions, then
 * the text with the two photos between its parts. Empty fields show as they are.
 */
export function StotyListBody({ row, story = storyCatalogue[row - 1] }: StotyListBodyProps) {
  if (story === undefined) return <AddressNotFound />;
  return (
    <ReadingPage testId="StotyListBody">
      <StoryHeader height={202} asset="lotti/colorloading.json" />
      <To>
        <WxTimeX />
      </To>
      <div data-testid="StoryBlocks" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
        <WxSocialIcon />
        {/* The story's title heads the page; an untitled story is headed by its section's name. */}
        {story.heading.trim() === '' && <PageHeading text="রম্য গল্প" />}
        <TxTitle text={story.heading} scale={1.3} level={story.heading.trim() === '' ? undefined : 1} />
        <div data-testid="StoryCaptions" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <TxReadMore text="রম্য গল্প" />
          <TxReadMore text={story.writerName} />
        </div>
        <BodyText body={story.text1} />
        <ImageRowX first={story.image1} second={story.image2} />
        <BodyText body={story.text2} />
      </div>
    </ReadingPage>
  );
}
