import { describe, expect, it } from 'vitest';
import { relativeTime, roundHalfAwayFromZero } from '@/hotnews/relativeTime';

const now = Date.UTC(2026, 11, 19, 12, 0, 0); // whole second
const nowS = now / 1000;
const MIN = 60;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** The timestamp `ago` seconds before `now`. */
const before = (ago: number, nanoseconds = 0) => ({ seconds: nowS - ago, nanoseconds });

describe('relativeTime', () => {
  it.each([
    [0, 'a moment ago'],
    [44, 'a moment ago'],
    [45, 'a minute ago'],
    [89, 'a minute ago'],
    [90, '2 minutes ago'], // 1.5 minutes: halves go up
    [5 * MIN, '5 minutes ago'],
    [44 * MIN + 29, '44 minutes ago'],
    [44 * MIN + 40, '45 minutes ago'],
    [45 * MIN, 'about an hour ago'],
    [50 * MIN, 'about an hour ago'],
    [89 * MIN, 'about an hour ago'],
    [90 * MIN, '2 hours ago'],
    [23 * HOUR + 59 * MIN, '24 hours ago'],
    [24 * HOUR, 'a day ago'],
    [47 * HOUR, 'a day ago'],
    [48 * HOUR, '2 days ago'],
    [29 * DAY, '29 days ago'],
    [29.5 * DAY, '30 days ago'],
    [30 * DAY, 'about a month ago'],
    [59 * DAY, 'about a month ago'],
    [60 * DAY, '2 months ago'],
    [75 * DAY, '3 months ago'], // 2.5 months
    [364 * DAY, '12 months ago'],
    [365 * DAY, 'about a year ago'],
    [729 * DAY, 'about a year ago'],
    [730 * DAY, '2 years ago'],
    [912.5 * DAY, '3 years ago'], // 2.5 years
    [-10, 'a moment ago'], // written in the future
    [-400 * DAY, 'a moment ago'],
  ])('%s s ago reads "%s"', (ago, phrase) => {
    expect(relativeTime(before(ago), now)).toBe(phrase);
  });

  it('counts nanoseconds to the whole microsecond only', () => {
    // 45 s minus 999 ns: the microseconds are 0, so exactly 45 s have passed.
    expect(relativeTime(before(45, 999), now)).toBe('a minute ago');
    // 45 s minus 1 µs is under 45 s.
    expect(relativeTime(before(45, 1000), now)).toBe('a moment ago');
  });

  it('keeps its precision for the far ends of the timestamp range', () => {
    const yearOne = { seconds: -62135596800, nanoseconds: 999_999_999 }; // 0001-01-01T00:00:00Z
    const years = Math.round((nowS - yearOne.seconds) / DAY / 365);
    expect(relativeTime(yearOne, now)).toBe(`${years} years ago`);
    const year9999 = { seconds: 253402300799, nanoseconds: 0 };
    expect(relativeTime(year9999, now)).toBe('a moment ago');
  });

  it('rounds halves away from zero', () => {
    expect([2.5, -2.5, 2.4, -2.6, 0].map(roundHalfAwayFromZero)).toEqual([3, -3, 2, -3, 0]);
  });
});
