import type { FirebaseSettings } from '@/config/settings';
import { DbTimestamp, type CollectionSnapshot, type DatabasePort, type DbDocument } from '@/platform/database';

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
 * Database port on the Firebase JS SDK (default app, default database). The SDK is loaded lazily, so
 * that it stays out of the first chunk. The initialisation is the app's alone (`firebase/app`, a few
 * kilobytes): the database client, the big part, starts loading beside it and nobody waits for it but
 * the watches.
 */
export class FirestoreDatabase implements DatabasePort {
  private app: Promise<{ readonly appSdk: AppModule; readonly app: FirebaseApp }> | undefined;
  private ready: Promise<Connection> | undefined;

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
    this.connect().then(
      ({ sdk, db }) => {
        if (closed) return;
        // Whole collection: no filter, order or limit. Without includeMetadataChanges, the SDK
        // leaves out notifications where only the snapshot's metadata changed.
        unsubscribe = sdk.onSnapshot(
          sdk.collection(db, name),
          (snap) => {
            onNext({ docs: snap.docs.map((d): DbDocument => ({ id: d.id, data: convert(sdk, d.data()) as DbDocument['data'] })) });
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

/** Replaces the SDK's timestamps by `DbTimestamp`, recursively. */
function convert(sdk: FirestoreModule, value: unknown): unknown {
  if (value instanceof sdk.Timestamp) return new DbTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((v) => convert(sdk, v));
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, convert(sdk, v)]));
  }
  return value;
}
