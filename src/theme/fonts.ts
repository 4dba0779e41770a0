// The app's typeface. Importing this module registers the Bengali font faces (src/styles/fonts.css)
// and the colour emoji faces (src/styles/emoji.css).
import '@/styles/fonts.css';
import '@/styles/emoji.css';

/**
 * The font family for the theme: Noto Sans Bengali draws every Bengali character, the platform's colour
 * emoji font every emoji ('Colour Emoji' covers emoji only), and other text falls through to the
 * platform's own UI font. The emoji fonts by name come last, for a platform where the face finds none.
 */
export const bengaliFontFamily = [
  '"Noto Sans Bengali"',
  '"Colour Emoji"',
  'system-ui',
  '-apple-system',
  '"Segoe UI"',
  'Roboto',
  '"Helvetica Neue"',
  'Arial',
  'sans-serif',
  '"Noto Color Emoji"',
  '"Apple Color Emoji"',
  '"Segoe UI Emoji"',
].join(', ');
