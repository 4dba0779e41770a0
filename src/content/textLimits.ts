// How much of a live text the app lays out, and what the editors' tool accepts: one table for both.
// Laying out text holds the main thread in proportion to its length (measured in Chromium: a
// heading of 10 000 characters in a hot-news cell and its page, 240 ms; a body text of 5 000, no
// task over 50 ms; of 10 000, 80–200 ms; of 40 000, 600 ms), so a view lays out at most
// `SHOWN_CHARACTERS` of a field.

/** The kinds of live text: a hot-news heading, a name (a writer, a video), a body text. */
export type TextKind = 'heading' | 'name' | 'body';

/** Characters of each kind that a view lays out; the rest is cut and shown as "…". */
export const SHOWN_CHARACTERS: Readonly<Record<TextKind, number>> = {
  heading: 300,
  name: 100,
  body: 5_000,
};

/** The longest text the tool writes into any field (a player fragment too); a body text, no more than is shown. */
export const MAX_STORED_TEXT = 20_000;
const MAX_STORED: Readonly<Record<TextKind, number>> = { heading: MAX_STORED_TEXT, name: MAX_STORED_TEXT, body: SHOWN_CHARACTERS.body };

const MARK = /[\p{M}\u200C\u200D]/u;

/**
 * `text` cut to at most `max` characters, the last of them "…", where it is longer. The cut never
 * splits a surrogate pair nor leaves a vowel sign or joiner without the letter it belongs to.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = Math.max(0, max - 1);
  while (end > 0 && (/[\uDC00-\uDFFF]/.test(text[end]!) || MARK.test(text[end]!))) end--;
  return `${text.slice(0, end)}…`;
}

/** What a view of `kind` lays out of `text`. */
export const shownText = (kind: TextKind, text: string): string => cutText(text, SHOWN_CHARACTERS[kind]);

/** Control characters (but line breaks and tabs) and the bidirectional embeddings, overrides and isolates. */
// eslint-disable-next-line no-control-regex -- these are the characters it looks for
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/u;
const BIDI = /[\u202A-\u202E\u2066-\u2069]/u;

const codePoint = (c: string) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

export interface TextVerdict {
  /** Why the tool refuses the text, if it does. */
  readonly refused?: string;
  /** What the app does with it that the editor should know, if anything. */
  readonly warning?: string;
}

/** What the tool says of a text of `kind`: refused (too long, hidden characters), warned (cut on screen) or fine. */
export function judgeText(kind: TextKind, text: string): TextVerdict {
  const most = MAX_STORED[kind];
  if (text.length > most) {
    const advice = kind === 'body' ? 'split it over the three texts, or shorten it' : 'shorten it';
    return { refused: `is ${text.length} characters long; at most ${most} fit on phones (${advice})` };
  }
  if (kind !== 'body') {
    const bidi = BIDI.exec(text);
    if (bidi)
      return {
        refused: `holds the invisible direction character ${codePoint(bidi[0])}, which turns the text around on screen; type the text again without it`,
      };
    const control = CONTROL.exec(text);
    if (control) return { refused: `holds the invisible control character ${codePoint(control[0])}; type the text again without it` };
    if (text.includes('\\n')) return { refused: 'holds the two characters \\n, which phones show as they are; write it on one line' };
  }
  const shown = SHOWN_CHARACTERS[kind];
  if (text.length > shown) return { warning: `is ${text.length} characters long; phones show the first ${shown - 1} and "…"` };
  return {};
}
