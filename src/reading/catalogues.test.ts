import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { jokeCatalogue } from '@/reading/jokes/jokeCatalogue';
import { quoteCatalogue } from '@/reading/quotes/quoteCatalogue';
import { storyCatalogue } from '@/reading/stories/storyCatalogue';

type Rule = (value: string) => void;

const within =
  (min: number, max: number): Rule =>
  (v) => {
    expect(v.trim()).not.toBe('');
    expect(v.length).toBeGreaterThanOrEqual(min);
    expect(v.length).toBeLessThanOrEqual(max);
  };
const empty: Rule = (v) => expect(v).toBe('');
const blank: Rule = (v) => expect(v).toBe(' ');
/** Paragraphs split by real line breaks, two to four in a row; no stored backslash-n. */
const paragraphs: Rule = (v) => {
  const runs = v.match(/\n+/g) ?? [];
  expect(runs.length).toBeGreaterThan(0);
  for (const run of runs) {
    expect(run.length).toBeGreaterThanOrEqual(2);
    expect(run.length).toBeLessThanOrEqual(4);
  }
  expect(v).not.toContain('\\n');
};
const atMostLines =
  (breaks: number): Rule =>
  (v) =>
    expect((v.match(/\n/g) ?? []).length).toBeLessThanOrEqual(breaks);
/** One of the app's own pictures, served from public/. */
const ownPhoto: Rule = (v) => {
  expect(v).toMatch(/^\/photos\/[a-z0-9-]+\.webp$/);
  expect(existsSync(resolve(__dirname, '../../public', v.slice(1))), v).toBe(true);
};
const all =
  (...rules: Rule[]): Rule =>
  (v) =>
    rules.forEach((r) => r(v));

interface Shape {
  rows: readonly object[];
  count: number;
  /** [first row, last row] (1-based, inclusive) and the rule of each field. */
  parts: [number, number, Record<string, Rule>][];
}

const shapes: Record<string, Shape> = {
  jokes: {
    rows: jokeCatalogue,
    count: 18,
    parts: [
      [1, 14, { heading: within(4, 35), text: all(within(150, 620), paragraphs) }],
      [15, 18, { heading: empty, text: blank }],
    ],
  },
  quotes: {
    rows: quoteCatalogue,
    count: 27,
    parts: [[1, 27, { quote: all(within(36, 141), atMostLines(4)), author: within(3, 22) }]],
  },
  stories: {
    rows: storyCatalogue,
    count: 8,
    parts: [
      [
        1,
        1,
        {
          heading: within(4, 40),
          writerName: within(3, 30),
          image1: ownPhoto,
          image2: ownPhoto,
          text1: all(within(750, 890), paragraphs),
          text2: all(within(750, 890), paragraphs),
        },
      ],
      [2, 2, { heading: within(4, 40), writerName: empty, image1: ownPhoto, image2: ownPhoto, text1: blank, text2: blank }],
      [3, 8, { heading: empty, writerName: empty, image1: empty, image2: empty, text1: blank, text2: blank }],
    ],
  },
};

describe.each(Object.entries(shapes))('the %s catalogue', (_name, { rows, count, parts }) => {
  it(`has ${count} rows, each of the planned shape`, () => {
    expect(rows).toHaveLength(count);
    for (const [first, last, fields] of parts) {
      for (let n = first; n <= last; n++) {
        const row = rows[n - 1] as Record<string, unknown>;
        expect(Object.keys(row).sort(), `row ${n}`).toEqual(Object.keys(fields).sort());
        for (const [field, rule] of Object.entries(fields)) {
          const value = row[field];
          expect(typeof value, `row ${n} ${field}`).toBe('string');
          try {
            rule(value as string);
          } catch (e) {
            throw new Error(`row ${n} ${field}: ${(e as Error).message}`);
          }
        }
      }
    }
    expect(Object.isFrozen(rows)).toBe(true);
    expect(rows.every((r) => Object.isFrozen(r))).toBe(true);
  });
});

it('shows distinct texts and two distinct photos per story', () => {
  const real = jokeCatalogue.slice(0, 14);
  expect(new Set(real.map((j) => j.heading.trim())).size).toBe(14);
  expect(new Set(quoteCatalogue.map((q) => q.quote)).size).toBe(27);
  // Some headings and texts carry a blank at an end, as written.
  expect(real.some((j) => j.heading !== j.heading.trim())).toBe(true);
  expect(real.some((j) => j.text !== j.text.trim())).toBe(true);
  for (const s of storyCatalogue.slice(0, 2)) expect(s.image1).not.toBe(s.image2);
});
