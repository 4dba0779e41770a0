import type { FirebaseSettings } from '@/config/buildSettings';
import type { DatabasePort } from '@/platform/database';
import { WorkerDatabase } from '@/platform/firestore/WorkerDatabase';
import { takeEarlyWorker } from '@/platform/firestore/earlyWorker';
import { lazyDatabase } from '@/platform/firestore/lazyDatabase';

/** The app's database: its client in a worker where the browser has workers, in the page otherwise. */
export function createDatabase(settings: FirebaseSettings): DatabasePort {
  const inPage = () =>
    lazyDatabase(async () => {
      const [{ FirestoreDatabase }, { IndexedDbSnapshots }] = await Promise.all([
        import('@/platform/firestore/FirestoreDatabase'),
        import('@/platform/firestore/savedSnapshots'),
      ]);
      return new FirestoreDatabase(settings, undefined, new IndexedDbSnapshots(settings.projectId));
    });
  if (typeof Worker === 'undefined') return inPage();
  // The first worker is the one the page started, where it did; a restart starts a new one.
  return new WorkerDatabase(
    settings,
    () => takeEarlyWorker() ?? new Worker(new URL('./databaseWorker.ts', import.meta.url), { type: 'module', name: 'database' }),
    inPage,
  );
}
