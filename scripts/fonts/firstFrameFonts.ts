// The faces of the home screen's first frame (src/theme/firstFrameFaces.ts): Noto Sans Bengali cut down
// to the Bengali letters of a fixed text, with the shaping rules among them. `npm run fonts` writes them
// to src/theme/fonts/ (commit them); the unit tests fail when they differ from what this writes.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { APP_NAME_FAMILY, APP_NAME_TITLE, SECTIONS_FAMILY } from '../../src/theme/firstFrameFaces';
import { fontsDir } from './iconFonts';

export interface FirstFrameFace {
  /** The packaged file under src/theme/fonts/. */
  readonly file: string;
  /** The CSS family, unquoted. */
  readonly family: string;
  readonly weight: 700 | 900;
  /** The texts the face draws. */
  readonly text: string;
}

const unquoted = (family: string) => family.replace(/^"|"$/g, '');

// The section catalogue names its pages through the app's page registry, which this project's
// typecheck of the scripts does not take in: it is read at run time, for its captions only.
const sectionListModule = '../../src/sections/sectionList.ts';
const { sectionList } = (await import(sectionListModule)) as { sectionList: readonly { text: string }[] };

export const firstFrameFaces: readonly FirstFrameFace[] = [
  { file: 'app-name-700.woff2', family: unquoted(APP_NAME_FAMILY), weight: 700, text: APP_NAME_TITLE },
  { file: 'sections-900.woff2', family: unquoted(SECTIONS_FAMILY), weight: 900, text: sectionList.map((s) => s.text).join('') },
];

const require = createRequire(import.meta.url);

/**
 * The Bengali code points of `text`, each once, in order: the ones a face is cut to and declared for.
 * The decomposed forms count too (ৌ is also drawn as ে and ৗ), since text may come either way.
 */
export function bengaliCodePoints(text: string): number[] {
  const all = [...`${text}${text.normalize('NFD')}${text.normalize('NFC')}`].map((c) => c.codePointAt(0)!);
  return [...new Set(all.filter((c) => c >= 0x0980 && c <= 0x09ff))].sort((a, b) => a - b);
}

export function subsetFirstFrameFace(face: FirstFrameFace): Promise<Buffer> {
  const full = readFileSync(require.resolve(`@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-${face.weight}-normal.woff2`));
  return subsetFont(full, String.fromCodePoint(...bengaliCodePoints(face.text)), { targetFormat: 'woff2' });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const face of firstFrameFaces) {
    const font = await subsetFirstFrameFace(face);
    writeFileSync(`${fontsDir}${face.file}`, font);
    const range = bengaliCodePoints(face.text).map((c) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`);
    console.log(`${face.file.padEnd(22)} ${range.length} letters, ${(font.length / 1024).toFixed(1)} KB; unicode-range: ${range.join(', ')}`);
  }
}
