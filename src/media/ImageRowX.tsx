import { XxScreen, useScreen } from '@/layout/XxScreen';
import { BodyImage } from '@/media/BodyImage';

export interface ImageRowXProps {
  first: string;
  second: string;
}

/** Two photos in a row: pushed to the ends on a phone, spread evenly on a larger screen. */
export function ImageRowX({ first, second }: ImageRowXProps) {
  const phone = XxScreen.isPhoneX(useScreen());
  return (
    <div data-testid="ImageRowX" style={{ display: 'flex', width: '100%', justifyContent: phone ? 'space-between' : 'space-evenly', alignItems: 'flex-start' }}>
      <BodyImage src={first} />
      <BodyImage src={second} />
    </div>
  );
}
