import { createTheme, type Theme } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import { darkValues, lightValues, type ThemeMode, type ThemeValues } from '@/theme/themeValues';

// The MUI themes of the pages, the drawer, the dialogs and the home screen's lower slots, built from the
// theme values that the home screen's top and the navigator read without MUI (src/theme/themeValues.ts).
// This module is loaded with those parts, never before the home screen shows.
export { currentSystemBrightness, setStatusBarAndNavigationBarColors, SCROLL_BAR_PX, systemBarStyle, type ThemeMode } from '@/theme/themeValues';

/** Text themes: one style each; everything else is MUI's default for the brightness. */
export const ThemeTextX = {
  getTextThemeLight(): TypographyVariantsOptions {
    return { h6: { fontWeight: lightValues.typography.h6.fontWeight } };
  },
  getTextThemeDark(): TypographyVariantsOptions {
    const { fontWeight, color } = darkValues.typography.h6;
    return { h6: { fontWeight, color } };
  },
};

function build(values: ThemeValues, text: TypographyVariantsOptions): Theme {
  const { palette, typography } = values;
  return createTheme({
    palette: {
      mode: palette.mode,
      primary: { main: palette.primary.main },
      secondary: { main: palette.secondary.main },
      background: { default: palette.background.default, paper: palette.background.paper },
      canvas: palette.canvas,
      backgroundColor: palette.backgroundColor,
    },
    typography: { fontFamily: typography.fontFamily, ...text },
  });
}

let light: Theme | undefined;
let dark: Theme | undefined;

/** The light theme, built at its first use. */
export function lightTheme(): Theme {
  return (light ??= build(lightValues, ThemeTextX.getTextThemeLight()));
}

/** The dark theme, built at its first use. */
export function darkTheme(): Theme {
  return (dark ??= build(darkValues, ThemeTextX.getTextThemeDark()));
}

export function themeFor(mode: ThemeMode): Theme {
  return mode === 'dark' ? darkTheme() : lightTheme();
}
