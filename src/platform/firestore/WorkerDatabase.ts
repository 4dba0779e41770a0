import type { FirebaseSettings } from '@/config/buildSettings';
import type { CollectionSnapshot, DatabasePort, DbDocument } from '@/platform/database';
import { decodeDocuments, fromWireError, type Endpoint, type FromWorker, type ToWorker } from '@/platform/firestore/databaseWire';
import { pageIdle } from '@/platform/firestore/FirestoreDatabase';

/** The page's side of the database worker: a `Worker`, or a stand-in in tests. */
export interface DatabaseWorker extends Endpoint<FromWorker, ToWorker> {
  addEventListener(type: 'message', listener: (event: MessageEvent<FromWorker>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

interface Watch {
  readonly onNext: (snapshot: CollectionSnapshot) => void;
  readonly onError: (error: Error) => void;
  readonly known: Map<string, DbDocument>;
}

/**
 * Database port whose client runs in a worker of its own (databaseWorker.ts): the database SDK's code,
 * its cache and its connection never take the page's main thread. Snapshots come over as copies, and an
 * unchanged document as the same object as before.
 *
 * Where the worker cannot be started, or fails before it is ready (a browser without module workers),
 * the client runs in the page instead (`inPage`), with the same behaviour.
 */
export class WorkerDatabase implements DatabasePort {
  private mode: Promise<{ readonly worker?: DatabaseWorker; readonly page?: DatabasePort }> | undefined;
  private ready: Promise<void> | undefined;
  private readonly watches = new Map<number, Watch>();
  private nextId = 0;

  constructor(
    private readonly settings: FirebaseSettings,
    private readonly spawn: () => DatabaseWorker,
    private readonly inPage: () => DatabasePort,
    /** A quiet moment of the page, which the worker asks for before it loads the database client. */
    private readonly quiet: () => Promise<void> = pageIdle,
  ) {}

  initialize(): Promise<void> {
    this.start();
    return this.ready!;
  }

  private start(): void {
    if (this.mode) return;
    let settle!: (mode: { worker?: DatabaseWorker; page?: DatabasePort }) => void;
    this.mode = new Promise((resolve) => (settle = resolve));
    const toPage = (why: unknown) => {
      console.warn('The database worker could not start; the database client runs in the page.', why);
      const page = this.inPage();
      settle({ page });
      return page.initialize();
    };
    let worker: DatabaseWorker;
    try {
      worker = this.spawn();
    } catch (error) {
      this.ready = toPage(error);
      return;
    }
    this.ready = new Promise<void>((resolve, reject) => {
      let up = false;
      // Before it is ready, an error is its script failing to load or run. Later ones are left to the
      // worker: it reports a query's failure to that query's watch.
      worker.addEventListener('error', (event) => {
        if (up) return;
        up = true;
        worker.terminate();
        toPage(event instanceof ErrorEvent ? event.message : event.type).then(resolve, reject);
      });
      worker.addEventListener('message', ({ data: m }) => {
        switch (m.t) {
          case 'ready':
          case 'initFailed':
            if (up) return;
            up = true;
            settle({ worker });
            if (m.t === 'ready') resolve();
            else reject(fromWireError(m.error));
            return;
          case 'next': {
            const watch = this.watches.get(m.id);
            if (!watch) return;
            let docs: DbDocument[];
            try {
              docs = decodeDocuments(m.docs, watch.known);
            } catch (error) {
              watch.onError(error as Error);
              return;
            }
            watch.onNext({ docs });
            return;
          }
          case 'error':
            this.watches.get(m.id)?.onError(fromWireError(m.error));
            return;
          case 'whenQuiet':
            void this.quiet().then(() => worker.postMessage({ t: 'quiet' }));
            return;
        }
      });
      worker.postMessage({ t: 'init', settings: { ...this.settings } });
    });
  }

  watchCollection(name: string, onNext: (snapshot: CollectionSnapshot) => void, onError: (error: Error) => void): () => void {
    this.start();
    let closed = false;
    let stop: (() => void) | undefined;
    void this.mode!.then(({ worker, page }) => {
      if (closed) return;
      if (page) {
        stop = page.watchCollection(name, onNext, onError);
        return;
      }
      const id = ++this.nextId;
      this.watches.set(id, { onNext, onError, known: new Map() });
      worker!.postMessage({ t: 'watch', id, name });
      stop = () => {
        if (this.watches.delete(id)) worker!.postMessage({ t: 'unwatch', id });
      };
    });
    return () => {
      closed = true;
      stop?.();
      stop = undefined;
    };
  }
}
