import { DbBytes, DbGeoPoint, DbReference, DbTimestamp, DbVector } from '@/platform/database';

/** A document's fields as the database port delivers them. */
export type DocumentData = Readonly<Record<string, unknown>>;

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

function mismatch(collection: string, key: string, wanted: string, value: unknown): TypeError {
  return new TypeError(`Bad "${collection}" document: key "${key}" must be ${wanted}, found ${describe(value)}`);
}

/** The text under `key`; throws a TypeError naming the key when it is missing, null or not text. */
export function textField(data: DocumentData, collection: string, key: string): string {
  const value = lookUp(data, key);
  if (typeof value !== 'string') throw mismatch(collection, key, 'text', value);
  return value;
}

/** The database timestamp under `key`; text or numbers that look like times are refused. */
export function timestampField(data: DocumentData, collection: string, key: string): DbTimestamp {
  const value = lookUp(data, key);
  if (!(value instanceof DbTimestamp)) throw mismatch(collection, key, 'a database timestamp', value);
  return value;
}
