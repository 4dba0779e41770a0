// One live watch of a collection: the first list from a plain read (or the saved list) while the
// database client loads, then the client's snapshots. `reconcile` decides what each event hands on;
// `CollectionWatch` feeds it and keeps the converted documents.
import type { DbDocument } from '@/platform/database';
import { snapshotKey } from '@/platform/firestore/restSnapshot';

/** What a watch learns, in the order it learns it. */
export type WatchEvent =
  /** The plain read's list. */
  | { readonly kind: 'early'; readonly docs: readonly DbDocument[] }
  /** The list saved on this device, where the plain read failed or was not made. */
  | { readonly kind: 'saved'; readonly docs: readonly DbDocument[] }
  /** A snapshot of the live query, from the server or from the client's cache. */
  | { readonly kind: 'snapshot'; readonly docs: readonly DbDocument[]; readonly fromCache: boolean };

export interface WatchState {
  /** The list handed on before the live query's first server snapshot; it stands until that snapshot. */
  readonly early?: readonly DbDocument[];
  /** The live query has delivered a snapshot. */
  readonly live: boolean;
  /** The server has confirmed a list: from then on a saved list is out of date. */
  readonly confirmed: boolean;
}

export const initialWatch: WatchState = { live: false, confirmed: false };

export interface Step {
  readonly state: WatchState;
  /** The list to hand on, if any. */
  readonly deliver?: readonly DbDocument[];
  /** After a snapshot: its documents as the watch holds them now (the early list's where they are the same). */
  readonly holds?: readonly DbDocument[];
}

/**
 * One step of a watch: the next state, and the list to hand on (none: nothing to say). An early or saved
 * list stands until the server's first snapshot (a copy from the device's cache may be older); if the
 * server then lists the same, nothing is handed on again, and the documents it confirms unchanged are
 * the early list's own objects.
 */
export function reconcile(state: WatchState, event: WatchEvent): Step {
  switch (event.kind) {
    case 'early':
      if (state.live) return { state };
      return { state: { ...state, early: event.docs }, deliver: event.docs };
    case 'saved':
      if (state.confirmed || state.early !== undefined) return { state };
      return { state: { ...state, early: event.docs }, deliver: event.docs };
    case 'snapshot': {
      const confirmed = state.confirmed || !event.fromCache;
      const { early } = state;
      if (early === undefined) return { state: { live: true, confirmed }, deliver: event.docs, holds: event.docs };
      if (event.fromCache) return { state: { ...state, live: true, confirmed }, holds: event.docs };
      const before = new Map(early.map((d) => [d.id, d]));
      let same = event.docs.length === early.length;
      const docs = event.docs.map((doc, i) => {
        const e = before.get(doc.id);
        if (e === undefined || snapshotKey([e]) !== snapshotKey([doc])) {
          same = false;
          return doc;
        }
        if (early[i] !== e) same = false;
        return e;
      });
      const next = { live: true, confirmed };
      return same ? { state: next, holds: docs } : { state: next, deliver: docs, holds: docs };
    }
  }
}

/** Where a watch's events come from and where its lists go. */
export interface WatchSources {
  /** The plain read, or undefined where none is made (the client is there already). */
  readonly read?: (signal: AbortSignal | undefined) => Promise<readonly DbDocument[]>;
  /** The saved list, where there is one. */
  readonly loadSaved: () => Promise<readonly DbDocument[] | undefined>;
  /**
   * The saved list if the server confirmed it a short while ago: it stands in for the plain read, so that
   * a start soon after the last one pays only for the live query's first snapshot.
   */
  readonly loadRecent?: () => Promise<readonly DbDocument[] | undefined>;
  /** Saves a list the server confirmed. */
  readonly save: (docs: readonly DbDocument[]) => void;
  readonly onNext: (docs: readonly DbDocument[]) => void;
}

/**
 * The state of one watch and the documents it converted. The owner feeds it the plain read's and the
 * saved list's answers (`start`) and the live query's snapshots (`snapshot`); it hands on what
 * `reconcile` decides, until `close`.
 */
export class CollectionWatch {
  private state = initialWatch;
  private closed = false;
  private readonly abort = typeof AbortController === 'undefined' ? undefined : new AbortController();
  /** The converted documents of the latest list, by id. */
  readonly converted = new Map<string, DbDocument>();

  constructor(private readonly sources: WatchSources) {}

  /** Starts the plain read (or, without one or with a recent saved list, the saved list); resolves when it has settled. */
  async start(): Promise<void> {
    const { read, loadRecent } = this.sources;
    if (!read) return this.fromSaved();
    const recent = loadRecent ? await loadRecent().catch(() => undefined) : undefined;
    if (recent) return this.feed({ kind: 'saved', docs: recent });
    if (this.closed) return;
    return read(this.abort?.signal).then(
      (docs) => this.feed({ kind: 'early', docs }),
      () => this.fromSaved(),
    );
  }

  private async fromSaved(): Promise<void> {
    const docs = await this.sources.loadSaved().catch(() => undefined);
    if (docs) this.feed({ kind: 'saved', docs });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Whether a list has been handed on (read, saved or live). */
  get hasList(): boolean {
    return this.state.early !== undefined || this.state.live;
  }

  /** A snapshot of the live query, its documents converted already. */
  snapshot(docs: readonly DbDocument[], fromCache: boolean): void {
    if (this.closed) return;
    this.abort?.abort();
    if (!fromCache) this.sources.save(docs);
    this.feed({ kind: 'snapshot', docs, fromCache });
  }

  private feed(event: WatchEvent): void {
    if (this.closed) return;
    const { state, deliver, holds } = reconcile(this.state, event);
    this.state = state;
    for (const doc of holds ?? []) this.converted.set(doc.id, doc);
    if (deliver) this.sources.onNext(deliver);
  }

  close(): void {
    this.closed = true;
    this.abort?.abort();
  }
}
