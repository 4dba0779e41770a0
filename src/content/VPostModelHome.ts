import { textField, type DocumentData, type DocumentSchema } from '@/content/documentFields';

/** Key order of a "home" document: eight video names, then their eight player fragments. */
const KEYS = ['n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8', 'u1', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7', 'u8'] as const;
type Key = (typeof KEYS)[number];

/** The keys of a "home" document, in reading order (all text). */
export const homeSchema: DocumentSchema = { collection: 'home', keys: KEYS.map((key) => [key, 'text'] as const) };

export type VPostModelHomeFields = Readonly<Record<Key, string>>;

/** One document of "home": the names `n1`–`n8` and HTML player fragments `u1`–`u8` of the fun videos. */
export class VPostModelHome implements VPostModelHomeFields {
  readonly n1: string;
  readonly n2: string;
  readonly n3: string;
  readonly n4: string;
  readonly n5: string;
  readonly n6: string;
  readonly n7: string;
  readonly n8: string;
  readonly u1: string;
  readonly u2: string;
  readonly u3: string;
  readonly u4: string;
  readonly u5: string;
  readonly u6: string;
  readonly u7: string;
  readonly u8: string;

  constructor(fields: VPostModelHomeFields) {
    this.n1 = fields.n1;
    this.n2 = fields.n2;
    this.n3 = fields.n3;
    this.n4 = fields.n4;
    this.n5 = fields.n5;
    this.n6 = fields.n6;
    this.n7 = fields.n7;
    this.n8 = fields.n8;
    this.u1 = fields.u1;
    this.u2 = fields.u2;
    this.u3 = fields.u3;
    this.u4 = fields.u4;
    this.u5 = fields.u5;
    this.u6 = fields.u6;
    this.u7 = fields.u7;
    this.u8 = fields.u8;
    Object.freeze(this);
  }

  /** Reads the keys in order; throws a TypeError at the first one that is missing, null or not text. */
  static fromFirebase(data: DocumentData): VPostModelHome {
    const fields = {} as Record<Key, string>;
    for (const key of KEYS) fields[key] = textField(data, homeSchema.collection, key);
    return new VPostModelHome(fields);
  }
}
