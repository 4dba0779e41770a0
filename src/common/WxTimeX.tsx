import { useTheme } from '@mui/material/styles';
import { clockProvider } from '@/common/Clock';
import { Colors, css } from '@/common/colors';
import { useShared } from '@/common/Scope';
import { scaledTextStyle } from '@/common/textStyle';
import { formatHms, formatYMEd } from '@/common/timeFormat';
import { useHolderState } from '@/common/useHolder';

export interface WxTimeXProps {
  timeScale?: number;
  dateScale?: number;
}

/** The ticking time and date line, in en-US and the red accent title style. */
export function WxTimeX({ timeScale = 1.5, dateScale = 0.7 }: WxTimeXProps) {
  const now = useHolderState(useShared(clockProvider));
  const theme = useTheme();
  const text = (scale: number) => ({
    ...scaledTextStyle(theme.typography.h6 as Record<string, unknown>, scale, theme),
    color: css(Colors.redAccent),
    margin: 0,
    whiteSpace: 'nowrap' as const,
  });
  return (
    <div
      data-testid="WxTimeX"
      style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' }}
    >
      <span data-testid="WxTimeX.time" style={text(timeScale)}>
        {formatHms(now)}
      </span>
      <span data-testid="WxTimeX.date" style={{ ...text(dateScale), paddingLeft: 7 }}>
        {formatYMEd(now)}
      </span>
    </div>
  );
}
