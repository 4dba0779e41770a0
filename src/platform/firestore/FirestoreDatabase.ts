import type { FirebaseSettings } from '@/config/settings';
import { DbTimestamp, type CollectionSnapshot, type DatabasePort, type DbDocument } from '@/platform/database';

import type { Firestore } from 'firebase/firestore';

type FirestoreModule = typeof import('firebase/firestore'); // eslint-disable-line @typescript-eslint/consistent-type-imports

/** Database port on the Firebase JS SDK, loaded lazily so that it stays out of the first chunk. */
export class FirestoreDatabase implements DatabasePort {
  private ready: Promise<{ sdk: FirestoreModule; db: Firestore }> | undefined;

  constructor(private readonly settings: FirebaseSettings) {}

  initialize(): Promise<void> {
    return this.connect().then(() => undefined);
  }

  private connect(): Promise<{ sdk: FirestoreModule; db: Firestore }> {
    this.ready ??= (async () => {
      const [{ initializeApp }, sdk] = await Promise.all([import('firebase/app'), import('firebase/firestore')]);
      const s = this.settings;
      const app = initializeApp({
        projectId: s.projectId,
        apiKey: s.apiKey,
        ...(s.appId ? { appId: s.appId } : {}),
        ...(s.authDomain ? { authDomain: s.authDomain } : {}),
        ...(s.storageBucket ? { storageBucket: s.storageBucket } : {}),
        ...(s.messagingSenderId ? { messagingSenderId: s.messagingSenderId } : {}),
      });
      const db = sdk.getFirestore(app);
      if (s.emulatorHost) {
        const at = s.emulatorHost.lastIndexOf(':');
        const host = at > 0 ? s.emulatorHost.slice(0, at) : s.emulatorHost;
        const port = at > 0 ? Number(s.emulatorHost.slice(at + 1)) : 8080;
        if (!Number.isInteger(port) || port <= 0) throw new Error(`Bad emulator host: ${s.emulatorHost}`);
        sdk.connectFirestoreEmulator(db, host, port);
      }
      return { sdk, db };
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
        unsubscribe = sdk.onSnapshot(
          sdk.collection(db, name),
          (snap) => {
            onNext({ docs: snap.docs.map((d) => ({ id: d.id, data: convert(sdk, d.data()) as DbDocument['data'] })) });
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
    };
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
