// The database worker: the database client of the page (WorkerDatabase), in a thread of its own.
import * as appSdk from 'firebase/app';
import { FirestoreDatabase } from '@/platform/firestore/FirestoreDatabase';
import { serveDatabase } from '@/platform/firestore/databaseWire';
import { IndexedDbSnapshots } from '@/platform/firestore/savedSnapshots';

// The SDK's cache stays in memory; the last lists are saved for a start without a network.
// The client's code loads at a quiet moment of the page, not of this thread. The app core, which the
// initialisation needs, comes in this file: the start-up waits for it, and a second file would be a
// second trip after this one.
serveDatabase(
  self,
  (settings, pageQuiet) =>
    new FirestoreDatabase(settings, undefined, new IndexedDbSnapshots(settings.projectId), pageQuiet, undefined, () => Promise.resolve(appSdk)),
);
