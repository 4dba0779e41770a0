// The small files editors write (YAML or JSON), turned into the documents the app reads.
// Each problem names the field as the editor wrote it and says why it is refused.
import { parse as parseYaml, YAMLParseError } from 'yaml';
import type { DocumentData } from '@/content/documentFields';
import { hasPlayableFrame, sanitizePlayerFragment } from '@/content/playerFragment';
import { DbTimestamp } from '@/platform/database';

export interface FileProblem {
  /** The field as written in the file: `heading`, `photos #4`, `videos #2 player`. */
  readonly field: string;
  readonly why: string;
}

/** A photo address of the draft, with the field it came from. */
export interface DraftPhoto {
  readonly field: string;
  readonly address: string;
}

export interface Draft {
  /** The document to write, in the form the app's reader takes (timestamps as `DbTimestamp`). */
  readonly data: DocumentData;
  readonly problems: readonly FileProblem[];
  /** Photo addresses still to be checked (where they point, whether they answer). */
  readonly photos: readonly DraftPhoto[];
  /** Things changed on the way that the editor should know about (unsafe parts removed). */
  readonly notes: readonly FileProblem[];
}

export class EditorFileError extends Error {}

/** Parses a file by its name: `.json` as JSON, `.yaml`/`.yml` as YAML; anything else is refused. */
export function parseEditorFile(name: string, text: string): unknown {
  const lower = name.toLowerCase();
  if (lower.endsWith('.json')) {
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      throw new EditorFileError(`${name} is not valid JSON: ${(error as Error).message}`);
    }
  }
  if (lower.endsWith('.yaml') || lower.endsWith('.yml')) {
    try {
      // Core schema: dates stay text, so the tool reads the time itself and no value changes type quietly.
      return parseYaml(text, { schema: 'core', uniqueKeys: true, prettyErrors: true }) as unknown;
    } catch (error) {
      const detail = error instanceof YAMLParseError ? error.message : String(error);
      throw new EditorFileError(`${name} is not valid YAML: ${detail}`);
    }
  }
  throw new EditorFileError(`${name}: the file name must end in .yaml, .yml or .json`);
}

const HOT_NEWS_FIELDS = ['heading', 'writer', 'time', 'text1', 'text2', 'text3', 'photos'] as const;
const IMAGE_FIELDS = ['photos'] as const;
const VIDEO_FIELDS = ['videos'] as const;
const VIDEO_ITEM_FIELDS = ['name', 'player'] as const;
/** The keys of an "image" document that hold photos 1 to 24. */
export const IMAGE_KEYS = 'abcdefghijklmnopqrstwxyz'.split('');

const isMap = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

function kindOf(value: unknown): string {
  if (value === undefined || value === null) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a group of fields';
  if (typeof value === 'string') return 'text';
  return `a ${typeof value}`;
}

class Collector {
  readonly problems: FileProblem[] = [];
  readonly notes: FileProblem[] = [];
  readonly photos: DraftPhoto[] = [];

  refuse(field: string, why: string): void {
    this.problems.push({ field, why });
  }

  /** Refuses fields the file should not have; a misspelt name would otherwise be lost quietly. */
  onlyKnown(value: Record<string, unknown>, known: readonly string[], where = ''): void {
    for (const key of Object.keys(value)) {
      if (!known.includes(key)) this.refuse(`${where}${key}`, `is not a field of this file (the fields are: ${known.join(', ')})`);
    }
  }

  /** A text field: present, text, and (unless `emptyOk`) not blank. */
  text(value: unknown, field: string, options: { oneLine?: boolean } = {}): string {
    if (value === undefined || value === null) {
      this.refuse(field, 'is missing');
      return '';
    }
    if (typeof value !== 'string') {
      this.refuse(field, `must be text, found ${kindOf(value)} (put it in quotes)`);
      return '';
    }
    const text = value.replace(/\r\n?/g, '\n').replace(/\s+$/, '');
    if (text.trim() === '') this.refuse(field, 'is empty');
    else if (options.oneLine && text.includes('\n')) this.refuse(field, 'must be one line');
    return text;
  }

  list(value: unknown, field: string, length: number): unknown[] {
    if (value === undefined || value === null) {
      this.refuse(field, `is missing (a list of ${length})`);
      return [];
    }
    if (!Array.isArray(value)) {
      this.refuse(field, `must be a list of ${length}, found ${kindOf(value)}`);
      return [];
    }
    if (value.length !== length) this.refuse(field, `must hold exactly ${length} entries, found ${value.length}`);
    return value.slice(0, length);
  }

  photo(value: unknown, field: string): string {
    if (typeof value !== 'string') {
      this.refuse(field, `must be a photo address (text), found ${kindOf(value)}`);
      return '';
    }
    const address = value.trim();
    if (address === '') this.refuse(field, 'is empty');
    else this.photos.push({ field, address });
    return address;
  }

  draft(data: DocumentData): Draft {
    return { data, problems: this.problems, photos: this.photos, notes: this.notes };
  }
}

function topLevel(value: unknown, known: readonly string[], c: Collector): Record<string, unknown> {
  if (!isMap(value)) {
    c.refuse('(the file)', `must hold fields (${known.join(', ')}), found ${kindOf(value)}`);
    return {};
  }
  c.onlyKnown(value, known);
  return value;
}

/** The body texts keep their line breaks as the two characters backslash and n, which the article shows as new lines. */
export function toStoredText(text: string): string {
  return text.replace(/\n/g, '\\n');
}

const TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;
/** How far ahead of the clock a time may be (the app shows a future time as "a moment ago"). */
const FUTURE_SLACK_MS = 5 * 60_000;

/**
 * Reads a time as editors write it: `2026-12-01T10:30:00+06:00`, `2026-12-01 10:30` (this machine's
 * local time) or `2026-12-01`. Returns the timestamp or why it is refused.
 */
export function parseEditorTime(text: string, now: Date): DbTimestamp | string {
  const m = TIME.exec(text.trim());
  if (!m) return 'must be a date and time such as 2026-12-01 10:30 or 2026-12-01T10:30:00+06:00';
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const local = new Date(...parts);
  const utc = new Date(Date.UTC(...parts));
  const probe = zone ? utc : local;
  const read = zone
    ? [probe.getUTCFullYear(), probe.getUTCMonth(), probe.getUTCDate(), probe.getUTCHours(), probe.getUTCMinutes(), probe.getUTCSeconds()]
    : [probe.getFullYear(), probe.getMonth(), probe.getDate(), probe.getHours(), probe.getMinutes(), probe.getSeconds()];
  if (parts[0] < 1 || read.some((v, i) => v !== parts[i])) return `is not a real date and time ("${text}")`;
  let millis = probe.getTime();
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
    if (Number(digits.slice(0, 2)) > 23 || Number(digits.slice(2)) > 59) return `has an impossible time zone offset ("${zone}")`;
    millis -= sign * offset * 60_000;
  }
  if (millis > now.getTime() + FUTURE_SLACK_MS) return `is in the future (${new Date(millis).toISOString()}); the app would show it as "a moment ago"`;
  const nanos = Number(frac.padEnd(9, '0'));
  const seconds = Math.floor(millis / 1000);
  return new DbTimestamp(seconds, nanos);
}

/** A hot-news item: heading, writer, optional time (default `now`), three texts, twelve photos. */
export function hotNewsDraft(value: unknown, now: Date): Draft {
  const c = new Collector();
  const file = topLevel(value, HOT_NEWS_FIELDS, c);
  const data: Record<string, unknown> = {};
  data.tmain = c.text(file.heading, 'heading', { oneLine: true });
  if (file.time === undefined || file.time === null) {
    data.time = new DbTimestamp(Math.floor(now.getTime() / 1000), (now.getTime() % 1000) * 1_000_000);
  } else if (typeof file.time !== 'string') {
    c.refuse('time', `must be a date and time in quotes, such as "2026-12-01 10:30", found ${kindOf(file.time)}`);
  } else {
    const time = parseEditorTime(file.time, now);
    if (typeof time === 'string') c.refuse('time', time);
    else data.time = time;
  }
  data.name = c.text(file.writer, 'writer', { oneLine: true });
  for (const n of [1, 2, 3]) data[`t${n}`] = toStoredText(c.text(file[`text${n}`], `text${n}`));
  const photos = c.list(file.photos, 'photos', 12);
  photos.forEach((photo, i) => (data[`p${i + 1}`] = c.photo(photo, `photos #${i + 1}`)));
  return c.draft(data);
}

/** A meme photo set: twenty-four photos. */
export function imagesDraft(value: unknown): Draft {
  const c = new Collector();
  const file = topLevel(value, IMAGE_FIELDS, c);
  const data: Record<string, unknown> = {};
  c.list(file.photos, 'photos', 24).forEach((photo, i) => (data[IMAGE_KEYS[i]!] = c.photo(photo, `photos #${i + 1}`)));
  return c.draft(data);
}

/** A fragment with the differences of spelling alone taken out (`allowfullscreen` and `allowfullscreen=""`, blanks). */
const comparable = (html: string) => html.replace(/=""/g, '').replace(/\s+/g, ' ').trim();

/** The fun videos: eight entries of a name and a player fragment, each fragment sanitised as the app does. */
export function videosDraft(value: unknown): Draft {
  const c = new Collector();
  const file = topLevel(value, VIDEO_FIELDS, c);
  const data: Record<string, unknown> = {};
  c.list(file.videos, 'videos', 8).forEach((entry, i) => {
    const where = `videos #${i + 1}`;
    if (!isMap(entry)) {
      c.refuse(where, `must hold a name and a player, found ${kindOf(entry)}`);
      return;
    }
    c.onlyKnown(entry, VIDEO_ITEM_FIELDS, `${where} `);
    data[`n${i + 1}`] = c.text(entry.name, `${where} name`, { oneLine: true });
    const player = c.text(entry.player, `${where} player`);
    if (player.trim() === '') return;
    const safe = sanitizePlayerFragment(player);
    if (!hasPlayableFrame(player)) {
      c.refuse(`${where} player`, 'has nothing playable once unsafe parts are removed (it needs an <iframe> with an https:// src)');
    } else if (comparable(safe) !== comparable(player)) {
      c.notes.push({ field: `${where} player`, why: `unsafe or unknown parts were removed; what gets published is: ${safe}` });
    }
    data[`u${i + 1}`] = safe;
  });
  return c.draft(data);
}
