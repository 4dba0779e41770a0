import { readFields, recordClass, schemaOf, text, type DocumentData, type RecordFields } from '@/content/documentFields';

/** The fields of a "home" record in reading order (each read from the key of its name): eight video names, then their eight player fragments. */
const FIELDS = {
  n1: text('n1'),
  n2: text('n2'),
  n3: text('n3'),
  n4: text('n4'),
  n5: text('n5'),
  n6: text('n6'),
  n7: text('n7'),
  n8: text('n8'),
  u1: text('u1'),
  u2: text('u2'),
  u3: text('u3'),
  u4: text('u4'),
  u5: text('u5'),
  u6: text('u6'),
  u7: text('u7'),
  u8: text('u8'),
} as const;

export type VPostModelHomeFields = RecordFields<typeof FIELDS>;

/** The keys of a "home" document, in reading order (all text). */
export const homeSchema = schemaOf('home', FIELDS);

/** One document of "home": the names `n1`–`n8` and HTML player fragments `u1`–`u8` of the fun videos. */
export class VPostModelHome extends recordClass(FIELDS) {
  constructor(fields: VPostModelHomeFields) {
    super(fields);
    Object.freeze(this);
  }

  /** Reads the keys in order; throws a TypeError at the first one that is missing, null or not text. */
  static fromFirebase(data: DocumentData): VPostModelHome {
    return new VPostModelHome(readFields(data, homeSchema, FIELDS));
  }
}
