// One read of a whole collection over Firestore's REST interface: a plain GET, no client library.
// The app's first screen gets its first list this way while the database client (a big download) is
// still on its way; the client's live query takes over from there.
import type { FirebaseSettings } from '@/config/buildSettings';
import { DbBytes, DbGeoPoint, DbReference, DbTimestamp, DbVector, type DbDocument } from '@/platform/database';
import { parseEmulatorHost } from '@/platform/firestore/emulatorHost';

interface RestValue {
  readonly stringValue?: string;
  readonly integerValue?: string;
  readonly doubleValue?: number | string;
  readonly booleanValue?: boolean;
  readonly nullValue?: null;
  readonly timestampValue?: string;
  readonly arrayValue?: { readonly values?: readonly RestValue[] };
  readonly mapValue?: { readonly fields?: Readonly<Record<string, RestValue>> };
  readonly bytesValue?: string;
  readonly geoPointValue?: { readonly latitude?: number; readonly longitude?: number };
  readonly referenceValue?: string;
  readonly [other: string]: unknown;
}

interface ListResponse {
  readonly documents?: readonly { readonly name: string; readonly fields?: Readonly<Record<string, RestValue>> }[];
  readonly nextPageToken?: string;
}

/** "2023-11-14T22:13:20.123456Z" (any offset, 0–9 fraction digits) → a database timestamp. */
export function parseTimestamp(text: string): DbTimestamp {
  const m = /^(.*T\d{2}:\d{2}:\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:\d{2})$/.exec(text);
  const ms = m ? Date.parse(`${m[1]}${m[3]}`) : NaN;
  if (!m || Number.isNaN(ms)) throw new Error(`Not a timestamp: ${text}`);
  return new DbTimestamp(Math.floor(ms / 1000), Number((m[2] ?? '').padEnd(9, '0')));
}

/** A REST value as the database client hands it over, in the port's types. */
export function decodeValue(value: RestValue): unknown {
  if (value.stringValue !== undefined) return value.stringValue;
  if (value.integerValue !== undefined) return Number(value.integerValue);
  if (value.doubleValue !== undefined) return Number(value.doubleValue);
  if (value.booleanValue !== undefined) return value.booleanValue;
  if ('nullValue' in value) return null;
  if (value.timestampValue !== undefined) return parseTimestamp(value.timestampValue);
  if (value.arrayValue !== undefined) return (value.arrayValue.values ?? []).map(decodeValue);
  if (value.bytesValue !== undefined) return new DbBytes(value.bytesValue);
  if (value.geoPointValue !== undefined) return new DbGeoPoint(value.geoPointValue.latitude ?? 0, value.geoPointValue.longitude ?? 0);
  if (value.referenceValue !== undefined) return new DbReference(value.referenceValue.replace(/^projects\/[^/]+\/databases\/[^/]+\/documents\//, ''));
  if (value.mapValue !== undefined) {
    const fields = value.mapValue.fields ?? {};
    // A vector travels as a map marked with its type.
    if (fields.__type__?.stringValue === '__vector__')
      return new DbVector((fields.value?.arrayValue?.values ?? []).map((v) => Number(v.doubleValue ?? v.integerValue)));
    return decodeFields(fields);
  }
  throw new Error(`A value of an unknown kind: ${Object.keys(value).join(', ')}`);
}

export function decodeFields(fields: Readonly<Record<string, RestValue>>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, decodeValue(v)]));
}

/** The address that lists `collection`, one page of it. */
export function listUrl(settings: FirebaseSettings, collection: string, pageToken?: string): string {
  const base = settings.emulatorHost
    ? `http://${(({ host, port }) => `${host}:${port}`)(parseEmulatorHost(settings.emulatorHost))}`
    : 'https://firestore.googleapis.com';
  const url = new URL(`${base}/v1/projects/${encodeURIComponent(settings.projectId)}/databases/(default)/documents/${encodeURIComponent(collection)}`);
  url.searchParams.set('pageSize', '300');
  if (pageToken) url.searchParams.set('pageToken', pageToken);
  if (!settings.emulatorHost && settings.apiKey) url.searchParams.set('key', settings.apiKey);
  return url.href;
}

/** Every document of `collection` in the database's order (by id), or a rejection for any failure. */
export async function readCollection(settings: FirebaseSettings, collection: string, signal?: AbortSignal): Promise<DbDocument[]> {
  const docs: DbDocument[] = [];
  let pageToken: string | undefined;
  do {
    const response = await fetch(listUrl(settings, collection, pageToken), { signal, credentials: 'omit' });
    if (!response.ok) throw new Error(`Listing ${collection}: HTTP ${response.status}`);
    const page = (await response.json()) as ListResponse;
    for (const d of page.documents ?? []) docs.push({ id: d.name.slice(d.name.lastIndexOf('/') + 1), data: decodeFields(d.fields ?? {}) });
    pageToken = page.nextPageToken || undefined;
  } while (pageToken);
  return docs;
}

/** A key that two equal snapshots share (field order aside). */
export function snapshotKey(docs: readonly DbDocument[]): string {
  const stable = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(stable);
    if (v instanceof DbTimestamp) return { $t: [v.seconds, v.nanoseconds] };
    if (v !== null && typeof v === 'object') {
      return Object.fromEntries(
        Object.keys(v)
          .sort()
          .map((k) => [k, stable((v as Record<string, unknown>)[k])]),
      );
    }
    return v;
  };
  return JSON.stringify(docs.map((d) => [d.id, stable(d.data)]));
}
