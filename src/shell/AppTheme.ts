import { bengaliFontFamily } from '@/theme/fonts';
import { createTheme, type Theme } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import { AppTheme, ColorNameX, Colors, css } from '@/theme/colors';
import { FOCUS_RING_PX } from '@/theme/focusRing';
import type { Brightness, SystemChromePort, SystemUiStyle } from '@/platform/systemChrome';

/** The two modes the app uses; it never follows the system by itself, `ThemeCubit` does. */
export type ThemeMode = 'light' | 'dark';

const scrollBar = { thumb: 0xff4caf50, track: 0xfff44336, trackBorder: 0xffff9800 } as const;

/** Width of the dark theme's drawn scroll bars (mouse-driven screens), in px. */
export const SCROLL_BAR_PX = 12;

/**
 * The dark theme's scroll bars. Where the browser lets a page draw its scroll bars (`::-webkit-scrollbar`,
 * Blink and WebKit) and a mouse drives them: thumb, track and the track's border on its inner edge, the
 * same in every state. Elsewhere (Firefox; touch screens, whose scroll bars overlay the content and
 * come and go) the standard colours, thumb and track. Blink ignores `::-webkit-scrollbar` wherever
 * `scrollbar-color` applies, so the two never meet.
 */
function darkScrollBars() {
  const thumb = css(scrollBar.thumb);
  const track = css(scrollBar.track);
  const border = `1px solid ${css(scrollBar.trackBorder)}`;
  const drawn = '@supports selector(::-webkit-scrollbar)';
  const mouse = '(hover: hover) and (pointer: fine)';
  return {
    [drawn]: {
      [`@media ${mouse}`]: {
        '*::-webkit-scrollbar': { width: SCROLL_BAR_PX, height: SCROLL_BAR_PX, backgroundColor: track },
        '*::-webkit-scrollbar-track': { backgroundColor: track },
        '*::-webkit-scrollbar-track:vertical': { borderLeft: border },
        '*::-webkit-scrollbar-track:horizontal': { borderTop: border },
        '*::-webkit-scrollbar-thumb, *::-webkit-scrollbar-thumb:hover, *::-webkit-scrollbar-thumb:active': { backgroundColor: thumb },
        '*::-webkit-scrollbar-corner': { backgroundColor: track },
      },
      [`@media not all and ${mouse}`]: { '*': { scrollbarColor: `${thumb} ${track}` } },
    },
    '@supports not selector(::-webkit-scrollbar)': { '*': { scrollbarColor: `${thumb} ${track}` } },
  };
}
const canvasLight = 0x1f000000;

/** Text themes: one style each; everything else is MUI's default for the brightness. */
export const ThemeTextX = {
  getTextThemeLight(): TypographyVariantsOptions {
    return { h6: { fontWeight: 700 } };
  },
  getTextThemeDark(): TypographyVariantsOptions {
    return { h6: { fontWeight: 700, color: css(ColorNameX.lightGreen500) } };
  },
};

const fontFamily = bengaliFontFamily;

/**
 * Every box sizes its border box. The baseline's own rule, `box-sizing: inherit`, makes each element's
 * style depend on its parent's, so that every animation frame of a pager or a title bar restyled the
 * whole subtree below the moving element; a value of its own cuts that dependency.
 */
const boxSizing = { '*, *::before, *::after': { boxSizing: 'border-box' } } as const;

/**
 * Keyboard focus shows on every focusable item as a ring in the theme's accent colour, drawn inside the
 * item's box so that a card or a clipped cell never cuts it off.
 */
function focusRing(accent: number) {
  return { '*:focus-visible': { outline: `${FOCUS_RING_PX}px solid ${css(accent)}`, outlineOffset: -FOCUS_RING_PX } };
}

function buildLight(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: css(AppTheme.lightPrimaryColor) },
      secondary: { main: css(AppTheme.lightAccentColor) },
      background: { default: css(AppTheme.lightBackgroundColorX) },
      canvas: css(canvasLight),
      backgroundColor: css(AppTheme.lightBackgroundColor),
    },
    typography: { fontFamily, ...ThemeTextX.getTextThemeLight() },
    components: { MuiCssBaseline: { styleOverrides: { ...boxSizing, ...focusRing(AppTheme.lightAccentColor) } } },
  });
}

function buildDark(): Theme {
  const base = createTheme({ palette: { mode: 'dark' } });
  return createTheme({
    palette: {
      mode: 'dark',
      primary: { main: css(AppTheme.darkPrimaryColor) },
      secondary: { main: css(AppTheme.darkAccentColor) },
      canvas: base.palette.background.paper,
      backgroundColor: css(AppTheme.darkBackgroundColor),
    },
    typography: { fontFamily, ...ThemeTextX.getTextThemeDark() },
    components: {
      MuiCssBaseline: {
        styleOverrides: { ...boxSizing, ...focusRing(AppTheme.darkAccentColor), ...darkScrollBars() },
      },
    },
  });
}

let light: Theme | undefined;
let dark: Theme | undefined;

/** The light theme, built at its first use. */
export function lightTheme(): Theme {
  return (light ??= buildLight());
}

/** The dark theme, built at its first use. */
export function darkTheme(): Theme {
  return (dark ??= buildDark());
}

export function themeFor(mode: ThemeMode): Theme {
  return mode === 'dark' ? darkTheme() : lightTheme();
}

/** The platform's brightness setting now. */
export function currentSystemBrightness(chrome: SystemChromePort): Brightness {
  return chrome.currentBrightness();
}

/** The system bar style of each mode. */
export function systemBarStyle(mode: ThemeMode): SystemUiStyle {
  const isLight = mode === 'light';
  return {
    navigationBarColor: isLight ? ColorNameX.lightGreen500 : AppTheme.darkBackgroundColor,
    navigationBarDividerColor: Colors.transparent,
    navigationBarIconBrightness: isLight ? 'dark' : 'light',
    statusBarColor: Colors.transparent,
    statusBarIconBrightness: isLight ? 'dark' : 'light',
  };
}

/** Sets the five bar values of `mode` in one request. */
export function setStatusBarAndNavigationBarColors(chrome: SystemChromePort, mode: ThemeMode): void {
  chrome.setSystemUIOverlayStyle(systemBarStyle(mode));
}

export const AppThemes = {
  lightTheme,
  darkTheme,
  themeFor,
  currentSystemBrightness,
  setStatusBarAndNavigationBarColors,
};
