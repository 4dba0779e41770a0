// The app's themes: the values of each mode (src/theme/themeValues.ts), read by the home screen's top
// and the navigator, and MUI's themes built from them (src/theme/muiThemes.ts), loaded with the parts
// that use MUI. Importing this module loads MUI: the shell's own modules import the values directly.
import { darkTheme, lightTheme, themeFor } from '@/theme/muiThemes';
import { currentSystemBrightness, setStatusBarAndNavigationBarColors } from '@/theme/themeValues';

export { darkTheme, lightTheme, themeFor, ThemeTextX } from '@/theme/muiThemes';
export { currentSystemBrightness, setStatusBarAndNavigationBarColors, SCROLL_BAR_PX, systemBarStyle, type ThemeMode } from '@/theme/themeValues';

export const AppThemes = {
  lightTheme,
  darkTheme,
  themeFor,
  currentSystemBrightness,
  setStatusBarAndNavigationBarColors,
};
