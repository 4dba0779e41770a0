import type { FirebaseSettings } from '@/config/buildSettings';
import type { CollectionSnapshot, DatabasePort, DbDocument } from '@/platform/database';
import { decodeDocuments, fromWireError, fromWorkerReader, type Endpoint, type FromWorker, type ToWorker } from '@/platform/firestore/databaseWire';
import { pageIdle } from '@/platform/firestore/pageIdle';

/** The page's side of the database worker: a `Worker`, or a stand-in in tests. */
export interface DatabaseWorker extends Endpoint<FromWorker, ToWorker> {
  addEventListener(type: 'message', listener: (event: MessageEvent<FromWorker>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

/**
 * How often the page asks the worker whether it is there. A worker that has not answered the last
 * question when the next one is due (that is, within one to two periods) is taken for dead.
 */
export const HEARTBEAT_MS = 4_000;

interface Watch {
  readonly name: string;
  readonly onNext: (snapshot: CollectionSnapshot) => void;
  readonly onError: (error: Error) => void;
  /** What the current worker handed over last for this watch, by id. */
  known: Map<string, DbDocument>;
  /** Stops the watch where it runs now (the client in the page). */
  stop?: () => void;
}

/** One worker and what the page knows of it. */
interface Running {
  readonly worker: DatabaseWorker;
  /** It has answered 'init' (ready or not). */
  up: boolean;
  /** The number of the question it has not answered yet, if any. */
  asked?: number;
  timer?: ReturnType<typeof setTimeout>;
}

/** Where the page hears that the device is back online (`window`'s event); returns the stop. */
export type OnlineEvents = (listener: () => void) => () => void;

const windowOnline: OnlineEvents = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};

/**
 * Database port whose client runs in a worker of its own (databaseWorker.ts): the database SDK's code,
 * its cache and its connection never take the page's main thread. Snapshots come over as copies, and an
 * unchanged document as the same object as before.
 *
 * Where the worker cannot be started, or fails before it is ready (a browser without module workers),
 * the client runs in the page instead (`inPage`), with the same behaviour. A worker that fails, closes or
 * stops answering later is started again once, and every open watch is opened there again; if that one
 * fails too, the client runs in the page. Meanwhile the watches hand on nothing, so that their views keep
 * their last lists. Messages from the worker are checked: a malformed one is dropped (and said once).
 */
export class WorkerDatabase implements DatabasePort {
  private ready: Promise<void> | undefined;
  private settle!: { resolve: () => void; reject: (error: Error) => void; done: boolean };
  private running: Running | undefined;
  private page: DatabasePort | undefined;
  private restarts = 0;
  private questions = 0;
  private readonly watches = new Map<number, Watch>();
  private nextId = 0;
  private readonly read = fromWorkerReader();

  constructor(
    private readonly settings: FirebaseSettings,
    private readonly spawn: () => DatabaseWorker,
    private readonly inPage: () => DatabasePort,
    /** A quiet moment of the page, which the worker asks for before it loads the database client. */
    private readonly quiet: () => Promise<void> = pageIdle,
    private readonly online: OnlineEvents = windowOnline,
  ) {}

  initialize(): Promise<void> {
    this.start();
    return this.ready!;
  }

  private start(): void {
    if (this.ready) return;
    this.ready = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject, done: false };
    });
    // In a worker, the database client does not hear when the device comes back online.
    this.online(() => {
      if (this.running?.up) this.running.worker.postMessage({ t: 'online' });
    });
    this.launch();
  }

  private settleReady(outcome: Promise<void>): void {
    if (this.settle.done) return;
    this.settle.done = true;
    outcome.then(this.settle.resolve, this.settle.reject);
  }

  private launch(): void {
    let worker: DatabaseWorker;
    try {
      worker = this.spawn();
    } catch (error) {
      this.toPage('could not start', error);
      return;
    }
    const run: Running = { worker, up: false };
    this.running = run;
    worker.addEventListener('error', (event) => this.lost(run, event instanceof ErrorEvent ? event.message : event.type));
    worker.addEventListener('messageerror', () => void this.read(undefined));
    worker.addEventListener('message', ({ data }) => {
      if (this.running === run) this.receive(run, this.read(data));
    });
    worker.postMessage({ t: 'init', settings: { ...this.settings } });
    this.beat(run);
  }

  /** The next question to the worker, or its end if the last one is still unanswered. */
  private beat(run: Running): void {
    const due = Date.now() + HEARTBEAT_MS;
    run.timer = setTimeout(() => {
      if (this.running !== run) return;
      // Much later than due, the page (and with it the worker) was asleep: that is no silence of the worker's.
      const slept = Date.now() - due > HEARTBEAT_MS;
      if (run.asked !== undefined && !slept) {
        this.lost(run, `no answer in ${HEARTBEAT_MS} ms`);
        return;
      }
      run.asked = ++this.questions;
      run.worker.postMessage({ t: 'ping', n: run.asked });
      this.beat(run);
    }, HEARTBEAT_MS);
  }

  private receive(run: Running, m: FromWorker | undefined): void {
    switch (m?.t) {
      case undefined:
        return;
      case 'pong':
        if (m.n === run.asked) run.asked = undefined;
        return;
      case 'ready':
      case 'initFailed':
        if (run.up) return;
        run.up = true;
        this.settleReady(m.t === 'ready' ? Promise.resolve() : Promise.reject(fromWireError(m.error)));
        for (const [id, watch] of this.watches) {
          watch.known = new Map();
          run.worker.postMessage({ t: 'watch', id, name: watch.name });
        }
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
        void this.quiet().then(() => {
          if (this.running === run) run.worker.postMessage({ t: 'quiet' });
        });
        return;
    }
  }

  /** The worker failed, closed or stopped answering: once more with a new one, then in the page. */
  private lost(run: Running, why: unknown): void {
    if (this.running !== run) return;
    clearTimeout(run.timer);
    this.running = undefined;
    run.worker.terminate();
    // A worker that never came up has a script that does not run here: a second one would not either.
    if (run.up && this.restarts === 0) {
      this.restarts++;
      console.warn('The database worker stopped; starting it again.', why);
      this.launch();
      return;
    }
    this.toPage('stopped', why);
  }

  private toPage(what: string, why: unknown): void {
    console.warn(`The database worker ${what}; the database client runs in the page.`, why);
    const page = this.inPage();
    this.page = page;
    const initialized = page.initialize();
    // After the start, a failure of the client in the page is each watch's to report.
    if (this.settle.done) initialized.catch(() => undefined);
    else this.settleReady(initialized);
    for (const watch of this.watches.values()) watch.stop = page.watchCollection(watch.name, watch.onNext, watch.onError);
  }

  watchCollection(name: string, onNext: (snapshot: CollectionSnapshot) => void, onError: (error: Error) => void): () => void {
    this.start();
    const id = ++this.nextId;
    const watch: Watch = { name, onNext, onError, known: new Map() };
    this.watches.set(id, watch);
    if (this.page) watch.stop = this.page.watchCollection(name, onNext, onError);
    else if (this.running?.up) this.running.worker.postMessage({ t: 'watch', id, name });
    return () => {
      if (!this.watches.delete(id)) return;
      watch.stop?.();
      if (!watch.stop && this.running?.up) this.running.worker.postMessage({ t: 'unwatch', id });
    };
  }
}
