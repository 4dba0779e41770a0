import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { scaledTextStyle } from '@/theme/textStyle';

export interface TxTitleProps {
  text: string;
  /** Multiplies the style's font size. */
  scale?: number;
  /** Laid over the theme's title style (Headline 6) and the defaults below; its font size is scaled too. */
  style?: CSSProperties;
}

/** A title line: the title style at `scale`, inset 5 on every side, wrapping as needed. */
export function TxTitle({ text, scale = 1.1, style }: TxTitleProps) {
  const theme = useTheme();
  const textStyle = scaledTextStyle({ ...theme.typography.h6, ...style }, scale, theme);
  return (
    <div
      data-testid="TxTitle"
      style={{
        margin: 0,
        padding: 5,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
        ...textStyle,
      }}
    >
      {text}
    </div>
  );
}
