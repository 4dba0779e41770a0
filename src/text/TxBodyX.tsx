import { useTheme } from '@mui/material/styles';
import { replaceBackslashN } from '@/text/text';
import { scaledTextStyle } from '@/theme/textStyle';
import { langOf } from '@/text/language';
import { useScreen, XxScreen } from '@/layout/XxScreen';

export interface TxBodyXProps {
  /** May hold backslash-n sequences, shown as line breaks. */
  body: string;
}

/** The body text of a hot-news article: Body 1, roomier and larger on tablets. */
export function TxBodyX({ body }: TxBodyXProps) {
  const theme = useTheme();
  const screen = useScreen();
  const phone = XxScreen.isSmallP(screen) || XxScreen.isLargeP(screen);
  return (
    <div
      data-testid="TxBodyX"
      {...langOf(body)}
      style={{
        boxSizing: 'border-box',
        padding: phone ? '22px 3px 22px 11px' : '22px 33px 22px 55px',
        ...scaledTextStyle(theme.typography.body1, phone ? 1.0 : 1.2, theme),
        textAlign: 'start',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
      }}
    >
      {replaceBackslashN(body)}
    </div>
  );
}
