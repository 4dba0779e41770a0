import { useThemeValues } from '@/theme/themeValues';
import { ColorNameX, css } from '@/theme/colors';
import { type Insets, paddingOf } from '@/layout/Insets';
import { scaledTextStyle } from '@/theme/textStyle';
import { langOf } from '@/text/language';

export interface TxReadMoreProps {
  text: string;
  /** Multiplies the title style's font size. */
  scale?: number;
  /** Width of the frame line in px. */
  borderWidth?: number;
  /** ARGB colour of the caption; the frame stays light green whatever this is. */
  textColor?: number;
  /** ARGB colour inside the frame; none leaves it unfilled. */
  fillColor?: number;
  /** Space between the frame and the text. */
  padding?: Insets;
  /** The caption's font family, where it has a face of its own; the title style's otherwise. */
  fontFamily?: string;
}

const defaultPadding: Insets = Object.freeze({ left: 7, top: 7, right: 4, bottom: 2 });

/**
 * A framed caption: a light green rounded frame around a centred, italic, heavy
 * caption in the title style. The frame hugs its text unless its place stretches it.
 */
export function TxReadMore({
  text,
  scale = 0.7,
  borderWidth = 4,
  textColor = ColorNameX.lightGreen500,
  fillColor,
  padding = defaultPadding,
  fontFamily,
}: TxReadMoreProps) {
  const theme = useThemeValues();
  const textStyle = scaledTextStyle(theme.typography.h6, scale, theme);
  return (
    <div
      data-testid="TxReadMore"
      {...langOf(text)}
      style={{
        display: 'inline-block',
        verticalAlign: 'middle',
        boxSizing: 'border-box',
        maxWidth: '100%',
        // An empty caption keeps a line's height, so its frame still shows as a frame.
        minHeight: `calc(1lh + ${padding.top + padding.bottom + 2 * borderWidth}px)`,
        border: `${borderWidth}px solid ${css(ColorNameX.lightGreen500)}`,
        borderRadius: 15,
        background: fillColor === undefined ? 'transparent' : css(fillColor),
        padding: paddingOf(padding),
        ...textStyle,
        ...(fontFamily ? { fontFamily } : {}),
        color: css(textColor),
        fontStyle: 'italic',
        fontWeight: 900,
        textAlign: 'center',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
      }}
    >
      {text}
    </div>
  );
}
