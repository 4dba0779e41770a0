// Time and date texts in en-US whatever the device's language: "14:05:09" and "Tue, 9/14/2021".

const timeFormat = new Intl.DateTimeFormat('en-US', {
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
  numberingSystem: 'latn',
});

const dateFormat = new Intl.DateTimeFormat('en-US', {
  weekday: 'short',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  numberingSystem: 'latn',
});

function parts(format: Intl.DateTimeFormat, date: Date): Partial<Record<Intl.DateTimeFormatPartTypes, string>> {
  const out: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const p of format.formatToParts(date)) out[p.type] = p.value;
  return out;
}

/** The skeleton "Hms" in en-US: HH:mm:ss, 24-hour. */
export function formatHms(date: Date): string {
  const p = parts(timeFormat, date);
  return `${p.hour}:${p.minute}:${p.second}`;
}

/** The skeleton "yMEd" in en-US: EEE, M/d/y. */
export function formatYMEd(date: Date): string {
  const p = parts(dateFormat, date);
  return `${p.weekday}, ${p.month}/${p.day}/${p.year}`;
}
