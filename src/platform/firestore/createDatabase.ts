import type { FirebaseSettings } from '@/config/buildSettings';
import type { DatabasePort } from '@/platform/database';
import { FirestoreDatabase } from '@/platform/firestore/FirestoreDatabase';
import { WorkerDatabase } from '@/platform/firestore/WorkerDatabase';
import { takeEarlyWorker } from '@/platform/firestore/earlyWorker';
import { IndexedDbSnapshots } from '@/platform/firestore/savedSnapshots';

/** The app's database: its client in a worker where the browser has workers, in the page otherwise. */
export function createDatabase(settings: FirebaseSettings): DatabasePort {
  const inPage = () => new FirestoreDatabase(settings, undefined, new IndexedDbSnapshots(settings.projectId));
  if (typeof Worker === 'undefined') return inPage();
  // The first worker is the one the page started, where it did; a restart starts a new one.
  return new WorkerDatabase(
    settings,
    () => takeEarlyWorker() ?? new Worker(new URL('./databaseWorker.ts', import.meta.url), { type: 'module', name: 'database' }),
    inPage,
  );
}
