import type { FirebaseSettings } from '@/config/buildSettings';
import { DbBytes, DbGeoPoint, DbReference, DbTimestamp, DbVector, type CollectionSnapshot, type DatabasePort, type DbDocument } from '@/platform/database';

import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';

type FirestoreModule = typeof import('firebase/firestore'); // eslint-disable-line @typescript-eslint/consistent-type-imports
type AppModule = typeof import('firebase/app'); // eslint-disable-line @typescript-eslint/consistent-type-imports

interface Connection {
  readonly appSdk: AppModule;
  readonly sdk: FirestoreModule;
  readonly app: FirebaseApp;
  readonly db: Firestore;
}

/** `host:port` → its parts; throws on anything else. */
export function parseEmulatorHost(value: string): { host: string; port: number } {
  const at = value.lastIndexOf(':');
  const host = at > 0 ? value.slice(0, at) : '';
  const portText = at > 0 ? value.slice(at + 1) : '';
  const port = Number(portText);
  if (host === '' || !/^\d{1,5}$/.test(portText) || port < 1 || port > 65535) {
    throw new Error(`The Firestore emulator host must be host:port, not "${value}"`);
  }
  return { host, port };
}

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
 * Database port on the Firebase JS SDK (default app, default database). The SDK is loaded lazily,
 * at `initialize` or the first watch, so that it stays out of the first chunk.
 *
 * The client keeps what it receives in a persistent cache (IndexedDB, shared by the app's tabs), so a
 * start without a network still delivers the last documents this device saw (as snapshots from the
 * cache). Where IndexedDB cannot be opened it keeps them in memory only, and says so once.
 */
export class FirestoreDatabase implements DatabasePort {
  private ready: Promise<Connection> | undefined;

  constructor(
    private readonly settings: FirebaseSettings,
    private readonly cacheOpens: () => Promise<boolean> = () => indexedDbOpens(),
  ) {}

  initialize(): Promise<void> {
    return this.connect().then(() => undefined);
  }

  private connect(): Promise<Connection> {
    this.ready ??= (async () => {
      const s = this.settings;
      const emulator = s.emulatorHost ? parseEmulatorHost(s.emulatorHost) : undefined;
      const [appSdk, sdk, persistent] = await Promise.all([import('firebase/app'), import('firebase/firestore'), this.cacheOpens()]);
      if (!persistent) {
        // Once: the connection is made once per client.
        console.warn('Firestore: the offline cache (IndexedDB) cannot be opened here; content is kept in memory only.');
      }
      const app = appSdk.initializeApp({
        projectId: s.projectId,
        apiKey: s.apiKey,
        ...(s.appId ? { appId: s.appId } : {}),
        ...(s.authDomain ? { authDomain: s.authDomain } : {}),
        ...(s.storageBucket ? { storageBucket: s.storageBucket } : {}),
        ...(s.messagingSenderId ? { messagingSenderId: s.messagingSenderId } : {}),
      });
      // The SDK itself also falls back to memory if the cache fails later (a full disk while upgrading).
      const db = sdk.initializeFirestore(app, {
        localCache: persistent ? sdk.persistentLocalCache({ tabManager: sdk.persistentMultipleTabManager() }) : sdk.memoryLocalCache(),
      });
      if (emulator) sdk.connectFirestoreEmulator(db, emulator.host, emulator.port);
      return { appSdk, sdk, app, db };
    })();
    return this.ready;
  }

  watchCollection(
    name: string,
    onNext: (snapshot: CollectionSnapshot) => void,
    onError: (error: Error) => void,
  ): () => void {
    let closed = false;
    let unsubscribe: (() => void) | undefined;
    // The converted documents of the latest snapshot, by id: only what the SDK reports as added
    // or modified is converted again; the rest is handed over as the same objects.
    const converted = new Map<string, DbDocument>();
    this.connect().then(
      ({ sdk, db }) => {
        if (closed) return;
        // Whole collection: no filter, order or limit. Without includeMetadataChanges, the SDK
        // leaves out notifications where only the snapshot's metadata changed.
        unsubscribe = sdk.onSnapshot(
          sdk.collection(db, name),
          (snap) => {
            for (const change of snap.docChanges()) {
              const d = change.doc;
              if (change.type === 'removed') converted.delete(d.id);
              else converted.set(d.id, { id: d.id, data: convert(sdk, d.data()) as DbDocument['data'] });
            }
            const docs = snap.docs.map((d) => {
              let doc = converted.get(d.id);
              if (!doc) converted.set(d.id, (doc = { id: d.id, data: convert(sdk, d.data()) as DbDocument['data'] }));
              return doc;
            });
            onNext({ docs });
          },
          (error) => onError(error),
        );
      },
      (error: unknown) => {
        if (!closed) onError(error instanceof Error ? error : new Error(String(error)));
      },
    );
    return () => {
      closed = true;
      unsubscribe?.();
      unsubscribe = undefined;
    };
  }

  /** Shuts the client down and deletes its app (tests, hot reload); the port is unusable afterwards. */
  async dispose(): Promise<void> {
    const ready = this.ready;
    this.ready = Promise.reject(new Error('The database client has been shut down'));
    this.ready.catch(() => undefined);
    const connection = await ready?.catch(() => undefined);
    if (!connection) return;
    await connection.sdk.terminate(connection.db);
    await connection.appSdk.deleteApp(connection.app);
  }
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
