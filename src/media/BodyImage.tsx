import { AxOpen } from '@/motion/AxOpen';
import { Page, pageRef } from '@/navigation/pages';
import { XxScreen, useScreen, type ScreenSize } from '@/layout/XxScreen';
import { WxZoomX } from '@/media/WxZoomX';
import { XxImageX } from '@/media/XxImageX';

export interface BodyImageProps {
  /** The image link. */
  src: string;
  phoneHeight?: number;
  phoneWidthDivisor?: number;
  wideWidthDivisor?: number;
}

/** The photo box of a `BodyImage` on this screen. */
export function bodyImageSize(screen: ScreenSize, phoneHeight = 303, phoneWidthDivisor = 2.02, wideWidthDivisor = 2.22): { width: number; height: number } {
  return XxScreen.isPhoneX(screen)
    ? { width: screen.width / phoneWidthDivisor, height: phoneHeight }
    : { width: screen.width / wideWidthDivisor, height: screen.height / 3 };
}

/**
 * A photo in a box sized by the screen, with the zoom badge in its bottom-right corner; the
 * badge opens the zoom page. Inside a smaller fixed cell the box is cut down to the cell.
 */
export function BodyImage({ src, phoneHeight = 303, phoneWidthDivisor = 2.02, wideWidthDivisor = 2.22 }: BodyImageProps) {
  const { width, height } = bodyImageSize(useScreen(), phoneHeight, phoneWidthDivisor, wideWidthDivisor);
  return (
    <div
      data-testid="BodyImage"
      style={{
        position: 'relative',
        flex: '0 1 auto',
        boxSizing: 'border-box',
        width,
        height,
        maxWidth: '100%',
        maxHeight: '100%',
        minWidth: 0,
        minHeight: 0,
      }}
    >
      <XxImageX src={src} fit="cover" />
      <div style={{ position: 'absolute', right: 0, bottom: 0, lineHeight: 0 }}>
        {/* The zoom page brings the pan-and-zoom library: a page of its own, loaded by name. */}
        <AxOpen label="Zoom" closed={<WxZoomX />} open={<Page page={pageRef('BodyImageZoomX', { src })} />} />
      </div>
    </div>
  );
}
