import { TxTitle } from '@/text/TxTitle';
import { ImageDClipRRectX } from '@/media/ImageDClipRRectX';
import { WxPageViewX } from '@/media/WxPageViewX';

export interface WxFontFullProps {
  /** The five photo links of the pager, in page order. */
  links: readonly string[];
  heading: string;
  /** Share of the width for the pager, from the left edge. */
  imageShare: number;
  /** Share of the width for the heading, from the right edge. */
  headingShare: number;
}

/** One hot-news cell: a vertical photo pager on the left, the heading centred on the right. */
export function WxFontFull({ links, heading, imageShare, headingShare }: WxFontFullProps) {
  return (
    <div data-testid="WxFontFull" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${imageShare * 100}%` }}>
        <ImageDClipRRectX>
          <WxPageViewX links={links} direction="vertical" />
        </ImageDClipRRectX>
      </div>
      <div
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          bottom: 0,
          width: `${headingShare * 100}%`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <TxTitle text={heading} scale={0.9} style={{ textAlign: 'center' }} />
      </div>
    </div>
  );
}
