// The app's typeface. Importing this module registers the Bengali font faces (src/styles/fonts.css).
import '@/styles/fonts.css';

/**
 * The font family for the theme: Noto Sans Bengali draws every Bengali character; other text falls
 * through to the platform's own UI font, and emoji to the platform's emoji font.
 */
export const bengaliFontFamily = [
  '"Noto Sans Bengali"',
  'system-ui',
  '-apple-system',
  '"Segoe UI"',
  'Roboto',
  '"Helvetica Neue"',
  'Arial',
  'sans-serif',
  '"Apple Color Emoji"',
  '"Segoe UI Emoji"',
  '"Noto Color Emoji"',
].join(', ');
