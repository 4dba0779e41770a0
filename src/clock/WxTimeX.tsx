import { useTheme } from '@mui/material/styles';
import { useCallback, useSyncExternalStore } from 'react';
import { usePageActive } from '@/navigation/Navigator';
import { clockProvider } from '@/clock/Clock';
import { Colors, css } from '@/theme/colors';
import { useShared } from '@/state/Scope';
import { scaledTextStyle } from '@/theme/textStyle';
import { formatHms, formatYMEd } from '@/clock/timeFormat';

export interface WxTimeXProps {
  timeScale?: number;
  dateScale?: number;
}

/**
 * The ticking time and date line, in en-US and the red accent title style. A line on a page covered by
 * another is not drawn anew each second: it catches up when its page is on top again.
 */
export function WxTimeX({ timeScale = 1.5, dateScale = 0.7 }: WxTimeXProps) {
  const clock = useShared(clockProvider);
  const active = usePageActive();
  const subscribe = useCallback((onTick: () => void) => (active ? clock.subscribe(onTick) : () => undefined), [clock, active]);
  const read = () => clock.state;
  const now = useSyncExternalStore(subscribe, read, read);
  const theme = useTheme();
  const text = (scale: number) => ({
    ...scaledTextStyle(theme.typography.h6, scale, theme),
    color: css(Colors.redAccent),
    margin: 0,
    whiteSpace: 'nowrap' as const,
  });
  return (
    <div data-testid="WxTimeX" style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' }}>
      <span data-testid="WxTimeX.time" style={text(timeScale)}>
        {formatHms(now)}
      </span>
      <span data-testid="WxTimeX.date" lang="en" style={{ ...text(dateScale), paddingLeft: 7 }}>
        {formatYMEd(now)}
      </span>
    </div>
  );
}
