import { useTheme } from '@mui/material/styles';
import { replaceBackslashN } from '@/text/text';
import { scaledTextStyle } from '@/theme/textStyle';
import { langOf } from '@/text/language';
import { useScreen, XxScreen } from '@/layout/XxScreen';

export interface BodyTextProps {
  /** May hold backslash-n sequences, shown as line breaks. */
  body: string;
}

/** The body text of a story: Body 2 at 19 px with line height 1.3, larger on tablets. */
export function BodyText({ body }: BodyTextProps) {
  const theme = useTheme();
  const screen = useScreen();
  const phone = XxScreen.isSmallP(screen) || XxScreen.isLargeP(screen);
  return (
    <div
      data-testid="BodyText"
      {...langOf(body)}
      style={{
        boxSizing: 'border-box',
        padding: phone ? '0 1px 0 11px' : '0 44px 0 55px',
        ...scaledTextStyle({ ...theme.typography.body2, fontSize: 19, lineHeight: 1.3 }, phone ? 0.9 : 1.5, theme),
        textAlign: 'start',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
      }}
    >
      {replaceBackslashN(body)}
    </div>
  );
}
