import { Emitter } from '@/state/Emitter';
import { PLAIN_CONTAINER, type ContainerLook } from '@/navigation/pageTransition';

/** What the store needs of the browser's history (`window.history` in the app, a fake in tests). */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
  back(): void;
}

export interface PushOptions {
  /** The rectangle the page grows from and shrinks back into (the open-container transition). */
  origin?: () => DOMRect | null;
  /** The container's look while the page grows and shrinks (default: `PLAIN_CONTAINER`). */
  container?: ContainerLook;
  /** The page's address; without one the page keeps the address of the page beneath it. */
  address?: string | null;
  /** Shows the page at once, without its entry transition (a page opened by its address at start). */
  instant?: boolean;
}

export type Phase = 'entering' | 'open' | 'leaving';

/** One page on the stack. Never changed in place: a new phase is a new object with the same `id`. */
export interface LayerState<P> {
  readonly id: number;
  readonly page: P;
  readonly origin: PushOptions['origin'];
  readonly container: ContainerLook;
  readonly phase: Phase;
  /** The address shown while this page is on top (its own, or the one of the page beneath it). */
  readonly address: string;
  readonly instant: boolean;
}

export interface StackSnapshot<P> {
  readonly layers: readonly LayerState<P>[];
  /** Pages on the stack, leaving ones not counted. */
  readonly depth: number;
}

/** One history entry of the stack: a page, or a back interceptor of the page below it. */
type Entry =
  | { readonly kind: 'page'; readonly id: number; readonly address: string }
  | { readonly kind: 'local'; readonly id: number; readonly onBack: () => void; readonly dead: boolean };

/** What the store writes into each of its history entries. */
export interface HistoryMark {
  /** The navigator's session that wrote the entry: a reloaded app does not take an old entry for its own. */
  navigatorSession: string;
  /** The entry's place above the bottom page (0). */
  index: number;
  /** The address of a page entry, so that Forward can open its page again. */
  address?: string;
}

let sessions = 0;

/** The entry's place in `session`, or null for an entry of another session (or none). */
export function readMark(state: unknown, session: string): HistoryMark | null {
  const mark = state as Partial<HistoryMark> | null;
  if (!mark || typeof mark !== 'object' || mark.navigatorSession !== session || typeof mark.index !== 'number') return null;
  return { navigatorSession: session, index: mark.index, address: typeof mark.address === 'string' ? mark.address : undefined };
}

export interface StoreOptions<P> {
  /** The browser address of an app address (`/jokes` → `/base/jokes`). */
  toUrl?: (address: string) => string;
  /** The page that an address opens on top of the bottom page (null: the bottom page itself). */
  pageAt?: (address: string) => P | null;
  /** The address the browser shows now (for an entry of another session that the browser went to). */
  currentAddress?: () => string;
}

/**
 * The page stack and its history entries. Every entry above the bottom page has a browser history
 * entry, so that the browser's back (and Android's back button, which goes through history) pops it;
 * an in-app pop goes through history as well, so both stay in step.
 */
export class NavigationStore<P> {
  readonly session = `nav${Date.now().toString(36)}${++sessions}`;
  private nextId = 1;
  private entries: Entry[];
  private snapshot: StackSnapshot<P>;
  private readonly changes = new Emitter();
  /** Resolves each page's push once its exit has finished. */
  private readonly closers = new Map<number, () => void>();
  /** Going back to an earlier session's bottom entry, to write this stack's entries from there. */
  private rewinding = false;
  private started = false;
  /** An address to open once the stack is back at its bottom page. */
  private pendingOpen: { address: string; page: P } | null = null;

  constructor(
    home: P,
    private readonly history: HistoryLike,
    private readonly options: StoreOptions<P> = {},
  ) {
    const bottom: LayerState<P> = { id: 0, page: home, origin: undefined, container: PLAIN_CONTAINER, phase: 'open', address: '/', instant: true };
    this.entries = [{ kind: 'page', id: 0, address: '/' }];
    this.snapshot = { layers: [bottom], depth: 1 };
  }

  subscribe = (listener: () => void) => this.changes.subscribe(listener);

  getSnapshot = () => this.snapshot;

  /** The index of the current history entry in the stack. */
  get historyIndex(): number {
    return this.entries.length - 1;
  }

  /** Marks the current history entry as the bottom of this stack. */
  attach(): void {
    const current: unknown = this.history.state;
    const state = current && typeof current === 'object' ? current : {};
    this.history.replaceState({ ...state, navigatorSession: this.session, index: 0, address: '/' }, '', this.url('/'));
  }

  /**
   * Starts the stack at an address, as a user would have come to it: the bottom page, and the
   * address's page on top, shown at once. After a reload of an entry above an earlier session's
   * bottom, the browser first goes back to that bottom, so that Back from the page leads home and
   * no entry of the earlier stack is left behind.
   */
  start(address: string, page: P | null): void {
    // Once per store (an effect that runs again must not open the page twice).
    if (this.started) return;
    this.started = true;
    if (page !== null) this.addPage(page, address, { address, instant: true });
    const state = this.history.state as Partial<HistoryMark> | null;
    const earlier = state && typeof state === 'object' && typeof state.navigatorSession === 'string' ? state.index : undefined;
    if (typeof earlier === 'number' && earlier > 0) {
      this.rewinding = true;
      this.history.go(-earlier);
      return;
    }
    this.writeEntries();
  }

  /** Opens an address from outside the app (a link, a notification): over the bottom page, as a tap there would. */
  open(address: string, page: P | null): void {
    if (this.entries.length > 1 || this.rewinding) {
      this.pendingOpen = page === null ? null : { address, page };
      if (!this.rewinding) this.history.go(-(this.entries.length - 1));
      return;
    }
    if (page !== null) void this.push(page, { address });
  }

  push(page: P, options: PushOptions = {}): Promise<void> {
    return new Promise<void>((resolve) => {
      const address = options.address ?? this.topAddress();
      this.addPage(page, address, options, resolve);
      // While rewinding, the entries are written once the browser is back at the bottom.
      if (this.rewinding) return;
      this.history.pushState(this.mark(options.address ?? undefined), '', options.address ? this.url(address) : undefined);
    });
  }

  private addPage(page: P, address: string, options: PushOptions, closed: () => void = () => undefined): void {
    const id = this.nextId++;
    this.closers.set(id, closed);
    this.entries.push({ kind: 'page', id, address });
    const layer: LayerState<P> = {
      id,
      page,
      origin: options.origin,
      container: options.container ?? PLAIN_CONTAINER,
      phase: options.instant ? 'open' : 'entering',
      address,
      instant: options.instant ?? false,
    };
    this.publish([...this.snapshot.layers, layer]);
  }

  /** Writes the stack's history entries from the current one (the bottom's) up. */
  private writeEntries(): void {
    const current: unknown = this.history.state;
    const state = current && typeof current === 'object' ? current : {};
    this.history.replaceState({ ...state, navigatorSession: this.session, index: 0, address: '/' }, '', this.url('/'));
    this.entries.forEach((entry, index) => {
      if (index === 0) return;
      const address = entry.kind === 'page' ? entry.address : undefined;
      this.history.pushState({ navigatorSession: this.session, index, address }, '', address ? this.url(address) : undefined);
    });
  }

  pop(): void {
    const top = this.topPageIndex();
    if (top <= 0) return;
    this.history.go(top - this.entries.length);
  }

  /** The platform's back button: one history step back, or leave the app from the bottom. */
  back(exitApp: () => void): void {
    if (this.entries.length > 1) this.history.back();
    else exitApp();
  }

  addLocal(onBack: () => void): number {
    const id = this.nextId++;
    this.entries.push({ kind: 'local', id, onBack, dead: false });
    this.history.pushState(this.mark(), '');
    return id;
  }

  /** Drops a back interceptor that ended by itself (its history entry is consumed quietly). */
  removeLocal(id: number): void {
    const at = this.entries.findIndex((e) => e.kind === 'local' && e.id === id);
    const entry = this.entries[at];
    if (!entry || entry.kind !== 'local' || entry.dead) return;
    this.entries[at] = { ...entry, dead: true };
    if (at === this.entries.length - 1) this.history.back();
  }

  /** The browser moved to another history entry (`state` is that entry's). */
  onPopState = (state: unknown) => {
    if (this.rewinding) {
      this.rewinding = false;
      this.writeEntries();
      this.openPending();
      return;
    }
    const mark = readMark(state, this.session);
    const target = mark?.index ?? 0;
    const last = this.entries.length - 1;
    if (target === last + 1 && mark?.address && this.options.pageAt) {
      // Forward into a page that has gone: open it again from its address.
      const page = this.options.pageAt(mark.address);
      if (page !== null) {
        this.reopen(page, mark.address);
        return;
      }
    }
    if (target > last) {
      // Forward into an entry whose page is gone: step back to where the stack is.
      this.history.go(last - target);
      return;
    }
    const leaving = new Set<number>();
    while (this.entries.length - 1 > target) {
      const entry = this.entries.pop()!;
      if (entry.kind === 'local') {
        if (!entry.dead) entry.onBack();
        continue;
      }
      leaving.add(entry.id);
    }
    if (leaving.size > 0) this.publish(this.snapshot.layers.map((l) => (leaving.has(l.id) ? { ...l, phase: 'leaving' } : l)));
    // An interceptor that ended by itself below a popped page: its entry means nothing now.
    const top = this.entries[this.entries.length - 1];
    if (top?.kind === 'local' && top.dead) {
      this.history.back();
      return;
    }
    if (this.entries.length === 1) {
      // An entry of another session (before this stack's bottom) showing a page's address: open it.
      const address = mark === null ? this.options.currentAddress?.() : undefined;
      const page = address && address !== '/' ? (this.options.pageAt?.(address) ?? null) : null;
      if (address && page !== null) {
        this.addPage(page, address, { address, instant: true });
        this.writeEntries();
        return;
      }
      this.openPending();
    }
  };

  private openPending(): void {
    const pending = this.pendingOpen;
    this.pendingOpen = null;
    if (pending && this.entries.length === 1) void this.push(pending.page, { address: pending.address });
  }

  /** The phase of the layer `id` now; undefined once it has gone. */
  phaseOf(id: number): Phase | undefined {
    return this.snapshot.layers.find((l) => l.id === id)?.phase;
  }

  /** A page's entry transition has finished. */
  entered(id: number): void {
    const layer = this.snapshot.layers.find((l) => l.id === id);
    if (!layer || layer.phase !== 'entering') return;
    this.publish(this.snapshot.layers.map((l) => (l.id === id ? { ...l, phase: 'open' } : l)));
  }

  /** A leaving page has finished its exit. */
  remove(id: number): void {
    const layer = this.snapshot.layers.find((l) => l.id === id);
    if (!layer || layer.phase !== 'leaving') return;
    this.publish(this.snapshot.layers.filter((l) => l.id !== id));
    const closed = this.closers.get(id);
    this.closers.delete(id);
    closed?.();
  }

  private reopen(page: P, address: string): void {
    const id = this.nextId++;
    this.entries.push({ kind: 'page', id, address });
    this.closers.set(id, () => undefined);
    this.publish([...this.snapshot.layers, { id, page, origin: undefined, container: PLAIN_CONTAINER, phase: 'entering', address, instant: false }]);
  }

  private mark(address?: string): HistoryMark {
    const mark: HistoryMark = { navigatorSession: this.session, index: this.entries.length - 1 };
    if (address !== undefined) mark.address = address;
    return mark;
  }

  private url(address: string): string | undefined {
    return this.options.toUrl?.(address);
  }

  private topAddress(): string {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i]!;
      if (entry.kind === 'page') return entry.address;
    }
    return '/';
  }

  private topPageIndex(): number {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i]!.kind === 'page') return i;
    return 0;
  }

  private publish(layers: LayerState<P>[]): void {
    const depth = this.entries.filter((e) => e.kind === 'page').length;
    this.snapshot = { layers, depth };
    this.changes.emit();
  }
}
