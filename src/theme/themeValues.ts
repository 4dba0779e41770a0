import { createContext, useContext } from 'react';
import { AppTheme, ColorNameX, Colors, css } from '@/theme/colors';
import { bengaliFontFamily } from '@/theme/fonts';
import type { Brightness, SystemChromePort, SystemUiStyle } from '@/platform/systemChrome';

/** The two modes the app uses; it never follows the system by itself, `ThemeCubit` does. */
export type ThemeMode = 'light' | 'dark';

/** A type style of the theme (the title style, the body text). */
export interface TextStyleValues {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontSize: string;
  readonly lineHeight: number;
  readonly color?: string;
}

/**
 * The values of a theme mode: what the home screen, the navigator and the shared views read, and what
 * the pages' MUI themes are built from (src/shell/AppTheme.ts). Shaped as MUI's theme is, for the parts
 * the app reads, so that a view reads the same names under either.
 */
export interface ThemeValues {
  readonly palette: {
    readonly mode: ThemeMode;
    readonly primary: { readonly main: string };
    readonly secondary: { readonly main: string; readonly dark: string; readonly contrastText: string };
    readonly background: { readonly default: string; readonly paper: string };
    readonly text: { readonly primary: string; readonly secondary: string };
    /** Background of drawers and other canvas surfaces. */
    readonly canvas: string;
    /** The theme's background colour (a contrast colour of the primary; not a page background). */
    readonly backgroundColor: string;
  };
  readonly typography: {
    readonly fontFamily: string;
    /** Root size that the `rem` values of the type scale were computed against. */
    readonly htmlFontSize: number;
    readonly fontSize: number;
    readonly h6: TextStyleValues;
    readonly body1: TextStyleValues;
    readonly body2: TextStyleValues;
  };
  /** Box shadows by elevation, 0 to 24 (Material's). */
  readonly shadows: readonly string[];
}

function shadow(...px: number[]): string {
  return [
    `${px[0]}px ${px[1]}px ${px[2]}px ${px[3]}px rgba(0,0,0,0.2)`,
    `${px[4]}px ${px[5]}px ${px[6]}px ${px[7]}px rgba(0,0,0,0.14)`,
    `${px[8]}px ${px[9]}px ${px[10]}px ${px[11]}px rgba(0,0,0,0.12)`,
  ].join(',');
}

// prettier-ignore
const shadows: readonly string[] = Object.freeze(['none', shadow(0, 2, 1, -1, 0, 1, 1, 0, 0, 1, 3, 0), shadow(0, 3, 1, -2, 0, 2, 2, 0, 0, 1, 5, 0), shadow(0, 3, 3, -2, 0, 3, 4, 0, 0, 1, 8, 0), shadow(0, 2, 4, -1, 0, 4, 5, 0, 0, 1, 10, 0), shadow(0, 3, 5, -1, 0, 5, 8, 0, 0, 1, 14, 0), shadow(0, 3, 5, -1, 0, 6, 10, 0, 0, 1, 18, 0), shadow(0, 4, 5, -2, 0, 7, 10, 1, 0, 2, 16, 1), shadow(0, 5, 5, -3, 0, 8, 10, 1, 0, 3, 14, 2), shadow(0, 5, 6, -3, 0, 9, 12, 1, 0, 3, 16, 2), shadow(0, 6, 6, -3, 0, 10, 14, 1, 0, 4, 18, 3), shadow(0, 6, 7, -4, 0, 11, 15, 1, 0, 4, 20, 3), shadow(0, 7, 8, -4, 0, 12, 17, 2, 0, 5, 22, 4), shadow(0, 7, 8, -4, 0, 13, 19, 2, 0, 5, 24, 4), shadow(0, 7, 9, -4, 0, 14, 21, 2, 0, 5, 26, 4), shadow(0, 8, 9, -5, 0, 15, 22, 2, 0, 6, 28, 5), shadow(0, 8, 10, -5, 0, 16, 24, 2, 0, 6, 30, 5), shadow(0, 8, 11, -5, 0, 17, 26, 2, 0, 6, 32, 5), shadow(0, 9, 11, -5, 0, 18, 28, 2, 0, 7, 34, 6), shadow(0, 9, 12, -6, 0, 19, 29, 2, 0, 7, 36, 6), shadow(0, 10, 13, -6, 0, 20, 31, 3, 0, 8, 38, 7), shadow(0, 10, 13, -6, 0, 21, 33, 3, 0, 8, 40, 7), shadow(0, 10, 14, -6, 0, 22, 35, 3, 0, 8, 42, 7), shadow(0, 11, 14, -7, 0, 23, 36, 3, 0, 9, 44, 8), shadow(0, 11, 15, -7, 0, 24, 38, 3, 0, 9, 46, 8)]);

const fontFamily = bengaliFontFamily;
const body1: TextStyleValues = Object.freeze({ fontFamily, fontWeight: 400, fontSize: '1rem', lineHeight: 1.5 });
const body2: TextStyleValues = Object.freeze({ fontFamily, fontWeight: 400, fontSize: '0.875rem', lineHeight: 1.43 });
const h6 = { fontFamily, fontWeight: 700, fontSize: '1.25rem', lineHeight: 1.6 } as const;

/** The light theme's values. */
export const lightValues: ThemeValues = Object.freeze<ThemeValues>({
  palette: {
    mode: 'light',
    primary: { main: css(AppTheme.lightPrimaryColor) },
    secondary: { main: css(AppTheme.lightAccentColor), dark: 'rgb(165, 44, 85)', contrastText: '#fff' },
    background: { default: css(AppTheme.lightBackgroundColorX), paper: '#fff' },
    text: { primary: 'rgba(0, 0, 0, 0.87)', secondary: 'rgba(0, 0, 0, 0.6)' },
    canvas: css(0x1f000000),
    backgroundColor: css(AppTheme.lightBackgroundColor),
  },
  typography: { fontFamily, htmlFontSize: 16, fontSize: 14, h6: Object.freeze({ ...h6 }), body1, body2 },
  shadows,
});

/** The dark theme's values. */
export const darkValues: ThemeValues = Object.freeze<ThemeValues>({
  palette: {
    mode: 'dark',
    primary: { main: css(AppTheme.darkPrimaryColor) },
    secondary: { main: css(AppTheme.darkAccentColor), dark: 'rgb(86, 125, 46)', contrastText: 'rgba(0, 0, 0, 0.87)' },
    background: { default: '#121212', paper: '#121212' },
    text: { primary: '#fff', secondary: 'rgba(255, 255, 255, 0.7)' },
    canvas: '#121212',
    backgroundColor: css(AppTheme.darkBackgroundColor),
  },
  typography: { fontFamily, htmlFontSize: 16, fontSize: 14, h6: Object.freeze({ ...h6, color: css(ColorNameX.lightGreen500) }), body1, body2 },
  shadows,
});

export function themeValuesFor(mode: ThemeMode): ThemeValues {
  return mode === 'dark' ? darkValues : lightValues;
}

const ThemeValuesContext = createContext<ThemeValues>(lightValues);
/** The theme mode's values for the views below it (the light theme's where none is given). */
export const ThemeValuesProvider = ThemeValuesContext.Provider;

/** The current theme's values. */
export function useThemeValues(): ThemeValues {
  return useContext(ThemeValuesContext);
}

/** Width of the dark theme's drawn scroll bars (mouse-driven screens), in px. */
export const SCROLL_BAR_PX = 12;

/**
 * The page-wide style values of `mode` as custom properties of the document's root, read by the shell's
 * style sheet (src/theme/baseStyles.css), with the mode itself as `data-theme-mode` and the browser's
 * colour scheme (its form controls and scroll bars).
 */
export function applyThemeValues(root: HTMLElement, values: ThemeValues): void {
  const { palette, typography } = values;
  const set = (name: string, value: string) => root.style.setProperty(`--kt-${name}`, value);
  set('background', palette.background.default);
  set('text', palette.text.primary);
  set('accent', palette.secondary.main);
  set('accent-dark', palette.secondary.dark);
  set('on-accent', palette.secondary.contrastText);
  set('primary', palette.primary.main);
  set('fab-shadow', values.shadows[6]!);
  set('fab-shadow-pressed', values.shadows[12]!);
  set('hover', palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.08)' : 'rgba(0, 0, 0, 0.04)');
  set('font-family', typography.body1.fontFamily);
  root.style.colorScheme = palette.mode;
  root.dataset.themeMode = palette.mode;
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
