import type { CSSProperties } from 'react';

type StyleLike = Record<string, unknown>;

/** The part of a theme (the app's values or MUI's theme) that its type scale is read with. */
interface TypeScale {
  readonly typography?: { readonly htmlFontSize?: number; readonly fontSize?: number };
}

/** Root size that `rem` values of a theme's type scale were computed against. */
function htmlFontSize(theme: TypeScale): number {
  return theme.typography?.htmlFontSize ?? 16;
}

/** A CSS length of a theme style in px, or undefined when it is relative to something else. */
export function lengthPx(value: unknown, theme: TypeScale): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return undefined;
  const n = parseFloat(value);
  if (!Number.isFinite(n)) return undefined;
  if (value.trim().endsWith('rem')) return n * htmlFontSize(theme);
  if (value.trim().endsWith('px') || /^[\d.]+$/.test(value.trim())) return n;
  return undefined;
}

/**
 * A flat inline style from a theme typography style, its font size multiplied by
 * `scale` and set in px, so that the browser's own text size setting changes nothing.
 * Nested rules (media queries, selectors) of the theme style are dropped.
 */
export function scaledTextStyle(style: object | undefined, scale: number, theme: TypeScale): CSSProperties {
  const flat: StyleLike = {};
  for (const [key, value] of Object.entries((style ?? {}) as StyleLike)) {
    if (value === undefined || key.startsWith('@') || key.startsWith('&') || key.startsWith(':')) continue;
    if (typeof value === 'object') continue;
    flat[key] = value;
  }
  const base = lengthPx(flat.fontSize, theme) ?? theme.typography?.fontSize ?? 14;
  flat.fontSize = `${round(base * scale)}px`;
  // Absolute line heights and letter spacings scale with the text; relative ones already do.
  for (const key of ['lineHeight', 'letterSpacing'] as const) {
    const value = flat[key];
    const absolute = typeof value === 'string' ? /(px|rem)\s*$/.test(value) : key === 'letterSpacing' && typeof value === 'number';
    if (absolute) flat[key] = `${round((lengthPx(value, theme) ?? 0) * scale)}px`;
  }
  return flat;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}
