import { WxSocialIcon } from '@/connectivity/WxSocialIcon';

/** The thin top bar: the social link row on a transparent background, inside the safe area. */
export function CustomAppBar() {
  return (
    <div
      data-testid="CustomAppBar"
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        background: 'transparent',
      }}
    >
      <WxSocialIcon />
    </div>
  );
}
