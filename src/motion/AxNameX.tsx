import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { css } from '@/theme/colors';
import { type Insets, noInsets, paddingOf } from '@/layout/Insets';
import { scaledTextStyle } from '@/theme/textStyle';

export interface AxNameXProps {
  text: string;
  /** ARGB colour at the start of the pulse. */
  beginColor: number;
  /** ARGB colour at its other end. */
  endColor: number;
  /** Multiplies the Headline 4 font size. */
  scale: number;
  align: 'left' | 'center' | 'right';
  padding?: Insets;
}

/** Length of one way of the pulse, in seconds. */
export const pulseSeconds = 4;

/** Channel-wise (alpha, red, green, blue) linear blend of two ARGB colours at t in 0..1. */
export function lerpArgb(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    const c = Math.min(255, Math.max(0, Math.round(ca + (cb - ca) * t)));
    out = out * 256 + c;
  }
  return out;
}

/**
 * A label whose colour pulses linearly from `beginColor` to `endColor` in 4 s and back
 * in 4 s, for as long as it is shown.
 */
export function AxNameX({ text, beginColor, endColor, scale, align, padding = noInsets }: AxNameXProps) {
  const theme = useTheme();
  const label = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = label.current;
    // Played by the browser's own animation engine, not a script at each frame (none where it is missing).
    if (!el || typeof el.animate !== 'function') return;
    const pulse = el.animate([{ color: css(beginColor) }, { color: css(endColor) }], {
      duration: pulseSeconds * 1000,
      easing: 'linear',
      iterations: Infinity,
      direction: 'alternate',
    });
    return () => pulse.cancel();
  }, [beginColor, endColor]);

  return (
    <div
      ref={label}
      data-testid="AxNameX"
      style={{
        ...scaledTextStyle(theme.typography.h4, scale, theme),
        color: css(beginColor),
        textAlign: align,
        padding: paddingOf(padding),
        margin: 0,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
      }}
    >
      {text}
    </div>
  );
}
