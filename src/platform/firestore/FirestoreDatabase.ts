import type { FirebaseSettings } from '@/config/buildSettings';
import { DbBytes, DbGeoPoint, DbReference, DbTimestamp, DbVector, type CollectionSnapshot, type DbDocument } from '@/platform/database';
import { parseEmulatorHost } from '@/platform/firestore/emulatorHost';
import { CollectionWatch } from '@/platform/firestore/collectionWatch';
import type { ReconnectingDatabase } from '@/platform/firestore/databaseWire';
import { readCollection } from '@/platform/firestore/restSnapshot';
import { pageIdle } from '@/platform/firestore/pageIdle';
import type { SnapshotStore } from '@/platform/firestore/savedSnapshots';

export { parseEmulatorHost } from '@/platform/firestore/emulatorHost';

import type { FirebaseApp } from 'firebase/app';
import type { Firestore, QuerySnapshot } from 'firebase/firestore';

type FirestoreModule = typeof import('firebase/firestore'); // eslint-disable-line @typescript-eslint/consistent-type-imports
type AppModule = typeof import('firebase/app'); // eslint-disable-line @typescript-eslint/consistent-type-imports

interface Connection {
  readonly appSdk: AppModule;
  readonly sdk: FirestoreModule;
  readonly app: FirebaseApp;
  readonly db: Firestore;
}

/**
 * How recent a saved list must be to stand in for the plain read: a start this soon after the last
 * confirmed list (a reload, the system ending the app) shows it and pays only for the live query's read.
 */
export const RECENT_LIST_MS = 10 * 60 * 1000;

/** The longest the database client waits for the first plain reads before it loads anyway. */
const EARLY_READ_WAIT_MS = 3000;

/**
 * Whether IndexedDB opens here: private browsing modes and a full disk refuse it, and Node has none.
 * Opens and closes a small probe database of its own.
 */
export function indexedDbOpens(factory: IDBFactory | undefined = globalThis.indexedDB): Promise<boolean> {
  if (!factory) return Promise.resolve(false);
  return new Promise((resolve) => {
    try {
      const request = factory.open('kolpo-tolpo-probe');
      request.onsuccess = () => {
        request.result.close();
        resolve(true);
      };
      request.onerror = () => resolve(false);
    } catch {
      resolve(false); // some browsers throw (SecurityError) instead of failing the request
    }
  });
}

/**
 * Database port on the Firebase JS SDK (default app, default database). The SDK is loaded lazily, so
 * that it stays out of the first chunk. The initialisation is the app's alone (`firebase/app`, a few
 * kilobytes). The database client, the big part, loads once the first lists have come in over plain
 * reads (see restSnapshot), so that it does not hold up what the first screen shows; its live queries
 * take over from there.
 *
 * A start without a network still delivers the last documents this device saw. With `saved`, the client
 * keeps its cache in memory and the last list the server confirmed for each collection is saved there;
 * where the plain read fails, the saved list stands in its place until the server's first snapshot. The
 * SDK's own persistent cache costs tens of milliseconds per update. Without `saved` the client keeps what
 * it receives in the SDK's persistent cache (IndexedDB, shared by the app's tabs), whose snapshots come
 * from the cache; where that cannot be opened, in memory only, which it says once.
 */
export class FirestoreDatabase implements ReconnectingDatabase {
  private app: Promise<{ readonly appSdk: AppModule; readonly app: FirebaseApp }> | undefined;
  private ready: Promise<Connection> | undefined;
  private disposed = false;
  private connected = false;

  constructor(
    private readonly settings: FirebaseSettings,
    private readonly cacheOpens: () => Promise<boolean> = () => indexedDbOpens(),
    private readonly saved?: SnapshotStore,
    /** A quiet moment of the page (in a worker, the page's word for it). */
    private readonly quiet: () => Promise<void> = pageIdle,
    /** The database client's code: fetched when first needed (the installed web app caches it then). */
    private readonly loadClient: () => Promise<FirestoreModule> = () => import('firebase/firestore'),
    /** The database's app core: what the initialisation needs. */
    private readonly loadApp: () => Promise<AppModule> = () => import('firebase/app'),
  ) {}

  /** Watches waiting to try again, their client's code having failed to arrive (offline). */
  private readonly retries = new Set<() => void>();

  initialize(): Promise<void> {
    return this.initializeApp().then(() => undefined);
  }

  private clientWanted: Promise<void> | undefined;

  /** Resolves when the client may load: the early reads have settled (or taken too long) and the page is quiet. */
  private whenClientWanted(early: Promise<unknown>): Promise<void> {
    this.clientWanted ??= new Promise<void>((go) => {
      const timer = setTimeout(() => void this.quiet().then(go), EARLY_READ_WAIT_MS);
      void early.finally(() => {
        clearTimeout(timer);
        void this.quiet().then(go);
      });
    });
    return this.clientWanted;
  }

  private initializeApp() {
    this.app ??= (async () => {
      const s = this.settings;
      if (s.emulatorHost) parseEmulatorHost(s.emulatorHost);
      const appSdk = await this.loadApp();
      const app = appSdk.initializeApp({
        projectId: s.projectId,
        apiKey: s.apiKey,
        ...(s.appId ? { appId: s.appId } : {}),
        ...(s.authDomain ? { authDomain: s.authDomain } : {}),
        ...(s.storageBucket ? { storageBucket: s.storageBucket } : {}),
        ...(s.messagingSenderId ? { messagingSenderId: s.messagingSenderId } : {}),
      });
      return { appSdk, app };
    })();
    return this.app;
  }

  private connect(): Promise<Connection> {
    this.ready ??= (async () => {
      const s = this.settings;
      const [{ appSdk, app }, sdk, persistent] = await Promise.all([this.initializeApp(), this.loadClient(), this.saved ? false : this.cacheOpens()]);
      if (!persistent && !this.saved) {
        // Once: the connection is made once per client.
        console.warn('Firestore: the offline cache (IndexedDB) cannot be opened here; content is kept in memory only.');
      }
      // The SDK itself also falls back to memory if the cache fails later (a full disk while upgrading).
      const db = sdk.initializeFirestore(app, {
        localCache: persistent ? sdk.persistentLocalCache({ tabManager: sdk.persistentMultipleTabManager() }) : sdk.memoryLocalCache(),
      });
      if (s.emulatorHost) {
        const emulator = parseEmulatorHost(s.emulatorHost);
        sdk.connectFirestoreEmulator(db, emulator.host, emulator.port);
      }
      this.connected = true;
      return { appSdk, sdk, app, db };
    })();
    const ready = this.ready;
    // Offline, the client's code may not be there (a start from the saved lists): the next attempt fetches it again.
    ready.catch(() => {
      if (this.ready === ready && !this.disposed) this.ready = undefined;
    });
    return ready;
  }

  watchCollection(name: string, onNext: (snapshot: CollectionSnapshot) => void, onError: (error: Error) => void): () => void {
    // While the client is still loading, one plain read brings the first list sooner (or a list saved a
    // short while ago, in its place); once it is there, or where the read fails, the saved list. A failed
    // read is the live query's to report.
    const saved = this.saved;
    const watch = new CollectionWatch({
      read: this.connected ? undefined : (signal) => readCollection(this.settings, name, signal),
      loadSaved: () => this.saved?.load(name) ?? Promise.resolve(undefined),
      loadRecent: saved && (() => saved.load(name, { savedSince: Date.now() - RECENT_LIST_MS })),
      save: (docs) => this.saved?.save(name, docs),
      onNext: (docs) => onNext({ docs }),
    });
    const first = watch.start();
    let unsubscribe: (() => void) | undefined;
    const listen = ({ sdk, db }: Connection) => {
      if (watch.isClosed) return;
      // Whole collection: no filter, order or limit. Without includeMetadataChanges, the SDK
      // leaves out notifications where only the snapshot's metadata changed.
      unsubscribe = sdk.onSnapshot(
        sdk.collection(db, name),
        (snap) => watch.snapshot(convertSnapshot(sdk, snap, watch.converted), snap.metadata.fromCache),
        (error) => onError(error),
      );
    };
    // A list shown (saved, or read) stands while the client's code cannot be had; either way the watch
    // tries again once the device is back online, or at once where it came back online while the attempt
    // that failed was under way (the news then found nothing waiting).
    const failed = (error: unknown, since: number) => {
      if (watch.isClosed) return;
      if (!watch.hasList) onError(error instanceof Error ? error : new Error(String(error)));
      if (this.reconnects !== since) retry();
      else this.retries.add(retry);
    };
    const attempt = (client: Promise<Connection>, since: number) => void client.then(listen, (error: unknown) => failed(error, since));
    const retry = () => attempt(this.connect(), this.reconnects);
    attempt(this.connected ? this.connect() : this.whenClientWanted(first).then(() => this.connect()), this.reconnects);
    return () => {
      watch.close();
      this.retries.delete(retry);
      unsubscribe?.();
      unsubscribe = undefined;
    };
  }

  private reconnecting: Promise<void> = Promise.resolve();
  /** How often the device has come back online: an attempt that fails after such news tries again. */
  private reconnects = 0;

  /**
   * Reconnects at once (the device is back online) rather than at the end of the client's backoff, which
   * grows with every failed attempt. In the page the client hears of it by itself; in a worker it does not.
   * Watches whose client's code could not be fetched (offline) try again now.
   */
  reconnect(): void {
    this.reconnects++;
    if (!this.connected) {
      const waiting = [...this.retries];
      this.retries.clear();
      for (const retry of waiting) retry();
      return;
    }
    const ready = this.connect();
    this.reconnecting = this.reconnecting
      .then(() => ready)
      .then(async ({ sdk, db }) => {
        await sdk.disableNetwork(db);
        await sdk.enableNetwork(db);
      })
      .catch(() => undefined);
  }

  /** Shuts the client down and deletes its app (tests, hot reload); the port is unusable afterwards. */
  async dispose(): Promise<void> {
    const ready = this.ready;
    this.disposed = true;
    this.retries.clear();
    this.ready = Promise.reject(new Error('The database client has been shut down'));
    this.ready.catch(() => undefined);
    const connection = await ready?.catch(() => undefined);
    if (!connection) return;
    await connection.sdk.terminate(connection.db);
    await connection.appSdk.deleteApp(connection.app);
  }
}

/**
 * A snapshot's documents in the port's types. `converted` holds the latest list's documents by id: only
 * what the SDK reports as added or modified is converted again; the rest is handed over as the same objects.
 */
function convertSnapshot(sdk: FirestoreModule, snap: QuerySnapshot, converted: Map<string, DbDocument>): DbDocument[] {
  for (const change of snap.docChanges()) {
    const d = change.doc;
    if (change.type === 'removed') converted.delete(d.id);
    else converted.set(d.id, { id: d.id, data: convert(sdk, d.data()) as DbDocument['data'] });
  }
  return snap.docs.map((d) => {
    let doc = converted.get(d.id);
    if (!doc) converted.set(d.id, (doc = { id: d.id, data: convert(sdk, d.data()) as DbDocument['data'] }));
    return doc;
  });
}

/** Replaces the SDK's own value types by the port's (`DbTimestamp`, `DbBytes`, …), recursively. */
function convert(sdk: FirestoreModule, value: unknown): unknown {
  if (value instanceof sdk.Timestamp) return new DbTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof sdk.Bytes) return new DbBytes(value.toBase64());
  if (value instanceof sdk.GeoPoint) return new DbGeoPoint(value.latitude, value.longitude);
  if (value instanceof sdk.DocumentReference) return new DbReference(value.path);
  if (value instanceof sdk.VectorValue) return new DbVector(value.toArray());
  if (Array.isArray(value)) return value.map((v) => convert(sdk, v));
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, convert(sdk, v)]));
  }
  return value;
}
