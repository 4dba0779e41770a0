import { fieldNames, readFields, recordClass, schemaOf, text, timestamp, type DocumentData, type RecordFields } from '@/content/documentFields';
import type { DbTimestamp } from '@/platform/database';

/** The fields of a "hotnews" record in reading order, with their document keys. */
const FIELDS = {
  heading: text('tmain'),
  datetime: timestamp('time'),
  writerName: text('name'),
  text1: text('t1'),
  text2: text('t2'),
  text3: text('t3'),
  image1: text('p1'),
  image2: text('p2'),
  image3: text('p3'),
  image4: text('p4'),
  image5: text('p5'),
  image6: text('p6'),
  image7: text('p7'),
  image8: text('p8'),
  image9: text('p9'),
  image10: text('p10'),
  image11: text('p11'),
  image12: text('p12'),
} as const;

export type Fm_HotNewsFields = RecordFields<typeof FIELDS>;

/** The keys of a "hotnews" document, in reading order. */
export const hotNewsSchema = schemaOf('hotnews', FIELDS);

const IMAGE_FIELDS = fieldNames(FIELDS).filter((field) => field.startsWith('image'));

/** One document of "hotnews": heading, time, writer, three body texts (with `\n` sequences) and twelve photo links. */
export class Fm_HotNews extends recordClass(FIELDS) {
  constructor(fields: Fm_HotNewsFields) {
    super(fields);
    Object.freeze(this);
  }

  /** Reads the keys in order; throws a TypeError at the first one that is missing, null or of another type. */
  static fromFirebase(data: DocumentData): Fm_HotNews {
    return new Fm_HotNews(readFields(data, hotNewsSchema, FIELDS));
  }

  /** The twelve photo links, `image1` first. */
  get images(): string[] {
    return IMAGE_FIELDS.map((field) => this[field] as string);
  }

  override toString(): string {
    return `Fm_HotNews(${fieldNames(FIELDS)
      .map((field) => `${field}: ${String(this[field])}`)
      .join(', ')})`;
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
