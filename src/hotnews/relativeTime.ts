// English "time ago" phrases for the hot-news writer row.

/** A database timestamp: whole seconds since the epoch and nanoseconds within the second. */
export interface TimestampLike {
  readonly seconds: number;
  readonly nanoseconds: number;
}

/** Rounds to the nearest whole number, halves away from zero (Math.round sends -1.5 to -1). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The phrase for an elapsed time in seconds, without the trailing " ago".
 * A negative elapsed time (a time in the future) counts as under 45 seconds.
 */
export function elapsedPhrase(elapsedSeconds: number): string {
  const seconds = Number.isFinite(elapsedSeconds) ? Math.max(0, elapsedSeconds) : 0;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const years = days / 365;
  if (seconds < 45) return 'a moment';
  if (seconds < 90) return 'a minute';
  if (minutes < 45) return `${roundHalfAwayFromZero(minutes)} minutes`;
  if (minutes < 90) return 'about an hour';
  if (hours < 24) return `${roundHalfAwayFromZero(hours)} hours`;
  if (hours < 48) return 'a day';
  if (days < 30) return `${roundHalfAwayFromZero(days)} days`;
  if (days < 60) return 'about a month';
  if (days < 365) return `${roundHalfAwayFromZero(days / 30)} months`;
  if (years < 2) return 'about a year';
  return `${roundHalfAwayFromZero(years)} years`;
}

/**
 * Seconds from `time` to `nowMs` (milliseconds since the epoch). The timestamp counts to the
 * microsecond, as the app reads it (nanoseconds divided by 1000, whole); the subtraction is done
 * on seconds first so that far dates keep their precision.
 */
export function elapsedSeconds(time: TimestampLike, nowMs: number): number {
  const micros = Math.trunc(time.nanoseconds / 1000);
  return nowMs / 1000 - time.seconds - micros / 1_000_000;
}

/** "5 minutes ago", "about an hour ago", ... for `time` seen at `nowMs`. */
export function relativeTime(time: TimestampLike, nowMs: number = Date.now()): string {
  return `${elapsedPhrase(elapsedSeconds(time, nowMs))} ago`;
}
