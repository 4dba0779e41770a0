import { useThemeValues } from '@/theme/themeValues';
import type { CSSProperties } from 'react';
import { scaledTextStyle } from '@/theme/textStyle';
import { langOf } from '@/text/language';

export interface TxTitleProps {
  text: string;
  /** Multiplies the style's font size. */
  scale?: number;
  /** Laid over the theme's title style (Headline 6) and the defaults below; its font size is scaled too. */
  style?: CSSProperties;
  /** The heading level, where the title heads a page or a part of it; a plain line otherwise. */
  level?: 1 | 2 | 3;
}

/** A title line: the title style at `scale`, inset 5 on every side, wrapping as needed. */
export function TxTitle({ text, scale = 1.1, style, level }: TxTitleProps) {
  const theme = useThemeValues();
  const textStyle = scaledTextStyle({ ...theme.typography.h6, ...style }, scale, theme);
  const Tag = level ? (`h${level}` as const) : 'div';
  return (
    <Tag
      data-testid="TxTitle"
      {...langOf(text)}
      style={{
        margin: 0,
        padding: 5,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
        ...textStyle,
      }}
    >
      {text}
    </Tag>
  );
}
