// Time and date texts in en-US whatever the device's language: "14:05:09" and "Tue, 9/14/2021".
// Written out by hand: both skeletons are fixed in en-US, and the platform's date formatter costs a
// phone tens of milliseconds to set up (its locale data) for two short texts.

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** The skeleton "Hms" in en-US: HH:mm:ss, 24-hour, local time. */
export function formatHms(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The skeleton "yMEd" in en-US: EEE, M/d/y, local time. */
export function formatYMEd(date: Date): string {
  return `${WEEKDAYS[date.getDay()]}, ${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}
