// The small files editors write (YAML or JSON), turned into the documents the app reads.
// Each problem names the field as the editor wrote it and says why it is refused.
import { parse as parseYaml, YAMLParseError } from 'yaml';
import type { DocumentData } from '@/content/documentFields';
import { decidePlayer, MAX_FRAGMENT, sanitizePlayerFragment } from '@/content/playerFragment';
import { judgeText, type TextKind } from '@/content/textLimits';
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
  /** What phones will show otherwise than written (a heading cut short); published all the same. */
  readonly warnings: readonly FileProblem[];
}

export class EditorFileError extends Error {}

/**
 * The text of an editor's file, which must be UTF-8 (a byte-order mark is dropped); any other
 * encoding is refused by name, since it would be published with wrong letters.
 */
export function decodeEditorFile(name: string, bytes: Uint8Array): string {
  const save = 'save it again as UTF-8 (in most editors: Save as… → Encoding: UTF-8)';
  if ((bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff)) {
    throw new EditorFileError(`${name} is written in UTF-16 (${bytes[0] === 0xff ? 'little' : 'big'}-endian), not UTF-8: ${save}.`);
  }
  const start = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const body = bytes.subarray(start);
  // UTF-16 without a mark: every other byte of Latin text is zero.
  const zeros = body.subarray(0, 200).filter((b) => b === 0).length;
  if (zeros > 0 && zeros >= Math.min(body.length, 200) / 4) throw new EditorFileError(`${name} looks like UTF-16, not UTF-8: ${save}.`);
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(body);
  } catch {
    const at = firstBadByte(body);
    throw new EditorFileError(
      `${name} is not UTF-8 (byte ${at + start + 1} is 0x${body[at]!.toString(16).padStart(2, '0')}; the file is probably in Latin-1 or Windows-1252): ${save}.`,
    );
  }
}

function firstBadByte(b: Uint8Array): number {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let low = 0;
  let high = b.length;
  // The longest prefix that decodes (a cut in the middle of a letter counts as bad, so step past it).
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    try {
      decoder.decode(b.subarray(0, mid), { stream: true });
      decoder.decode();
      low = mid;
    } catch {
      high = mid - 1;
    }
  }
  return Math.min(low, b.length - 1);
}

/** The first key that a JSON object holds twice, with its line, in text that `JSON.parse` took. */
function duplicateJsonKey(text: string): { key: string; line: number } | undefined {
  let i = 0;
  const blank = () => {
    while (i < text.length && ' \t\r\n\uFEFF'.includes(text[i]!)) i++;
  };
  const string = (): string => {
    const from = i;
    i++;
    while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
    return JSON.parse(text.slice(from, i)) as string;
  };
  const value = (): { key: string; line: number } | undefined => {
    blank();
    const c = text[i];
    if (c === '{') {
      i++;
      const seen = new Set<string>();
      blank();
      if (text[i] === '}') return void i++;
      for (;;) {
        blank();
        const at = i;
        const key = string();
        if (seen.has(key)) return { key, line: text.slice(0, at).split('\n').length };
        seen.add(key);
        blank();
        i++; // :
        const inner = value();
        if (inner) return inner;
        blank();
        if (text[i++] === '}') return undefined;
      }
    }
    if (c === '[') {
      i++;
      blank();
      if (text[i] === ']') return void i++;
      for (;;) {
        const inner = value();
        if (inner) return inner;
        blank();
        if (text[i++] === ']') return undefined;
      }
    }
    if (c === '"') return void string();
    while (i < text.length && !',]} \t\r\n'.includes(text[i]!)) i++;
    return undefined;
  };
  return value();
}

/** Parses a file by its name: `.json` as JSON, `.yaml`/`.yml` as YAML; anything else is refused. Keys may appear once. */
export function parseEditorFile(name: string, text: string): unknown {
  const lower = name.toLowerCase();
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  if (lower.endsWith('.json')) {
    let value: unknown;
    try {
      value = JSON.parse(body) as unknown;
    } catch (error) {
      throw new EditorFileError(`${name} is not valid JSON: ${(error as Error).message}`);
    }
    const twice = duplicateJsonKey(body);
    if (twice) throw new EditorFileError(`${name} is not valid JSON: the key "${twice.key}" appears twice (line ${twice.line}); keep one of them`);
    return value;
  }
  if (lower.endsWith('.yaml') || lower.endsWith('.yml')) {
    try {
      // Core schema: dates stay text, so the tool reads the time itself and no value changes type quietly.
      return parseYaml(body, { schema: 'core', uniqueKeys: true, prettyErrors: true }) as unknown;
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
  readonly warnings: FileProblem[] = [];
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

  /** A text field: present, text, not blank, and within what phones lay out (by its `kind`). */
  text(value: unknown, field: string, kind: TextKind | 'player'): string {
    if (value === undefined || value === null) {
      this.refuse(field, 'is missing');
      return '';
    }
    if (typeof value !== 'string') {
      this.refuse(field, `must be text, found ${kindOf(value)} (put it in quotes)`);
      return '';
    }
    const text = value.replace(/\r\n?/g, '\n').replace(/\s+$/, '');
    if (text.trim() === '') {
      this.refuse(field, 'is empty');
    } else if ((kind === 'heading' || kind === 'name') && text.includes('\n')) {
      this.refuse(field, 'must be one line');
    } else if (kind === 'player') {
      if (text.length > MAX_FRAGMENT)
        this.refuse(field, `is ${text.length} characters long; a player is at most ${MAX_FRAGMENT} (copy the site's embed code again)`);
    } else {
      // The stored form of a line break is \n, so the length counts each as two.
      const verdict = judgeText(kind, kind === 'body' ? toStoredText(text) : text);
      if (verdict.refused) this.refuse(field, verdict.refused);
      else if (verdict.warning) this.warnings.push({ field, why: verdict.warning });
      if (kind === 'body' && text.includes('\\n')) this.notes.push({ field, why: 'the two characters \\n become a line break on phones' });
    }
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
    return { data, problems: this.problems, photos: this.photos, notes: this.notes, warnings: this.warnings };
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
  data.tmain = c.text(file.heading, 'heading', 'heading');
  if (file.time === undefined || file.time === null) {
    data.time = new DbTimestamp(Math.floor(now.getTime() / 1000), (now.getTime() % 1000) * 1_000_000);
  } else if (typeof file.time !== 'string') {
    c.refuse('time', `must be a date and time in quotes, such as "2026-12-01 10:30", found ${kindOf(file.time)}`);
  } else {
    const time = parseEditorTime(file.time, now);
    if (typeof time === 'string') c.refuse('time', time);
    else data.time = time;
  }
  data.name = c.text(file.writer, 'writer', 'name');
  for (const n of [1, 2, 3]) data[`t${n}`] = toStoredText(c.text(file[`text${n}`], `text${n}`, 'body'));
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

/** Where the fun-video players are shown: the hosts whose frames the app may show. */
export interface PlayerHosts {
  readonly frameHosts: readonly string[];
}

/**
 * The fun videos: eight entries of a name and a player fragment, each fragment sanitised as the app
 * does and shown as the app decides: a player whose frames the app would not show is refused.
 */
export function videosDraft(value: unknown, hosts: PlayerHosts): Draft {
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
    data[`n${i + 1}`] = c.text(entry.name, `${where} name`, 'name');
    const player = c.text(entry.player, `${where} player`, 'player');
    if (player.trim() === '' || player.length > MAX_FRAGMENT) return;
    const safe = sanitizePlayerFragment(player);
    const decision = decidePlayer(player, { appOrigin: '', frameHosts: hosts.frameHosts });
    if (decision.refusedHosts.length > 0) {
      const refused = [...new Set(decision.refusedHosts)].join(', ');
      c.refuse(
        `${where} player`,
        `has a frame of ${refused}, which the app does not show (phones would show the no-internet animation there); ` +
          `the app shows frames of ${hosts.frameHosts.join(', ')} only (the build setting VITE_VIDEO_FRAME_HOSTS)`,
      );
    } else if (decision.shows === 'nothing') {
      c.refuse(`${where} player`, 'has nothing playable once unsafe parts are removed (it needs an <iframe> with an https:// src, or some text)');
    } else {
      if (decision.shows === 'text') c.notes.push({ field: `${where} player`, why: 'holds text only, no video frame: the tile shows the text' });
      if (comparable(safe) !== comparable(player)) {
        c.notes.push({ field: `${where} player`, why: `unsafe or unknown parts were removed; what gets published is: ${safe}` });
      }
    }
    data[`u${i + 1}`] = safe;
  });
  return c.draft(data);
}
