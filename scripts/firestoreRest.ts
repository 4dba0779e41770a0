// Writes to a Firestore emulator over REST as its owner (past the security rules): seeding and clearing.
// Used by the seed script, the end-to-end tests and the emulator-backed unit tests.

/** A value in the REST API's own form, passed through as it stands (e.g. `{ timestampValue: '…' }`). */
export class RestValue {
  constructor(readonly value: Record<string, unknown>) {}
}

/** Field values: text, numbers, booleans, null, `Date` (a timestamp), lists, maps and `RestValue`s. */
export type SeedValue = string | number | boolean | null | Date | RestValue | readonly SeedValue[] | { readonly [key: string]: SeedValue };
export type SeedData = { readonly [key: string]: SeedValue };
export interface SeedDocument {
  readonly id: string;
  readonly data: SeedData;
}

/** A database timestamp, from a `Date` or from seconds and nanoseconds since the epoch. */
export function timestampValue(at: Date | { seconds: number; nanoseconds?: number }): RestValue {
  if (at instanceof Date) return new RestValue({ timestampValue: at.toISOString() });
  const nanos = at.nanoseconds ?? 0;
  const base = new Date(at.seconds * 1000).toISOString().replace(/\.\d{3}Z$/, '');
  return new RestValue({ timestampValue: `${base}.${String(nanos).padStart(9, '0')}Z` });
}

export function encodeValue(value: SeedValue): Record<string, unknown> {
  if (value instanceof RestValue) return value.value;
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(encodeValue) } };
  return { mapValue: { fields: encodeFields(value as SeedData) } };
}

/** Encodes a document's fields; a key whose value is `undefined` is left out (a missing key). */
export function encodeFields(data: SeedData): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(data)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => [k, encodeValue(v)]),
  );
}

const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

function documentsRoot(project: string): string {
  return `projects/${project}/databases/(default)/documents`;
}

async function ensureOk(res: Response, what: string): Promise<void> {
  if (!res.ok) throw new Error(`${what} failed: HTTP ${res.status} ${await res.text()}`);
}

/** Writes (creates or replaces) documents of one collection, in batches of at most 500 per commit. */
export async function writeDocuments(host: string, project: string, collection: string, docs: readonly SeedDocument[]): Promise<void> {
  for (let start = 0; start < docs.length; start += 500) {
    const writes = docs.slice(start, start + 500).map((d) => ({
      update: { name: `${documentsRoot(project)}/${collection}/${d.id}`, fields: encodeFields(d.data) },
    }));
    const res = await fetch(`http://${host}/v1/${documentsRoot(project)}:commit`, {
      method: 'POST',
      headers: OWNER,
      body: JSON.stringify({ writes }),
    });
    await ensureOk(res, `Writing ${writes.length} documents to ${project}/${collection}`);
  }
}

export async function deleteDocument(host: string, project: string, collection: string, id: string): Promise<void> {
  const res = await fetch(`http://${host}/v1/${documentsRoot(project)}/${collection}/${encodeURIComponent(id)}`, {
    method: 'DELETE',
    headers: OWNER,
  });
  await ensureOk(res, `Deleting ${project}/${collection}/${id}`);
}

/** Deletes every document of a project. */
export async function clearProject(host: string, project: string): Promise<void> {
  const res = await fetch(`http://${host}/emulator/v1/${documentsRoot(project)}`, { method: 'DELETE', headers: OWNER });
  await ensureOk(res, `Clearing ${project}`);
}
