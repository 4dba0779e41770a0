import { useMemo } from 'react';
import { ImageDClipRRectX } from '@/media/ImageDClipRRectX';
import { WxPageViewX } from '@/media/WxPageViewX';
import { TxTitle } from '@/text/TxTitle';

export interface StoryListFontProps {
  image1: string;
  image2: string;
  heading: string;
}

/** The face of a story's cell: the two photos turning on the left, the title on the right. */
export function StoryListFont({ image1, image2, heading }: StoryListFontProps) {
  const links = useMemo(() => [image1, image2, image1, image2, image1], [image1, image2]);
  return (
    <div data-testid="StoryListFont" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {/* The cell's name tells what the photos are; the pager's pages are not read one by one. */}
      <div aria-hidden="true" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: '55%' }}>
        <ImageDClipRRectX>
          <WxPageViewX links={links} direction="horizontal" />
        </ImageDClipRRectX>
      </div>
      <div
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          bottom: 0,
          width: '45%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <TxTitle text={heading} scale={1.0} />
      </div>
    </div>
  );
}
