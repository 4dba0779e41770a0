import { LxAssetX } from '@/motion/LxAssetX';
import { FormFactorType, XxScreen, useScreen } from '@/layout/XxScreen';

const { SmallPhone, LargePhone, Tablet, Monitor } = FormFactorType;

/** The share icons in row order, with the size classes that show each. */
const shareIcons: readonly { asset: string; on: readonly FormFactorType[] }[] = [
  { asset: 'lotti/Facebook.json', on: [SmallPhone, LargePhone, Tablet, Monitor] },
  { asset: 'lotti/twitter.json', on: [LargePhone, Tablet, Monitor] },
  { asset: 'lotti/massenger.json', on: [Tablet, Monitor] },
  { asset: 'lotti/telegram.json', on: [Tablet, Monitor] },
  { asset: 'lotti/youtube.json', on: [Tablet, Monitor] },
  { asset: 'lotti/Whatsapp.json', on: [SmallPhone, LargePhone, Tablet, Monitor] },
  { asset: 'lotti/Instagram.json', on: [SmallPhone, LargePhone, Tablet, Monitor] },
  { asset: 'lotti/pinterest.json', on: [Monitor] },
  { asset: 'lotti/googleplus.json', on: [Monitor] },
];

/** The icons of a size class: 3 on a small phone, 4 on a large one, 7 on a tablet, 9 on a monitor. */
export function shareIconsFor(type: FormFactorType): string[] {
  return shareIcons.filter((i) => i.on.includes(type)).map((i) => i.asset);
}

/** One looping share icon in a 77 × 55 box (narrower only where the row has no room). */
export function LottiShare({ asset }: { asset: string }) {
  return (
    <div data-testid="LottiShare" data-asset={asset} style={{ flex: '0 1 77px', minWidth: 0, height: 55 }}>
      <LxAssetX asset={asset} repeat />
    </div>
  );
}

/** The decorative row of share icons; a tap anywhere on it is a tap on the `XxShare` around it. */
export function ShareBody() {
  const type = XxScreen.get(useScreen());
  return (
    <div data-testid="ShareBody" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', width: '100%' }}>
      {shareIconsFor(type).map((asset) => (
        <LottiShare key={asset} asset={asset} />
      ))}
    </div>
  );
}
