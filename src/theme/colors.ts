// Named colours, as 32-bit ARGB numbers.

export const AppTheme = {
  lightPrimaryColor: 0xff0d47a1,
  lightAccentColor: 0xffec407a,
  lightBackgroundColor: 0xff673ab7,
  lightBackgroundColorX: 0xfffcfbf7,
  darkPrimaryColor: 0xff388e3c,
  darkAccentColor: 0xff7cb342,
  darkBackgroundColor: 0xffff7043,
} as const;

export const ColorNameX = {
  lightGreen500: 0xff8bc34a,
} as const;

/** Material swatch shades used by value across the app. */
export const Colors = {
  black: 0xff000000,
  white: 0xffffffff,
  transparent: 0x00000000,
  redAccent: 0xffff5252,
  deepOrangeAccent: 0xffff6e40,
  lightGreen300: 0xffaed581,
  lightGreenAccent: 0xffb2ff59,
  green: 0xff4caf50,
  blueAccent: 0xff448aff,
  blueGrey: 0xff607d8b,
  pinkAccent: 0xffff4081,
} as const;

/** CSS colour of an ARGB number. */
export function css(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}
