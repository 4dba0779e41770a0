import { useThemeValues } from '@/theme/themeValues';
import { Colors, css } from '@/theme/colors';
import { scaledTextStyle } from '@/theme/textStyle';
import { langOf } from '@/text/language';

/** Black at 54 %, behind the titles and badges of the video tiles. */
export const BAND_FILL = 0x8a000000;

/**
 * The title band at the bottom edge of a video tile: as wide as the tile, as high as the title
 * needs (one line when empty), the title centred in deep orange accent, bold, at 1.1 × Body 1.
 */
export function TitleBand({ title }: { title: string }) {
  const theme = useThemeValues();
  return (
    <div
      data-testid="TitleBand"
      {...langOf(title)}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: css(BAND_FILL),
        paddingLeft: 7,
        paddingRight: 2,
        ...scaledTextStyle(theme.typography.body1, 1.1, theme),
        color: css(Colors.deepOrangeAccent),
        fontWeight: 700,
        textAlign: 'center',
        // Titles are shown as they are, blanks included; long ones wrap and the band grows upward.
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        minHeight: '1lh',
        pointerEvents: 'none',
      }}
    >
      {title}
    </div>
  );
}
