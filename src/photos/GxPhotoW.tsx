import { XxScreen, useScreen } from '@/layout/XxScreen';
import { BodyImage } from '@/media/BodyImage';
import type { MxSectionPic } from '@/photos/MxSectionPic';
import { PhotoCell, PhotoGrid } from '@/photos/PhotoGrid';

export interface GxPhotoWProps {
  photos: readonly MxSectionPic[];
}

/** One photo per row of the list: 2 columns on a phone, 5 on a larger screen, no gap between columns. */
export function GxPhotoW({ photos }: GxPhotoWProps) {
  const columns = XxScreen.isPhoneX(useScreen()) ? 2 : 5;
  return (
    <PhotoGrid testId="GxPhotoW" columns={columns} columnGap={0}>
      {photos.map((photo, i) => (
        <PhotoCell key={i}>
          <BodyImage src={photo.link} phoneHeight={222} phoneWidthDivisor={2.04} wideWidthDivisor={5.02} />
        </PhotoCell>
      ))}
    </PhotoGrid>
  );
}
