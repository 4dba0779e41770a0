// The icon font's glyphs that the app draws. `npm run fonts` keeps only these in the packaged fonts.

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
