import { LxAssetX } from '@/motion/LxAssetX';
import { useScreen, XxScreen } from '@/layout/XxScreen';
import { usePressAction } from '@/ads/pressGestures';

export interface AdxlottiProps {
  /** Runs once for a tap, a double tap or a long press. */
  onPressed: () => void;
}

/** Height of the interstitial button: 222 on a phone, a third of the window's height elsewhere. */
export function adxlottiHeight(screen: { width: number; height: number }): number {
  return XxScreen.isSmallP(screen) || XxScreen.isLargeP(screen) ? 222 : screen.height / 3;
}

/** The home screen's interstitial button: the mouth animation across the full width. */
export function Adxlotti({ onPressed }: AdxlottiProps) {
  const screen = useScreen();
  const press = usePressAction(onPressed);
  return (
    <div
      data-testid="Adxlotti"
      role="button"
      tabIndex={0}
      aria-label="Advertisement"
      {...press}
      style={{
        width: '100%',
        height: adxlottiHeight(screen),
        cursor: 'pointer',
        // Vertical scrolling starts here too; no double-tap zoom, no text selection or callout.
        touchAction: 'manipulation',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        WebkitTapHighlightColor: 'transparent',
        outlineOffset: -2,
      }}
    >
      <LxAssetX asset="lotti/mouth.json" repeat />
    </div>
  );
}
