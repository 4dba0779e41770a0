import { describe, expect, it } from 'vitest';
import { formatHms, formatYMEd } from '@/clock/timeFormat';

// The platform's en-US formatter, for comparison.
const hms = new Intl.DateTimeFormat('en-US', { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23', numberingSystem: 'latn' });
const ymed = new Intl.DateTimeFormat('en-US', { weekday: 'short', year: 'numeric', month: 'numeric', day: 'numeric', numberingSystem: 'latn' });

describe('the clock texts', () => {
  it.each([
    [new Date(2021, 8, 14, 14, 5, 9), '14:05:09', 'Tue, 9/14/2021'],
    [new Date(2026, 11, 20, 0, 0, 0), '00:00:00', 'Sun, 12/20/2026'],
    [new Date(2024, 1, 29, 23, 59, 59), '23:59:59', 'Thu, 2/29/2024'],
    [new Date(2030, 0, 5, 9, 30, 1), '09:30:01', 'Sat, 1/5/2030'],
  ])('%s', (date, time, day) => {
    expect([formatHms(date), formatYMEd(date)]).toEqual([time, day]);
    expect([formatHms(date), formatYMEd(date)]).toEqual([hms.format(date), ymed.format(date)]);
  });

  it('agrees with the platform on every hour and weekday', () => {
    for (let h = 0; h < 24 * 8; h++) {
      const date = new Date(2025, 5, 1, h, (h * 7) % 60, (h * 13) % 60);
      expect(formatHms(date)).toBe(hms.format(date));
      expect(formatYMEd(date)).toBe(ymed.format(date));
    }
  });
});
