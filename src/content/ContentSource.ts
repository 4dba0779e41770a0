import { ContentState } from '@/content/ContentState';
import type { DocumentData } from '@/content/documentFields';
import type { CollectionSnapshot, DatabasePort, DbDocument } from '@/platform/database';
import { Emitter } from '@/state/Emitter';

/**
 * A live list of records of one collection, shared by every view that watches it.
 * The first watcher opens one query on the whole collection; when the last one leaves, the query
 * is closed and the state dropped, so a later watch starts again from waiting.
 */
export class ContentSource<T> {
  private _state: ContentState<T> = ContentState.waiting();
  private readonly _listeners = new Emitter();
  private _unsubscribe: (() => void) | undefined;
  /** Bumped at every open and close, so that late callbacks of a closed query are dropped. */
  private _generation = 0;
  private _releaseScheduled = false;
  private _closed = false;
  /**
   * The record made of each document of the latest snapshot. The database hands an unchanged
   * document over as the same object again, so its record is reused instead of built anew.
   */
  private _records = new Map<string, { readonly doc: DbDocument; readonly record: T }>();
  /** The document id of each record made (records are objects). */
  private readonly _ids = new WeakMap<object, string>();

  constructor(
    private readonly database: DatabasePort,
    readonly collection: string,
    private readonly fromFirebase: (data: DocumentData) => T,
  ) {}

  /** The id of the document `record` was made of. */
  idOf(record: T): string | undefined {
    return typeof record === 'object' && record !== null ? this._ids.get(record) : undefined;
  }

  get state(): ContentState<T> {
    return this._state;
  }

  /** True while the query is open. */
  get isOpen(): boolean {
    return this._unsubscribe !== undefined;
  }

  /** Registers a watcher; `onChange` runs after every new state. Returns the function that stops watching. */
  watch(onChange: () => void): () => void {
    if (this._closed) return () => undefined;
    let watching = true;
    const stop = this._listeners.subscribe(onChange);
    if (!this._unsubscribe) this._open();
    return () => {
      // Once only, and not after `close`, which dropped every watcher.
      if (!watching || this._closed) return;
      watching = false;
      stop();
      if (this._listeners.size === 0) this._scheduleRelease();
    };
  }

  /** Closes the query for good (the owning scope is going). */
  close(): void {
    this._closed = true;
    this._listeners.clear();
    this._release();
  }

  private _open(): void {
    const generation = ++this._generation;
    this._unsubscribe = this.database.watchCollection(
      this.collection,
      (snapshot) => {
        if (generation === this._generation) this._onSnapshot(snapshot);
      },
      (error) => {
        if (generation === this._generation) this._set(ContentState.error(error));
      },
    );
  }

  private _onSnapshot(snapshot: CollectionSnapshot): void {
    const list: T[] = [];
    const records = new Map<string, { readonly doc: DbDocument; readonly record: T }>();
    for (const doc of snapshot.docs) {
      const known = this._records.get(doc.id);
      if (known?.doc === doc) {
        list.push(known.record);
        records.set(doc.id, known);
        continue;
      }
      try {
        const record = this.fromFirebase(doc.data);
        if (typeof record === 'object' && record !== null) this._ids.set(record, doc.id);
        list.push(record);
        records.set(doc.id, { doc, record });
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        const failure = new TypeError(`${message} (document ${this.collection}/${doc.id})`, { cause: error });
        // A broken document is worth a line for whoever keeps the database.
        console.warn(failure.message);
        // The records made so far are still good for the next snapshot.
        for (const [id, entry] of records) this._records.set(id, entry);
        this._set(ContentState.error(failure));
        return;
      }
    }
    this._records = records;
    this._set(ContentState.data(list));
  }

  private _set(state: ContentState<T>): void {
    this._state = state;
    this._listeners.emit();
  }

  // Released a microtask later, so that a view that stops and starts watching in one go
  // (React re-subscribing during a commit) keeps the open query and its data.
  private _scheduleRelease(): void {
    if (this._releaseScheduled) return;
    this._releaseScheduled = true;
    queueMicrotask(() => {
      this._releaseScheduled = false;
      if (this._listeners.size === 0) this._release();
    });
  }

  private _release(): void {
    this._generation++;
    const unsubscribe = this._unsubscribe;
    this._unsubscribe = undefined;
    this._state = ContentState.waiting();
    this._records = new Map();
    unsubscribe?.();
  }
}
