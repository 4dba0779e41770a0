import type { DbDocument } from '@/platform/database';
import { decodeDocuments, encodeDocuments, type WireDocument } from '@/platform/firestore/databaseWire';

/** The last list the server confirmed for each watched collection, kept for a start without a network. */
export interface SnapshotStore {
  /**
   * The saved list of `collection`, or undefined when there is none (or it cannot be read); with
   * `savedSince` (ms since the epoch), only a list saved at or after that moment.
   */
  load(collection: string, options?: { readonly savedSince?: number }): Promise<readonly DbDocument[] | undefined>;
  /** Replaces the saved list of `collection`; never fails (a copy that cannot be written is skipped). */
  save(collection: string, docs: readonly DbDocument[]): void;
}

const STORE = 'collections';

/**
 * The saved lists in IndexedDB, a database per project and a record per collection. Values keep the
 * port's types (`DbTimestamp`, …) by the same encoding as the worker's messages. Where IndexedDB cannot
 * be opened nothing is saved, and that is said once.
 */
export class IndexedDbSnapshots implements SnapshotStore {
  private db: Promise<IDBDatabase | undefined> | undefined;
  private readonly name: string;

  constructor(
    project: string,
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
    private readonly now: () => number = Date.now,
  ) {
    this.name = `kolpo-tolpo-snapshots/${project}`;
  }

  private open(): Promise<IDBDatabase | undefined> {
    this.db ??= new Promise((resolve) => {
      const unavailable = (why: unknown) => {
        console.warn('The offline copy of the live content (IndexedDB) cannot be used here; content is kept in memory only.', why);
        resolve(undefined);
      };
      if (!this.factory) return unavailable('no IndexedDB');
      try {
        const request = this.factory.open(this.name, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(STORE);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => unavailable(request.error);
      } catch (error) {
        unavailable(error); // some browsers throw (SecurityError) instead of failing the request
      }
    });
    return this.db;
  }

  async load(collection: string, { savedSince }: { readonly savedSince?: number } = {}): Promise<readonly DbDocument[] | undefined> {
    const db = await this.open();
    if (!db) return undefined;
    return new Promise((resolve) => {
      try {
        const request = db.transaction(STORE).objectStore(STORE).get(collection);
        request.onsuccess = () => {
          const saved = request.result as { docs?: WireDocument[]; savedAt?: number } | undefined;
          // A record of an earlier build has no time: never recent.
          if (savedSince !== undefined && !(typeof saved?.savedAt === 'number' && saved.savedAt >= savedSince)) return resolve(undefined);
          try {
            resolve(Array.isArray(saved?.docs) ? decodeDocuments(saved.docs, new Map()) : undefined);
          } catch {
            resolve(undefined); // a record this build cannot read
          }
        };
        request.onerror = () => resolve(undefined);
      } catch {
        resolve(undefined);
      }
    });
  }

  save(collection: string, docs: readonly DbDocument[]): void {
    void this.open().then((db) => {
      if (!db) return;
      try {
        // Transactions on one store run in the order they were made: the last list saved stays.
        db.transaction(STORE, 'readwrite')
          .objectStore(STORE)
          .put({ docs: encodeDocuments(docs, new Map()), savedAt: this.now() }, collection);
      } catch {
        // Skipped: the next snapshot writes again.
      }
    });
  }
}
