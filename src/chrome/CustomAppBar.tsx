import { WxSocialIcon } from '@/connectivity/WxSocialIcon';

export const CUSTOM_APP_BAR_HEIGHT = 44;

/**
 * The thin top bar of social links: 44 high and as wide as the screen, transparent, inside the safe
 * area (below the status bar and any notch). The page's content scrolls and shows beneath it, but every
 * touch that lands on the bar stays with the bar: a tap between two icons opens nothing.
 */
export function CustomAppBar() {
  return (
    <div
      data-testid="CustomAppBar"
      style={{
        boxSizing: 'content-box',
        height: CUSTOM_APP_BAR_HEIGHT,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        display: 'flex',
        alignItems: 'center',
        background: 'transparent',
        // Its own taps even where it is placed in a layer that lets touches through.
        pointerEvents: 'auto',
      }}
    >
      <WxSocialIcon />
    </div>
  );
}
