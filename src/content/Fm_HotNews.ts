import { readField, type DocumentData, type DocumentSchema, type FieldKind } from '@/content/documentFields';
import type { DbTimestamp } from '@/platform/database';

export interface Fm_HotNewsFields {
  readonly heading: string;
  readonly datetime: DbTimestamp;
  readonly writerName: string;
  readonly text1: string;
  readonly text2: string;
  readonly text3: string;
  readonly image1: string;
  readonly image2: string;
  readonly image3: string;
  readonly image4: string;
  readonly image5: string;
  readonly image6: string;
  readonly image7: string;
  readonly image8: string;
  readonly image9: string;
  readonly image10: string;
  readonly image11: string;
  readonly image12: string;
}

/** Field names in reading order, with their document keys. */
const FIELDS = [
  ['heading', 'tmain'],
  ['datetime', 'time'],
  ['writerName', 'name'],
  ['text1', 't1'],
  ['text2', 't2'],
  ['text3', 't3'],
  ['image1', 'p1'],
  ['image2', 'p2'],
  ['image3', 'p3'],
  ['image4', 'p4'],
  ['image5', 'p5'],
  ['image6', 'p6'],
  ['image7', 'p7'],
  ['image8', 'p8'],
  ['image9', 'p9'],
  ['image10', 'p10'],
  ['image11', 'p11'],
  ['image12', 'p12'],
] as const satisfies readonly (readonly [keyof Fm_HotNewsFields, string])[];

const kindOf = (field: keyof Fm_HotNewsFields): FieldKind => (field === 'datetime' ? 'timestamp' : 'text');

/** The keys of a "hotnews" document, in reading order. */
export const hotNewsSchema: DocumentSchema = { collection: 'hotnews', keys: FIELDS.map(([field, key]) => [key, kindOf(field)] as const) };

/** One document of "hotnews": heading, time, writer, three body texts (with `\n` sequences) and twelve photo links. */
export class Fm_HotNews implements Fm_HotNewsFields {
  readonly heading: string;
  readonly datetime: DbTimestamp;
  readonly writerName: string;
  readonly text1: string;
  readonly text2: string;
  readonly text3: string;
  readonly image1: string;
  readonly image2: string;
  readonly image3: string;
  readonly image4: string;
  readonly image5: string;
  readonly image6: string;
  readonly image7: string;
  readonly image8: string;
  readonly image9: string;
  readonly image10: string;
  readonly image11: string;
  readonly image12: string;

  constructor(fields: Fm_HotNewsFields) {
    this.heading = fields.heading;
    this.datetime = fields.datetime;
    this.writerName = fields.writerName;
    this.text1 = fields.text1;
    this.text2 = fields.text2;
    this.text3 = fields.text3;
    this.image1 = fields.image1;
    this.image2 = fields.image2;
    this.image3 = fields.image3;
    this.image4 = fields.image4;
    this.image5 = fields.image5;
    this.image6 = fields.image6;
    this.image7 = fields.image7;
    this.image8 = fields.image8;
    this.image9 = fields.image9;
    this.image10 = fields.image10;
    this.image11 = fields.image11;
    this.image12 = fields.image12;
    Object.freeze(this);
  }

  /** Reads the keys in order; throws a TypeError at the first one that is missing, null or of another type. */
  static fromFirebase(data: DocumentData): Fm_HotNews {
    const fields: Record<string, unknown> = {};
    for (const [field, key] of FIELDS) fields[field] = readField(data, hotNewsSchema.collection, key, kindOf(field));
    return new Fm_HotNews(fields as unknown as Fm_HotNewsFields);
  }

  /** The twelve photo links, `image1` first. */
  get images(): string[] {
    return [
      this.image1, this.image2, this.image3, this.image4, this.image5, this.image6,
      this.image7, this.image8, this.image9, this.image10, this.image11, this.image12,
    ];
  }

  toString(): string {
    return `Fm_HotNews(${FIELDS.map(([field]) => `${field}: ${String(this[field])}`).join(', ')})`;
  }
}

/** Microseconds since the epoch: seconds × 1,000,000 + nanoseconds ÷ 1,000 (integer division), exact for years 1–9999. */
export function microsecondsSinceEpoch(timestamp: DbTimestamp): bigint {
  return BigInt(timestamp.seconds) * 1_000_000n + BigInt(Math.trunc(timestamp.nanoseconds / 1000));
}

/** The timestamp as a `Date`; read its local fields (getHours, …) for the local date and time. */
export function toLocalDateTime(timestamp: DbTimestamp): Date {
  const micros = microsecondsSinceEpoch(timestamp);
  // Floor to whole milliseconds, also before 1970.
  const millis = micros >= 0n ? micros / 1000n : -((-micros + 999n) / 1000n);
  return new Date(Number(millis));
}
