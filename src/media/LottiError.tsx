import { useThemeValues } from '@/theme/themeValues';
import { Colors, css } from '@/theme/colors';
import { LxAssetX } from '@/motion/LxAssetX';
import { scaledTextStyle } from '@/theme/textStyle';

/** The image error view: the "shh" animation played once, under a red caption pinned to the top. */
export function LottiError() {
  const theme = useThemeValues();
  return (
    <div data-testid="LottiError" style={{ position: 'relative', width: '100%', height: '100%', minWidth: 0, minHeight: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <LxAssetX asset="lotti/shh.json" repeat={false} />
      </div>
      <div
        lang="en"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          margin: 0,
          // Clear of a pager's rounded corner (44 at the top right): the caption wraps instead of being cut.
          padding: '0 22px',
          ...scaledTextStyle(theme.typography.h6, 1, theme),
          color: css(Colors.redAccent),
          textAlign: 'center',
        }}
      >
        Maybe No Internet
      </div>
    </div>
  );
}
