import { textField, type DocumentData, type DocumentSchema } from '@/content/documentFields';

/** Document keys of `p1`–`p24`: "a" to "t", then "w" to "z" ("u" and "v" are not used). */
const KEYS = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'l', 'm', 'n', 'o', 'p', 'q', 'r', 's', 't', 'w', 'x', 'y', 'z'] as const;

/** The keys of an "image" document, in reading order (all text). */
export const imageSchema: DocumentSchema = { collection: 'image', keys: KEYS.map((key) => [key, 'text'] as const) };

/** Twenty-four texts, in the order `p1` to `p24`. */
export type Phote24Links = readonly [
  string, string, string, string, string, string, string, string,
  string, string, string, string, string, string, string, string,
  string, string, string, string, string, string, string, string,
];

/** One document of "image": a set of twenty-four photo links. */
export class Phote24 {
  readonly p1: string;
  readonly p2: string;
  readonly p3: string;
  readonly p4: string;
  readonly p5: string;
  readonly p6: string;
  readonly p7: string;
  readonly p8: string;
  readonly p9: string;
  readonly p10: string;
  readonly p11: string;
  readonly p12: string;
  readonly p13: string;
  readonly p14: string;
  readonly p15: string;
  readonly p16: string;
  readonly p17: string;
  readonly p18: string;
  readonly p19: string;
  readonly p20: string;
  readonly p21: string;
  readonly p22: string;
  readonly p23: string;
  readonly p24: string;

  /** Builds a set directly from twenty-four links, `p1` first. */
  constructor(...links: Phote24Links) {
    [
      this.p1, this.p2, this.p3, this.p4, this.p5, this.p6, this.p7, this.p8,
      this.p9, this.p10, this.p11, this.p12, this.p13, this.p14, this.p15, this.p16,
      this.p17, this.p18, this.p19, this.p20, this.p21, this.p22, this.p23, this.p24,
    ] = links;
    Object.freeze(this);
  }

  /** The twenty-four links in field order, `p1` first. */
  get links(): string[] {
    return [
      this.p1, this.p2, this.p3, this.p4, this.p5, this.p6, this.p7, this.p8,
      this.p9, this.p10, this.p11, this.p12, this.p13, this.p14, this.p15, this.p16,
      this.p17, this.p18, this.p19, this.p20, this.p21, this.p22, this.p23, this.p24,
    ];
  }

  /** Reads "a"–"t", "w"–"z" in order; throws a TypeError at the first key that is missing, null or not text. */
  static fromFirebase(data: DocumentData): Phote24 {
    return new Phote24(...(KEYS.map((key) => textField(data, imageSchema.collection, key)) as unknown as Phote24Links));
  }

  toString(): string {
    return `Phote24(${this.links.map((link, i) => `p${i + 1}: ${link}`).join(', ')})`;
  }
}
