import { XxScreen, useScreen } from '@/layout/XxScreen';
import type { Phote24 } from '@/content/Phote24';
import { BodyImage } from '@/media/BodyImage';
import { PhotoCell, PhotoGrid } from '@/photos/PhotoGrid';

export interface GxPhoteFBProps {
  set: Phote24;
}

/** The 24 photos of a set, `p1` first: 2 columns on a phone, 4 on a larger screen. */
export function GxPhoteFB({ set }: GxPhoteFBProps) {
  const screen = useScreen();
  const columns = XxScreen.isPhoneX(screen) ? 2 : 4;
  const columnGap = XxScreen.isSmallP(screen) || XxScreen.isTablet(screen) ? 4 : 7;
  return (
    <PhotoGrid testId="GxPhoteFB" columns={columns} columnGap={columnGap}>
      {set.links.map((link, i) => (
        <PhotoCell key={i}>
          <BodyImage src={link} phoneHeight={222} phoneWidthDivisor={2.04} wideWidthDivisor={4.04} />
        </PhotoCell>
      ))}
    </PhotoGrid>
  );
}
