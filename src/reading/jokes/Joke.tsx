import { WxSliverAppBar } from '@/chrome/WxSliverAppBar';
import { WxTimeX } from '@/clock/WxTimeX';
import { LxAssetX } from '@/motion/LxAssetX';
import { To } from '@/text/To';
import { TxReadMore } from '@/text/TxReadMore';
import { ReadingPage } from '@/reading/ReadingPage';
import { NEAR_BLACK, ON_NEAR_BLACK } from '@/reading/readingColors';
import { jokeCatalogue } from '@/reading/jokes/jokeCatalogue';
import { AddressNotFound } from '@/chrome/AddressNotFound';
import { PageHeading } from '@/text/PageHeading';

export interface JokeProps {
  /** The joke's row in the catalogue, from 1 (its address). */
  row: number;
  /** The joke, line breaks and all; looked up by its row when not given. */
  text?: string;
}

declare module '@/navigation/pages' {
  interface PageProps {
    Joke: JokeProps;
  }
}

/** The reading page of one joke: the ticking title area, then the whole joke in one frame. */
export function Joke({ row, text = jokeCatalogue[row - 1]?.text }: JokeProps) {
  if (text === undefined) return <AddressNotFound />;
  return (
    <ReadingPage testId="Joke" background={NEAR_BLACK}>
      <PageHeading text="কৌতুক" />
      <WxSliverAppBar iconColor={ON_NEAR_BLACK} title={<WxTimeX timeScale={1.0} dateScale={0.4} />} background={<LxAssetX asset="lotti/watch.json" />} />
      <To>
        {/* A column stretches the frame across the page; it grows down with the text. */}
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <TxReadMore text={text} scale={0.9} />
        </div>
      </To>
    </ReadingPage>
  );
}
