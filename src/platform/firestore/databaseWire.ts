// What the page and the database worker say to each other. The page asks for watches; the worker
// answers with snapshots. A document the worker already handed over for a watch, unchanged, goes as its
// id alone, so that the page hands the same object on (the port's promise) and copies only what changed.
import type { FirebaseSettings } from '@/config/buildSettings';
import { DbBytes, DbGeoPoint, DbReference, DbTimestamp, DbVector, type CollectionSnapshot, type DatabasePort, type DbDocument } from '@/platform/database';

/** A field value's place in a document: map keys and list positions, from the top. */
type Path = readonly (string | number)[];
type Kind = 'timestamp' | 'bytes' | 'geopoint' | 'reference' | 'vector';

/** A document on the wire: its fields (plain values; `typed` says where the port's types stood), or its id alone when unchanged. */
export interface WireDocument {
  readonly id: string;
  readonly data?: Readonly<Record<string, unknown>>;
  readonly typed?: readonly (readonly [Path, Kind])[];
}

export interface WireError {
  readonly name: string;
  readonly message: string;
  readonly code?: string;
}

export type ToWorker =
  | { readonly t: 'init'; readonly settings: FirebaseSettings }
  | { readonly t: 'watch'; readonly id: number; readonly name: string }
  | { readonly t: 'unwatch'; readonly id: number }
  /** The answer to 'whenQuiet': the page has a quiet moment. */
  | { readonly t: 'quiet' }
  /** Are you there? The worker answers 'pong' with the same number. */
  | { readonly t: 'ping'; readonly n: number }
  /** The device is back online: reconnect now rather than at the end of the client's backoff. */
  | { readonly t: 'online' };

export type FromWorker =
  | { readonly t: 'ready' }
  /** The worker waits for the page's next quiet moment (its 'quiet'). */
  | { readonly t: 'whenQuiet' }
  | { readonly t: 'initFailed'; readonly error: WireError }
  | { readonly t: 'next'; readonly id: number; readonly docs: readonly WireDocument[] }
  | { readonly t: 'error'; readonly id: number; readonly error: WireError }
  | { readonly t: 'pong'; readonly n: number };

type Check = (v: unknown) => boolean;
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isNumber: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const isString: Check = (v) => typeof v === 'string';
const optional =
  (check: Check): Check =>
  (v) =>
    v === undefined || check(v);
const arrayOf =
  (check: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(check);
const shape =
  (fields: Record<string, Check>): Check =>
  (v) =>
    isObject(v) && Object.entries(fields).every(([k, check]) => check(v[k]));
const KINDS: readonly unknown[] = ['timestamp', 'bytes', 'geopoint', 'reference', 'vector'];
const isPath = arrayOf((v) => isString(v) || isNumber(v));
const isWireError = shape({ name: isString, message: isString, code: optional(isString) });
const isWireDocument = shape({
  id: isString,
  data: optional(isObject),
  typed: optional(arrayOf((v) => Array.isArray(v) && v.length === 2 && isPath(v[0]) && (v[0] as unknown[]).length > 0 && KINDS.includes(v[1]))),
});
const isSettings = shape({ projectId: isString, apiKey: isString });

const toWorker: Record<ToWorker['t'], Check> = {
  init: shape({ settings: isSettings }),
  watch: shape({ id: isNumber, name: isString }),
  unwatch: shape({ id: isNumber }),
  quiet: isObject,
  ping: shape({ n: isNumber }),
  online: isObject,
};
const fromWorker: Record<FromWorker['t'], Check> = {
  ready: isObject,
  whenQuiet: isObject,
  initFailed: shape({ error: isWireError }),
  next: shape({ id: isNumber, docs: arrayOf(isWireDocument) }),
  error: shape({ id: isNumber, error: isWireError }),
  pong: shape({ n: isNumber }),
};

function reader<M extends { t: string }>(checks: Record<string, Check>, from: string): (data: unknown) => M | undefined {
  let told = false;
  return (data) => {
    const t = isObject(data) ? data.t : undefined;
    if (typeof t === 'string' && Object.hasOwn(checks, t) && checks[t]!(data)) return data as M;
    if (!told) {
      told = true; // once: a side that sends one such message usually sends many
      console.warn(`A malformed message from ${from} was dropped:`, data);
    }
    return undefined;
  };
}

/** A checker of the page's messages, for the worker: the message, or undefined (said once) for a malformed one. */
export const toWorkerReader = (): ((data: unknown) => ToWorker | undefined) => reader<ToWorker>(toWorker, 'the page');
/** A checker of the worker's messages, for the page: the message, or undefined (said once) for a malformed one. */
export const fromWorkerReader = (): ((data: unknown) => FromWorker | undefined) => reader<FromWorker>(fromWorker, 'the database worker');

/** The side of a message channel that one party holds: a `Worker`, or the worker's own scope. */
export interface Endpoint<In, Out> {
  postMessage(message: Out): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<In>) => void): void;
}

function kindOf(value: unknown): Kind | undefined {
  if (value instanceof DbTimestamp) return 'timestamp';
  if (value instanceof DbBytes) return 'bytes';
  if (value instanceof DbGeoPoint) return 'geopoint';
  if (value instanceof DbReference) return 'reference';
  if (value instanceof DbVector) return 'vector';
  return undefined;
}

/** Where `value` holds the port's value types. A copy across threads keeps their fields, not their classes. */
function typedPaths(value: unknown, path: (string | number)[], out: [Path, Kind][]): void {
  const kind = kindOf(value);
  if (kind) {
    out.push([[...path], kind]);
  } else if (Array.isArray(value)) {
    value.forEach((v, i) => typedPaths(v, [...path, i], out));
  } else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) typedPaths(v, [...path, k], out);
  }
}

function revive(kind: Kind, v: Record<string, unknown>): unknown {
  switch (kind) {
    case 'timestamp':
      return new DbTimestamp(v.seconds as number, v.nanoseconds as number);
    case 'bytes':
      return new DbBytes(v.base64 as string);
    case 'geopoint':
      return new DbGeoPoint(v.latitude as number, v.longitude as number);
    case 'reference':
      return new DbReference(v.path as string);
    case 'vector':
      return new DbVector(v.values as number[]);
  }
}

/**
 * The documents of a snapshot for the wire. `sent` holds what this watch handed over last, by id; it is
 * replaced by this snapshot's documents.
 */
export function encodeDocuments(docs: readonly DbDocument[], sent: Map<string, DbDocument>): WireDocument[] {
  const wire = docs.map((doc): WireDocument => {
    if (sent.get(doc.id) === doc) return { id: doc.id };
    const typed: [Path, Kind][] = [];
    typedPaths(doc.data, [], typed);
    return typed.length > 0 ? { id: doc.id, data: doc.data, typed } : { id: doc.id, data: doc.data };
  });
  sent.clear();
  for (const doc of docs) sent.set(doc.id, doc);
  return wire;
}

/**
 * The documents of a snapshot from the wire (its copy, which this changes in place). `known` holds what
 * this watch received last, by id; it is replaced by this snapshot's documents. An id alone that is not
 * known is a fault of the other side.
 */
export function decodeDocuments(wire: readonly WireDocument[], known: Map<string, DbDocument>): DbDocument[] {
  const docs = wire.map((w): DbDocument => {
    if (w.data === undefined) {
      const doc = known.get(w.id);
      if (!doc) throw new Error(`The database worker named document ${w.id} without sending it`);
      return doc;
    }
    const data = w.data as Record<string, unknown>;
    for (const [path, kind] of w.typed ?? []) {
      let parent = data as Record<string | number, unknown>;
      for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
      const last = path[path.length - 1]!;
      parent[last] = revive(kind, parent[last] as Record<string, unknown>);
    }
    return { id: w.id, data };
  });
  known.clear();
  for (const doc of docs) known.set(doc.id, doc);
  return docs;
}

export function toWireError(error: unknown): WireError {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string' ? { name: error.name, message: error.message, code } : { name: error.name, message: error.message };
  }
  return { name: 'Error', message: String(error) };
}

export function fromWireError(wire: WireError): Error {
  const error = new Error(wire.message);
  error.name = wire.name;
  if (wire.code !== undefined) Object.assign(error, { code: wire.code });
  return error;
}

/** A database that can be told that the device is back online. */
export interface ReconnectingDatabase extends DatabasePort {
  /** Reconnects at once rather than at the end of the client's backoff. */
  reconnect?(): void;
}

/**
 * The worker's side: answers the page's messages with the database that `create` makes from the
 * page's settings (once, at 'init'). `pageQuiet` resolves at the page's next quiet moment: the worker
 * has no idle time of the page's own to wait for.
 */
export function serveDatabase(
  scope: Endpoint<ToWorker, FromWorker>,
  create: (settings: FirebaseSettings, pageQuiet: () => Promise<void>) => ReconnectingDatabase,
): void {
  const read = toWorkerReader();
  let db: ReturnType<typeof create> | undefined;
  const watches = new Map<number, () => void>();
  let waiting: (() => void)[] = [];
  const pageQuiet = () =>
    new Promise<void>((resolve) => {
      if (waiting.length === 0) scope.postMessage({ t: 'whenQuiet' });
      waiting.push(resolve);
    });
  scope.addEventListener('message', ({ data }) => {
    const m = read(data);
    switch (m?.t) {
      case undefined:
        return;
      case 'ping':
        scope.postMessage({ t: 'pong', n: m.n });
        return;
      case 'online':
        db?.reconnect?.();
        return;
      case 'quiet': {
        const woken = waiting;
        waiting = [];
        for (const wake of woken) wake();
        return;
      }
      case 'init': {
        if (db) return;
        db = create(m.settings, pageQuiet);
        db.initialize().then(
          () => scope.postMessage({ t: 'ready' }),
          (error: unknown) => scope.postMessage({ t: 'initFailed', error: toWireError(error) }),
        );
        return;
      }
      case 'watch': {
        if (!db || watches.has(m.id)) return;
        const sent = new Map<string, DbDocument>();
        const { id } = m;
        watches.set(id, () => undefined);
        const stop = db.watchCollection(
          m.name,
          (snapshot: CollectionSnapshot) => {
            if (watches.has(id)) scope.postMessage({ t: 'next', id, docs: encodeDocuments(snapshot.docs, sent) });
          },
          (error) => {
            if (watches.has(id)) scope.postMessage({ t: 'error', id, error: toWireError(error) });
          },
        );
        if (watches.has(id)) watches.set(id, stop);
        else stop();
        return;
      }
      case 'unwatch': {
        const stop = watches.get(m.id);
        watches.delete(m.id);
        stop?.();
        return;
      }
    }
  });
}
