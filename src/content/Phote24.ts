import { fieldNames, readFields, recordClass, schemaOf, text, type DocumentData, type RecordFields } from '@/content/documentFields';

/** The fields `p1`–`p24` of an "image" record, in reading order, with their document keys: "a" to "t", then "w" to "z" ("u" and "v" are not used). */
const FIELDS = {
  p1: text('a'),
  p2: text('b'),
  p3: text('c'),
  p4: text('d'),
  p5: text('e'),
  p6: text('f'),
  p7: text('g'),
  p8: text('h'),
  p9: text('i'),
  p10: text('j'),
  p11: text('k'),
  p12: text('l'),
  p13: text('m'),
  p14: text('n'),
  p15: text('o'),
  p16: text('p'),
  p17: text('q'),
  p18: text('r'),
  p19: text('s'),
  p20: text('t'),
  p21: text('w'),
  p22: text('x'),
  p23: text('y'),
  p24: text('z'),
} as const;

const NAMES = fieldNames(FIELDS);

/** The keys of an "image" document, in reading order (all text). */
export const imageSchema = schemaOf('image', FIELDS);

/** Twenty-four texts, in the order `p1` to `p24`. */
export type Phote24Links = readonly [
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
];

/** One document of "image": a set of twenty-four photo links. */
export class Phote24 extends recordClass(FIELDS) {
  /** Builds a set directly from twenty-four links, `p1` first. */
  constructor(...links: Phote24Links) {
    super(Object.fromEntries(NAMES.map((name, i) => [name, links[i]])) as RecordFields<typeof FIELDS>);
    Object.freeze(this);
  }

  /** The twenty-four links in field order, `p1` first. */
  get links(): string[] {
    return NAMES.map((name) => this[name]);
  }

  /** Reads "a"–"t", "w"–"z" in order; throws a TypeError at the first key that is missing, null or not text. */
  static fromFirebase(data: DocumentData): Phote24 {
    const fields = readFields(data, imageSchema, FIELDS);
    return new Phote24(...(NAMES.map((name) => fields[name]) as unknown as Phote24Links));
  }

  override toString(): string {
    return `Phote24(${this.links.map((link, i) => `p${i + 1}: ${link}`).join(', ')})`;
  }
}
