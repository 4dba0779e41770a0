import { useTheme } from '@mui/material/styles';
import { useCallback } from 'react';
import { XxShare } from '@/connectivity/XxShare';
import type { GridGeometry } from '@/layout/gridWindow';
import { useScreen, XxScreen } from '@/layout/XxScreen';
import { TxReadMore } from '@/text/TxReadMore';
import { firstWords, langOf } from '@/text/language';
import { ColorNameX, css } from '@/theme/colors';
import { scaledTextStyle } from '@/theme/textStyle';
import { WindowedGrid } from '@/layout/WindowedGrid';
import { TRANSLUCENT_BLACK } from '@/reading/readingColors';
import type { MxSectionQuote } from '@/reading/quotes/MxSectionQuote';

export interface GxQuoteXProps {
  quotes: readonly MxSectionQuote[];
}

/** Square cells: one column on a phone, two otherwise. */
export function quoteGeometry(phone: boolean, width: number): GridGeometry {
  const columns = phone ? 1 : 2;
  const columnGap = 11;
  return { columns, extent: Math.max(0, (width - columnGap * (columns - 1)) / columns), rowGap: phone ? 44 : 11, columnGap };
}

/** One quote on its card: the quote from the top, cut at the card's edge; "Share" and the author below. */
function QuoteCard({ row }: { row: MxSectionQuote }) {
  const theme = useTheme();
  const quoteStyle = scaledTextStyle({ ...theme.typography.h6, color: css(ColorNameX.lightGreen500) }, 0.95, theme);
  return (
    <div data-testid="QuoteCard" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: css(TRANSLUCENT_BLACK) }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <div
          data-testid="QuoteText"
          {...langOf(row.quote)}
          style={{
            ...quoteStyle,
            margin: 0,
            minWidth: 0,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'break-word',
            // The quote is read, not picked: a long press selects nothing.
            userSelect: 'none',
            WebkitUserSelect: 'none',
            WebkitTouchCallout: 'none',
          }}
        >
          {row.quote}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-end',
        }}
      >
        <XxShare text="ovik" label={`Share: ${firstWords(row.quote)}`} style={{ display: 'flex' }}>
          <TxReadMore text="Share" />
        </XxShare>
        <div data-testid="QuoteAuthor" style={{ display: 'flex', minWidth: 0 }}>
          <TxReadMore text={row.author} />
        </div>
      </div>
    </div>
  );
}

/** The quote cards, square, in list order. */
export function GxQuoteX({ quotes }: GxQuoteXProps) {
  const phone = XxScreen.isPhoneX(useScreen());
  const geometry = useCallback((width: number) => quoteGeometry(phone, width), [phone]);
  return <WindowedGrid testId="GxQuoteX" cellTestId="GxQuoteXCell" count={quotes.length} geometry={geometry} cell={(i) => <QuoteCard row={quotes[i]!} />} />;
}
