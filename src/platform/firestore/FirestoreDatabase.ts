import type { FirebaseSettings } from '@/config/settings';
import { DbTimestamp, type CollectionSnapshot, type DatabasePort, type DbDocument } from '@/platform/database';
import { parseEmulatorHost } from '@/platform/firestore/emulatorHost';
import { readCollection, snapshotKey } from '@/platform/firestore/restSnapshot';

export { parseEmulatorHost } from '@/platform/firestore/emulatorHost';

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

/**
 * Database port on the Firebase JS SDK (default app, default database). The SDK is loaded lazily, so
 * that it stays out of the first chunk. The initialisation is the app's alone (`firebase/app`, a few
 * kilobytes): the database client, the big part, starts loading beside it and nobody waits for it but
 * the watches.
 */
export class FirestoreDatabase implements DatabasePort {
  private app: Promise<{ readonly appSdk: AppModule; readonly app: FirebaseApp }> | undefined;
  private ready: Promise<Connection> | undefined;
  private connected = false;

  constructor(private readonly settings: FirebaseSettings) {}

  initialize(): Promise<void> {
    const app = this.initializeApp();
    // The client loads in parallel; its failure reaches the watches, not the initialisation.
    this.connect().catch(() => undefined);
    return app.then(() => undefined);
  }

  private initializeApp() {
    this.app ??= (async () => {
      const s = this.settings;
      if (s.emulatorHost) parseEmulatorHost(s.emulatorHost);
      const appSdk = await import('firebase/app');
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
      const [{ appSdk, app }, sdk] = await Promise.all([this.initializeApp(), import('firebase/firestore')]);
      const db = sdk.getFirestore(app);
      if (s.emulatorHost) {
        const emulator = parseEmulatorHost(s.emulatorHost);
        sdk.connectFirestoreEmulator(db, emulator.host, emulator.port);
      }
      this.connected = true;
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
    // While the client is still loading, one plain read brings the first list sooner; the live query's
    // first snapshot then replaces it, unless it is the same list. A failed read is the live query's to report.
    let early: string | undefined;
    let live = false;
    const abort = typeof AbortController === 'undefined' ? undefined : new AbortController();
    if (!this.connected) {
      readCollection(this.settings, name, abort?.signal).then(
        (docs) => {
          if (closed || live) return;
          early = snapshotKey(docs);
          onNext({ docs });
        },
        () => undefined,
      );
    }
    this.connect().then(
      ({ sdk, db }) => {
        if (closed) return;
        // Whole collection: no filter, order or limit. Without includeMetadataChanges, the SDK
        // leaves out notifications where only the snapshot's metadata changed.
        unsubscribe = sdk.onSnapshot(
          sdk.collection(db, name),
          (snap) => {
            const docs = snap.docs.map((d): DbDocument => ({ id: d.id, data: convert(sdk, d.data()) as DbDocument['data'] }));
            const first = !live;
            live = true;
            abort?.abort();
            if (first && early !== undefined && snapshotKey(docs) === early) return;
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
      abort?.abort();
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

/** Replaces the SDK's timestamps by `DbTimestamp`, recursively. */
function convert(sdk: FirestoreModule, value: unknown): unknown {
  if (value instanceof sdk.Timestamp) return new DbTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((v) => convert(sdk, v));
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, convert(sdk, v)]));
  }
  return value;
}
