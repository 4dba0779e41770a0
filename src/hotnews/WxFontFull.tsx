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

/** One hot-news cell: a vertical photo pager on the left, the heading centred on the right (from its top when it is too long). */
export function WxFontFull({ links, heading, imageShare, headingShare }: WxFontFullProps) {
  return (
    <div data-testid="WxFontFull" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${imageShare * 100}%` }}>
        <ImageDClipRRectX>
          <WxPageViewX links={links} direction="vertical" />
        </ImageDClipRRectX>
      </div>
      <div
        data-testid="WxFontFull-heading"
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          bottom: 0,
          width: `${headingShare * 100}%`,
          display: 'flex',
          overflow: 'hidden',
        }}
      >
        {/* Auto margins centre a heading that fits; one that does not starts at its first line and is
            cut at the bottom. Long words (links) break anywhere, so the heading never gets wider
            than its side. */}
        <div style={{ margin: 'auto', minWidth: 0, maxWidth: '100%' }}>
          <TxTitle text={heading} scale={0.9} style={{ textAlign: 'center', overflowWrap: 'anywhere' }} />
        </div>
      </div>
    </div>
  );
}
