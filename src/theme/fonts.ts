// The app's typeface. Importing this module registers the Bengali font faces (src/styles/fonts.css)
// and the colour emoji faces (src/styles/emoji.css).
import '@/styles/fonts.css';
import '@/styles/emoji.css';

/**
 * The font family for the theme: Noto Sans Bengali draws every Bengali character, the platform's colour
 * emoji font every emoji ('Colour Emoji' covers emoji only), and other text falls through to the
 * platform's own UI font (`system-ui`: Roboto on Android, San Francisco on iOS, Segoe UI on Windows).
 * The list is kept short: until the Bengali face has loaded, the browser asks the system for every
 * family named here, for each weight, before it first lays the page out. A character that none of
 * them has (an emoji where the face finds no colour font) goes to the platform's own fallback.
 */
export const bengaliFontFamily = ['"Noto Sans Bengali"', '"Colour Emoji"', 'system-ui', 'sans-serif'].join(', ');
