import type { CSSProperties } from 'react';
import { css } from '@/theme/colors';
import { XxScreen, useScreen } from '@/layout/XxScreen';
import '@/theme/fontAwesome.css';
import type { FaGlyph } from '@/text/faIcons';

export { FaIcons, type FaFamily, type FaGlyph } from '@/text/faIcons';

/** The CSS that draws `glyph` at `size` px: its family, and a line box as high as the glyph. */
export function glyphStyle(glyph: FaGlyph, size: number): CSSProperties {
  return {
    fontFamily: glyph.family,
    fontWeight: glyph.family === 'FontAwesomeSolid' ? 900 : 400,
    fontStyle: 'normal',
    fontSize: `${size}px`,
    lineHeight: 1,
    WebkitFontSmoothing: 'antialiased',
  };
}

/** The default icon size: 44 on a tablet or monitor, 25 on a phone. */
export function defaultIconSize(screen: { width: number; height: number }): number {
  return XxScreen.isMonitor(screen) || XxScreen.isTablet(screen) ? 44 : 25;
}

export interface UrlXProps {
  icon: FaGlyph;
  /** ARGB colour. */
  color: number;
  size?: number;
}

/** One glyph of the icon font in a square box `size` high and wide. */
export function UrlX({ icon, color, size }: UrlXProps) {
  const screen = useScreen();
  const px = size ?? defaultIconSize(screen);
  return (
    <span
      data-testid="UrlX"
      aria-hidden="true"
      style={{
        ...glyphStyle(icon, px),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: px,
        height: px,
        color: css(color),
        userSelect: 'none',
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
