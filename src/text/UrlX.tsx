import type { CSSProperties } from 'react';
import { css } from '@/theme/colors';
import { XxScreen, useScreen } from '@/layout/XxScreen';
import '@/theme/fontAwesome.css';

export type FaFamily = 'FontAwesomeRegular' | 'FontAwesomeSolid' | 'FontAwesomeBrands';

/** One glyph of the icon font: its family (style) and code point. */
export interface FaGlyph {
  readonly family: FaFamily;
  readonly codePoint: number;
}

const regular = (codePoint: number): FaGlyph => ({ family: 'FontAwesomeRegular', codePoint });
const solid = (codePoint: number): FaGlyph => ({ family: 'FontAwesomeSolid', codePoint });
const brands = (codePoint: number): FaGlyph => ({ family: 'FontAwesomeBrands', codePoint });

/** The glyphs the app draws. */
export const FaIcons = {
  handPointRight: regular(0xf0a4),
  faceGrinTongueWink: regular(0xf58b),
  houseChimneyUser: solid(0xe065),
  arrowLeft: solid(0xf060),
  heading: solid(0xf1dc),
  facebookF: brands(0xf39e),
  facebookMessenger: brands(0xf39f),
  twitter: brands(0xf099),
  youtube: brands(0xf167),
  whatsapp: brands(0xf232),
  instagram: brands(0xf16d),
} as const satisfies Record<string, FaGlyph>;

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
