// The database worker: the database client of the page (WorkerDatabase), in a thread of its own.
import { FirestoreDatabase, indexedDbOpens } from '@/platform/firestore/FirestoreDatabase';
import { serveDatabase } from '@/platform/firestore/databaseWire';
import { holdCache } from '@/platform/firestore/cacheLock';

// A client in a worker cannot share the offline cache with other tabs: the tab whose worker holds the
// lock owns it, and the others keep their content in memory.
serveDatabase(self, (settings) => {
  const cacheOpens = async () => (await indexedDbOpens()) && (await holdCache(self.navigator.locks));
  return new FirestoreDatabase(settings, cacheOpens, 'owned');
});
