import { useState } from 'react';
import { shownText } from '@/content/textLimits';
import { TxReadMore } from '@/text/TxReadMore';
import { TxTitle } from '@/text/TxTitle';
import { useScreen } from '@/layout/XxScreen';
import type { Fm_HotNews } from '@/content/Fm_HotNews';
import { BuildWhenNear } from '@/layout/BuildWhenNear';
import { MywriteBodyMx } from '@/hotnews/MywriteBodyMx';
import { relativeTime } from '@/hotnews/relativeTime';

export interface TryListProps {
  item: Fm_HotNews;
  /** The heading's level: the page's own heading (1) the first time, a repeat (2) below. */
  level?: 1 | 2;
}

type Block = { text: string; links: [string, string, string, string] };

function blocksOf(item: Fm_HotNews): Block[] {
  return [
    { text: item.text1, links: [item.image1, item.image2, item.image3, item.image4] },
    { text: item.text2, links: [item.image5, item.image6, item.image7, item.image8] },
    { text: item.text3, links: [item.image9, item.image10, item.image11, item.image12] },
  ];
}

/** The heading, the writer and the time of an item; the time is read once, when the row is built. */
function ArticleHead({ item, level = 1 }: TryListProps) {
  const [ago] = useState(() => relativeTime(item.datetime));
  return (
    <>
      <TxTitle level={level} text={shownText('heading', item.heading)} scale={1.2} />
      <div data-testid="WriterRow" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <TxReadMore text={shownText('name', item.writerName)} />
        <TxReadMore text={ago} />
      </div>
    </>
  );
}

/** The whole article of a hot-news item: three entries, built as they come into reach. */
export function TryList({ item, level }: TryListProps) {
  const { height } = useScreen();
  return (
    <div data-testid="TryList">
      {blocksOf(item).map((block, k) => (
        <BuildWhenNear key={k} estimate={height}>
          <div data-testid="TryListEntry">
            {k === 0 && <ArticleHead item={item} level={level} />}
            <MywriteBodyMx text={block.text} links={block.links} />
          </div>
        </BuildWhenNear>
      ))}
    </div>
  );
}
