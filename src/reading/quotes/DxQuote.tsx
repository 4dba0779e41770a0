import { WxSliverAppBar } from '@/chrome/WxSliverAppBar';
import { WxTimeX } from '@/clock/WxTimeX';
import { LxAssetX } from '@/motion/LxAssetX';
import { To } from '@/text/To';
import { ReadingPage } from '@/reading/ReadingPage';
import { NEAR_BLACK, ON_NEAR_BLACK } from '@/reading/readingColors';
import { GxQuoteX } from '@/reading/quotes/GxQuoteX';
import { quoteCatalogue } from '@/reading/quotes/quoteCatalogue';
import { PageHeading } from '@/text/PageHeading';

declare module '@/navigation/pages' {
  interface PageProps {
    DxQuote: Record<string, never>;
  }
}

/** The quote section: the ticking title area, the date line again, and the quote cards. */
export function DxQuote() {
  return (
    <ReadingPage testId="DxQuote" background={NEAR_BLACK}>
      <PageHeading text="উক্তি" />
      <WxSliverAppBar iconColor={ON_NEAR_BLACK} title={<WxTimeX timeScale={1.0} dateScale={0.4} />} background={<LxAssetX asset="lotti/watch.json" />} />
      <To>
        <WxTimeX />
      </To>
      <GxQuoteX quotes={quoteCatalogue} />
    </ReadingPage>
  );
}
