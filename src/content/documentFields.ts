import { DbBytes, DbGeoPoint, DbReference, DbTimestamp, DbVector } from '@/platform/database';

/** A document's fields as the database port delivers them. */
export type DocumentData = Readonly<Record<string, unknown>>;

/** What a record field holds: text, or the database's own timestamp. */
export type FieldKind = 'text' | 'timestamp';

/** The keys of one collection's documents, in reading order, with the kind each must hold. */
export interface DocumentSchema {
  readonly collection: string;
  readonly keys: readonly (readonly [key: string, kind: FieldKind])[];
}

const WANTED: Record<FieldKind, string> = { text: 'text', timestamp: 'a database timestamp' };

function describe(value: unknown): string {
  if (value === undefined) return 'nothing (the key is missing)';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'boolean') return 'a boolean';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof DbTimestamp) return 'a timestamp';
  if (value instanceof DbBytes) return 'bytes';
  if (value instanceof DbGeoPoint) return 'a geopoint';
  if (value instanceof DbReference) return 'a reference';
  if (value instanceof DbVector) return 'a vector';
  if (typeof value === 'object') return 'a map';
  return typeof value;
}

function lookUp(data: DocumentData, key: string): unknown {
  return Object.hasOwn(data, key) ? data[key] : undefined;
}

function fits(value: unknown, kind: FieldKind): boolean {
  return kind === 'text' ? typeof value === 'string' : value instanceof DbTimestamp;
}

/** The type error of a record reader, with the parts that the editors' tools report one by one. */
export class BadDocumentField extends TypeError {
  /** What the key must hold ("text", "a database timestamp"). */
  readonly wanted: string;
  /** What it holds instead ("null", "a map", "nothing (the key is missing)"). */
  readonly found: string;

  constructor(
    readonly collection: string,
    readonly key: string,
    kind: FieldKind,
    value: unknown,
  ) {
    const wanted = WANTED[kind];
    const found = describe(value);
    super(`Bad "${collection}" document: key "${key}" must be ${wanted}, found ${found}`);
    this.name = 'TypeError';
    this.wanted = wanted;
    this.found = found;
  }
}

/** The value under `key` if it is of `kind`; throws a `BadDocumentField` naming the key otherwise. */
export function readField(data: DocumentData, collection: string, key: string, kind: 'text'): string;
export function readField(data: DocumentData, collection: string, key: string, kind: 'timestamp'): DbTimestamp;
export function readField(data: DocumentData, collection: string, key: string, kind: FieldKind): string | DbTimestamp;
export function readField(data: DocumentData, collection: string, key: string, kind: FieldKind): string | DbTimestamp {
  const value = lookUp(data, key);
  if (!fits(value, kind)) throw new BadDocumentField(collection, key, kind, value);
  return value as string | DbTimestamp;
}

/** The text under `key`; throws a TypeError naming the key when it is missing, null or not text. */
export function textField(data: DocumentData, collection: string, key: string): string {
  return readField(data, collection, key, 'text');
}

/** The database timestamp under `key`; text or numbers that look like times are refused. */
export function timestampField(data: DocumentData, collection: string, key: string): DbTimestamp {
  return readField(data, collection, key, 'timestamp');
}

/**
 * Every key of `schema` that the reader would refuse, in reading order. The reader stops at the
 * first of them; this list is for whoever mends the document and wants all of them at once.
 */
export function documentProblems(data: DocumentData, schema: DocumentSchema): BadDocumentField[] {
  return schema.keys
    .filter(([key, kind]) => !fits(lookUp(data, key), kind))
    .map(([key, kind]) => new BadDocumentField(schema.collection, key, kind, lookUp(data, key)));
}

/** One field of a record: the document key it is read from and what the key holds. */
export interface FieldSpec<K extends FieldKind = FieldKind> {
  readonly key: string;
  readonly kind: K;
}

/** A record's fields in reading order, each with its document key: the one declaration a record is made of. */
export type FieldTable = Readonly<Record<string, FieldSpec>>;

interface KindValues {
  text: string;
  timestamp: DbTimestamp;
}

/** The record fields a table declares, each typed by its kind. */
export type RecordFields<T extends FieldTable> = { readonly [F in keyof T]: KindValues[T[F]['kind']] };

/** A text field read from `key`. */
export const text = (key: string): FieldSpec<'text'> => ({ key, kind: 'text' });

/** A database timestamp read from `key`. */
export const timestamp = (key: string): FieldSpec<'timestamp'> => ({ key, kind: 'timestamp' });

/** The field names of `table`, in reading order. */
export function fieldNames<T extends FieldTable>(table: T): (keyof T & string)[] {
  return Object.keys(table);
}

/** The document schema of a collection whose records `table` declares. */
export function schemaOf(collection: string, table: FieldTable): DocumentSchema {
  return { collection, keys: Object.values(table).map(({ key, kind }) => [key, kind] as const) };
}

/** Reads the keys of `table` in order; throws a `BadDocumentField` at the first one that is missing, null or of another kind. */
export function readFields<T extends FieldTable>(data: DocumentData, schema: DocumentSchema, table: T): RecordFields<T> {
  const fields: Record<string, string | DbTimestamp> = {};
  for (const [field, { key, kind }] of Object.entries(table)) fields[field] = readField(data, schema.collection, key, kind);
  return fields as RecordFields<T>;
}

/**
 * The base of a record class: its instances carry the fields of `table`, copied from the constructor's
 * argument (the subclass freezes them).
 */
export function recordClass<T extends FieldTable>(table: T): new (fields: RecordFields<T>) => RecordFields<T> {
  const names = fieldNames(table);
  return class {
    constructor(fields: RecordFields<T>) {
      for (const name of names) (this as Record<string, unknown>)[name] = fields[name];
    }
  } as unknown as new (fields: RecordFields<T>) => RecordFields<T>;
}
