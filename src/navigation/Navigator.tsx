import { useTheme } from '@mui/material/styles';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { usePlatform } from '@/state/Scope';
import {
  closedPose,
  CONTAINER_MS,
  fastOutSlowIn,
  OPEN_POSE,
  PLAIN_ENTER_MS,
  PLAIN_EXIT_MS,
  runTransition,
  transitionsEnabled,
} from '@/navigation/pageTransition';

export interface PushOptions {
  /** The rectangle the page grows from and shrinks back into (the open-container transition). */
  origin?: () => DOMRect | null;
}

export interface NavigatorApi {
  /** Pushes `page` on top; resolves once it has been popped and its exit has finished. */
  push(page: ReactNode, options?: PushOptions): Promise<void>;
  /** Pops the top page (through history, so the browser's entry goes too); nothing on the bottom page. */
  pop(): void;
  /** Pages on the stack, the bottom one included. */
  depth: number;
}

type Phase = 'entering' | 'open' | 'leaving';

interface PageLayer {
  readonly id: number;
  readonly page: ReactNode;
  readonly origin: PushOptions['origin'];
  phase: Phase;
  readonly closed: () => void;
  /** The element that had focus when the page was pushed; it gets it back after the pop. */
  readonly returnFocus: Element | null;
}

/** One history entry above the first: a page, or a back interceptor of the top page. */
type Entry = { kind: 'page'; layer: PageLayer } | { kind: 'local'; id: number; onBack: () => void; dead: boolean };

interface Snapshot {
  readonly layers: readonly PageLayer[];
  readonly depth: number;
}

interface HistoryMark {
  kt: string;
  index: number;
}

let sessions = 0;

function readMark(state: unknown, session: string): number {
  const mark = state as Partial<HistoryMark> | null;
  return mark && mark.kt === session && typeof mark.index === 'number' ? mark.index : 0;
}

/**
 * The page stack. Every entry above the bottom page has a browser history entry, so that the browser's
 * back (and Android's back button, which goes through history) pops it; an in-app pop goes through
 * history as well, so both stay in step.
 */
class NavigatorStore {
  readonly session = `kt${Date.now().toString(36)}${++sessions}`;
  private nextId = 1;
  private entries: Entry[] = [];
  private snapshot: Snapshot;
  private readonly listeners = new Set<() => void>();

  constructor(home: ReactNode) {
    const bottom: PageLayer = { id: 0, page: home, origin: undefined, phase: 'open', closed: () => undefined, returnFocus: null };
    this.entries = [{ kind: 'page', layer: bottom }];
    this.snapshot = { layers: [bottom], depth: 1 };
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = () => this.snapshot;

  /** Marks the current history entry as the bottom of this stack. */
  attach(): void {
    const current: unknown = history.state;
    const state = current && typeof current === 'object' ? current : {};
    history.replaceState({ ...state, kt: this.session, index: 0 }, '');
    if ('scrollRestoration' in history) history.scrollRestoration = 'manual';
  }

  push(page: ReactNode, options?: PushOptions): Promise<void> {
    return new Promise<void>((resolve) => {
      const layer: PageLayer = {
        id: this.nextId++,
        page,
        origin: options?.origin,
        phase: 'entering',
        closed: resolve,
        returnFocus: typeof document !== 'undefined' ? document.activeElement : null,
      };
      this.entries.push({ kind: 'page', layer });
      history.pushState({ kt: this.session, index: this.entries.length - 1 }, '');
      this.publish([...this.snapshot.layers, layer]);
    });
  }

  pop(): void {
    const top = this.topPageIndex();
    if (top <= 0) return;
    history.go(top - this.entries.length);
  }

  /** The platform's back button: one history step back, or leave the app from the bottom. */
  back(exitApp: () => void): void {
    if (this.entries.length > 1) history.back();
    else exitApp();
  }

  addLocal(onBack: () => void): number {
    const id = this.nextId++;
    this.entries.push({ kind: 'local', id, onBack, dead: false });
    history.pushState({ kt: this.session, index: this.entries.length - 1 }, '');
    return id;
  }

  /** Drops a back interceptor that ended by itself (its history entry is consumed quietly). */
  removeLocal(id: number): void {
    const at = this.entries.findIndex((e) => e.kind === 'local' && e.id === id);
    const entry = this.entries[at];
    if (!entry || entry.kind !== 'local' || entry.dead) return;
    entry.dead = true;
    if (at === this.entries.length - 1) history.back();
  }

  onPopState = (event: PopStateEvent) => {
    const target = readMark(event.state, this.session);
    const last = this.entries.length - 1;
    if (target > last) {
      // Forward into an entry whose page is gone: step back to where the stack is.
      history.go(last - target);
      return;
    }
    let layers: PageLayer[] | undefined;
    while (this.entries.length - 1 > target) {
      const entry = this.entries.pop()!;
      if (entry.kind === 'local') {
        if (!entry.dead) entry.onBack();
        continue;
      }
      entry.layer.phase = 'leaving';
      layers ??= [...this.snapshot.layers];
    }
    if (layers) this.publish(layers);
    // An interceptor that ended by itself below a popped page: its entry means nothing now.
    const top = this.entries[this.entries.length - 1];
    if (top?.kind === 'local' && top.dead) history.back();
  };

  setPhase(layer: PageLayer, phase: Phase): void {
    if (layer.phase === 'leaving' || layer.phase === phase) return;
    layer.phase = phase;
    this.publish([...this.snapshot.layers]);
  }

  /** A leaving page has finished its exit. */
  remove(layer: PageLayer): void {
    if (!this.snapshot.layers.includes(layer)) return;
    this.publish(this.snapshot.layers.filter((l) => l !== layer));
    layer.closed();
    const focus = layer.returnFocus;
    if (focus instanceof HTMLElement && focus.isConnected) focus.focus({ preventScroll: true });
  }

  private topPageIndex(): number {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i]!.kind === 'page') return i;
    return 0;
  }

  private publish(layers: PageLayer[]): void {
    const depth = this.entries.filter((e) => e.kind === 'page').length;
    this.snapshot = { layers, depth };
    for (const l of [...this.listeners]) l();
  }
}

interface NavigatorContextValue {
  store: NavigatorStore;
  api: NavigatorApi;
}

const NavigatorContext = createContext<NavigatorContextValue | null>(null);

interface PageContextValue {
  index: number;
  active: boolean;
}

const PageContext = createContext<PageContextValue>({ index: 0, active: true });

export function useNavigator(): NavigatorApi {
  const value = useContext(NavigatorContext);
  if (!value) throw new Error('No NavigatorHost above this view');
  return value.api;
}

/** True on every page but the bottom one. */
export function useCanPop(): boolean {
  return useContext(PageContext).index > 0;
}

/** True while this page is the top of the stack. */
export function usePageActive(): boolean {
  return useContext(PageContext).active;
}

/**
 * While `active`, the back action (browser or Android) calls `onBack` instead of popping the page,
 * once; a drawer or a dialog of the page closes this way.
 */
export function useBackInterceptor(active: boolean, onBack: () => void): void {
  const store = useContext(NavigatorContext)?.store;
  const onBackRef = useRef(onBack);
  useLayoutEffect(() => {
    onBackRef.current = onBack;
  });
  useEffect(() => {
    if (!active || !store) return;
    let fired = false;
    const id = store.addLocal(() => {
      fired = true;
      onBackRef.current();
    });
    return () => {
      if (!fired) store.removeLocal(id);
    };
  }, [active, store]);
}

/** The one navigator of the app: renders the page stack, the bottom page being `home`. */
export function NavigatorHost({ home }: { home: ReactNode }) {
  const platform = usePlatform();
  const [store] = useState(() => new NavigatorStore(home));
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);

  useEffect(() => {
    store.attach();
    window.addEventListener('popstate', store.onPopState);
    const offBack = platform.systemNavigation.onBackButton(() => store.back(() => platform.systemNavigation.exitApp()));
    return () => {
      window.removeEventListener('popstate', store.onPopState);
      offBack();
    };
  }, [store, platform]);

  const depth = snapshot.depth;
  const push = useCallback((page: ReactNode, options?: PushOptions) => store.push(page, options), [store]);
  const pop = useCallback(() => store.pop(), [store]);
  const value = useMemo(() => ({ store, api: { push, pop, depth } }), [store, push, pop, depth]);

  const layers = snapshot.layers;
  const topIndex = layers.reduce((top, layer, i) => (layer.phase === 'leaving' ? top : i), 0);
  return (
    <NavigatorContext.Provider value={value}>
      {layers.map((layer, i) => {
        const covered = layers.some((above, j) => j > i && above.phase === 'open');
        return <PageLayerView key={layer.id} store={store} layer={layer} index={i} active={i === topIndex} covered={covered} />;
      })}
    </NavigatorContext.Provider>
  );
}

interface PageLayerViewProps {
  store: NavigatorStore;
  layer: PageLayer;
  index: number;
  active: boolean;
  covered: boolean;
}

function viewport() {
  return { width: window.innerWidth, height: window.innerHeight };
}

function clearPose(el: HTMLElement) {
  el.style.transform = '';
  el.style.clipPath = '';
  el.style.opacity = '';
}

function PageLayerView({ store, layer, index, active, covered }: PageLayerViewProps) {
  const theme = useTheme();
  const outer = useRef<HTMLDivElement>(null);
  const leaving = layer.phase === 'leaving';
  /** Whether the page's entry transition grew it out of its origin. */
  const grewFromOrigin = useRef(false);
  /** Whether the entry transition has finished (the layer is at rest, without inline pose). */
  const entered = useRef(index === 0);

  // Entry: before the first paint, so the page never flashes at full size.
  useLayoutEffect(() => {
    const el = outer.current;
    if (!el || index === 0) return;
    el.focus({ preventScroll: true });
    if (!transitionsEnabled()) {
      entered.current = true;
      store.setPhase(layer, 'open');
      return;
    }
    const rect = layer.origin?.() ?? null;
    let run: Promise<void>;
    if (rect) {
      grewFromOrigin.current = true;
      const from = closedPose(rect, viewport());
      run = runTransition(
        el,
        { transform: [from.transform, OPEN_POSE.transform], clipPath: [from.clipPath, OPEN_POSE.clipPath], opacity: [0, 1, 1] },
        { durationMs: CONTAINER_MS, ease: fastOutSlowIn, opacityTimes: [0, 0.4, 1] },
      );
    } else {
      run = runTransition(
        el,
        { transform: ['translateY(32px)', 'translateY(0px)'], opacity: [0, 1] },
        { durationMs: PLAIN_ENTER_MS, ease: [0, 0, 0.2, 1] },
      );
    }
    void run.then(() => {
      if (layer.phase !== 'entering') return;
      entered.current = true;
      clearPose(el);
      store.setPhase(layer, 'open');
    });
    // Runs once per layer: the page object never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Exit: shrink back into the item's current rectangle (or fade), then leave the stack.
  useLayoutEffect(() => {
    const el = outer.current;
    if (!leaving || !el) return;
    // Interrupted mid-entry: continue from where the entry is now.
    const wasEntering = !entered.current;
    const rect = grewFromOrigin.current ? (layer.origin?.() ?? null) : null;
    let run: Promise<void>;
    if (rect) {
      const to = closedPose(rect, viewport());
      run = runTransition(
        el,
        {
          transform: [wasEntering ? null : OPEN_POSE.transform, to.transform],
          clipPath: [wasEntering ? null : OPEN_POSE.clipPath, to.clipPath],
          opacity: [wasEntering ? null : 1, 1, 0],
        },
        { durationMs: CONTAINER_MS, ease: fastOutSlowIn, opacityTimes: [0, 0.6, 1] },
      );
    } else {
      run = runTransition(
        el,
        { transform: [wasEntering ? null : 'translateY(0px)', 'translateY(32px)'], opacity: [wasEntering ? null : 1, 0] },
        { durationMs: PLAIN_EXIT_MS, ease: [0.4, 0, 1, 1] },
      );
    }
    void run.then(() => store.remove(layer));
  }, [leaving, layer, store]);

  const page = useMemo(() => ({ index, active }), [index, active]);
  return (
    <div
      ref={outer}
      data-page-layer={index}
      tabIndex={-1}
      inert={!active}
      aria-hidden={!active || undefined}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 0,
        overflow: 'hidden',
        outline: 'none',
        background: theme.palette.background.default,
        transformOrigin: '0 0',
        visibility: covered ? 'hidden' : undefined,
        opacity: index > 0 && layer.phase === 'entering' && transitionsEnabled() ? 0 : undefined,
      }}
    >
      <div
        data-page-scroll=""
        style={{ position: 'absolute', inset: 0, overflowX: 'hidden', overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <PageContext.Provider value={page}>{layer.page}</PageContext.Provider>
      </div>
    </div>
  );
}
