// The live collections through the Admin SDK: the emulator by default, a real project with the
// standard Google application credentials. Values are handed over in the form the app's readers take.
import { applicationDefault, deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { DocumentReference, GeoPoint, getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';
import type { DocumentData } from '@/content/documentFields';
import { DbBytes, DbGeoPoint, DbReference, DbTimestamp } from '@/platform/database';

export type Target = { readonly kind: 'emulator'; readonly host: string; readonly project: string } | { readonly kind: 'cloud'; readonly project: string };

export function describeTarget(target: Target): string {
  return target.kind === 'emulator'
    ? `project ${target.project} on the Firestore emulator at ${target.host}`
    : `project ${target.project} on Cloud Firestore (live: phones read it)`;
}

export interface StoredDocument {
  readonly id: string;
  readonly data: DocumentData;
}

/** Admin SDK values → the app's forms (timestamps become `DbTimestamp`, and so on), recursively. */
function fromAdmin(value: unknown): unknown {
  if (value instanceof Timestamp) return new DbTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof Uint8Array) return new DbBytes(Buffer.from(value).toString('base64'));
  if (value instanceof GeoPoint) return new DbGeoPoint(value.latitude, value.longitude);
  if (value instanceof DocumentReference) return new DbReference(value.path);
  if (Array.isArray(value)) return value.map(fromAdmin);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromAdmin(v)]));
  }
  return value;
}

/** The app's forms → Admin SDK values. */
function toAdmin(data: DocumentData): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, v instanceof DbTimestamp ? new Timestamp(v.seconds, v.nanoseconds) : v]));
}

/** The most a document may weigh in the database. */
export const MAX_DOCUMENT_BYTES = 1_048_576;

const utf8 = (text: string) => Buffer.byteLength(text, 'utf8');

function valueSize(value: unknown): number {
  if (typeof value === 'string') return utf8(value) + 1;
  if (value instanceof DbTimestamp || typeof value === 'number') return 8;
  if (typeof value === 'boolean' || value === null) return 1;
  if (Array.isArray(value)) return value.reduce<number>((n, v) => n + valueSize(v), 0);
  if (typeof value === 'object') return Object.entries(value).reduce((n, [k, v]) => n + utf8(k) + 1 + valueSize(v), 0);
  return 16;
}

/** A document's size as the database counts it: its name, each field's name and value, and 32 bytes. */
export function documentSize(collection: string, id: string, data: DocumentData): number {
  const name = utf8(collection) + 1 + utf8(id) + 1 + 16;
  return name + valueSize(data) + 32;
}

let apps = 0;

export class ContentStore {
  private constructor(
    private readonly app: App,
    private readonly db: Firestore,
  ) {}

  static open(target: Target): ContentStore {
    if (target.kind === 'emulator') {
      // The SDK lets this variable win over its settings; keep both on the chosen emulator.
      if (process.env.FIRESTORE_EMULATOR_HOST && process.env.FIRESTORE_EMULATOR_HOST !== target.host) {
        process.env.FIRESTORE_EMULATOR_HOST = target.host;
      }
      const app = initializeApp({ projectId: target.project }, `content-tool-${++apps}`);
      const db = getFirestore(app);
      // Without SSL the SDK talks to an emulator, as its owner (past the security rules). A given
      // universe domain keeps the auth library from probing a cloud metadata server on the network.
      db.settings({ host: target.host, ssl: false, universeDomain: 'googleapis.com' });
      return new ContentStore(app, db);
    }
    const app = initializeApp({ projectId: target.project, credential: applicationDefault() }, `content-tool-${++apps}`);
    return new ContentStore(app, getFirestore(app));
  }

  /** Every document of the collection, in the order the app's query lists them (the whole collection, by id). */
  async list(collection: string): Promise<StoredDocument[]> {
    const snap = await this.db.collection(collection).get();
    return snap.docs.map((d) => ({ id: d.id, data: fromAdmin(d.data()) as DocumentData }));
  }

  async get(collection: string, id: string): Promise<StoredDocument | undefined> {
    const snap = await this.db.collection(collection).doc(id).get();
    return snap.exists ? { id, data: fromAdmin(snap.data()) as DocumentData } : undefined;
  }

  /** Writes a new document; fails when the id is taken. */
  async create(collection: string, id: string, data: DocumentData): Promise<void> {
    await this.db.collection(collection).doc(id).create(toAdmin(data));
  }

  /** Writes the whole document, replacing what was there (no keys are kept from before). */
  async replace(collection: string, id: string, data: DocumentData): Promise<void> {
    await this.db.collection(collection).doc(id).set(toAdmin(data));
  }

  /** Deletes the document; fails when it no longer exists. */
  async delete(collection: string, id: string): Promise<void> {
    await this.db.collection(collection).doc(id).delete({ exists: true });
  }

  /**
   * Moves one document to another collection in one write: the copy holds the same fields and values
   * (as the database stores them), and the original goes only with it.
   */
  async move(from: string, to: string, id: string): Promise<void> {
    await this.db.runTransaction(async (t) => {
      const source = this.db.collection(from).doc(id);
      const snap = await t.get(source);
      if (!snap.exists) throw new Error(`${from}/${id} is no longer there`);
      t.create(this.db.collection(to).doc(id), snap.data()!);
      t.delete(source);
    });
  }

  async close(): Promise<void> {
    await this.db.terminate().catch(() => undefined);
    await deleteApp(this.app).catch(() => undefined);
  }
}
