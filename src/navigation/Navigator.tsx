import { useTheme } from '@mui/material/styles';
import { PageContext } from '@/navigation/pageContext';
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
  CONTAINER_TURN,
  dropShadows,
  fastOutSlowIn,
  OPEN_POSE,
  PLAIN_ENTER_MS,
  PLAIN_CONTAINER,
  PLAIN_EXIT_MS,
  runTransition,
  transitionsEnabled,
  type ContainerLook,
} from '@/navigation/pageTransition';
import { ErrorBoundary } from '@/navigation/ErrorBoundary';

export interface PushOptions {
  /** The rectangle the page grows from and shrinks back into (the open-container transition). */
  origin?: () => DOMRect | null;
  /** The container's look while the page grows and shrinks (default: `PLAIN_CONTAINER`). */
  container?: ContainerLook;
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
  readonly container: ContainerLook;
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
    const bottom: PageLayer = {
      id: 0,
      page: home,
      origin: undefined,
      container: PLAIN_CONTAINER,
      phase: 'open',
      closed: () => undefined,
      returnFocus: null,
    };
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
        container: options?.container ?? PLAIN_CONTAINER,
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

export function useNavigator(): NavigatorApi {
  const value = useContext(NavigatorContext);
  if (!value) throw new Error('No NavigatorHost above this view');
  return value.api;
}

export { useCanPop, usePageActive } from '@/navigation/pageContext';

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

function clearPose(...els: (HTMLElement | null)[]) {
  for (const el of els) {
    if (!el) continue;
    el.style.transform = '';
    el.style.clipPath = '';
    el.style.opacity = '';
    el.style.backgroundColor = '';
    el.style.filter = '';
  }
}

type Keyframes = Parameters<typeof runTransition>[1];

/**
 * The container's colour and shadow: turned to the open look over the first `CONTAINER_TURN` of an
 * opening, and back over the last of a closing. Nothing to run for a container that keeps its look.
 */
function containerRuns(
  look: ContainerLook,
  shadow: (elevation: number) => string,
  direction: 'open' | 'close',
  fromCurrent: boolean,
): { layer: Keyframes; frame: Keyframes } {
  const turn = (closed: string, open: string): (string | null)[] =>
    direction === 'open' ? [closed, open, open] : [fromCurrent ? null : open, open, closed];
  const layer: Keyframes = {};
  const frame: Keyframes = {};
  if (look.closedColor !== look.openColor) layer.backgroundColor = turn(look.closedColor, look.openColor);
  if (look.closedElevation !== look.openElevation) frame.filter = turn(shadow(look.closedElevation), shadow(look.openElevation));
  return { layer, frame };
}

const turnTimes = (direction: 'open' | 'close') => (direction === 'open' ? [0, CONTAINER_TURN, 1] : [0, 1 - CONTAINER_TURN, 1]);

function PageLayerView({ store, layer, index, active, covered }: PageLayerViewProps) {
  const theme = useTheme();
  /** Holds the container's shadow: a drop shadow of the clipped layer (a box shadow would be clipped). */
  const frame = useRef<HTMLDivElement>(null);
  /** Carries the pose (transform, clip) and paints the container's colour. */
  const outer = useRef<HTMLDivElement>(null);
  /** The page itself, on the page colour: fades in over the container. */
  const content = useRef<HTMLDivElement>(null);
  const leaving = layer.phase === 'leaving';
  /** Whether the page's entry transition grew it out of its origin. */
  const grewFromOrigin = useRef(false);
  /** Whether the entry transition has finished (the layer is at rest, without inline pose). */
  const entered = useRef(index === 0);
  const look = layer.container;
  const shadow = (elevation: number) => dropShadows(theme.shadows[Math.max(0, Math.min(24, Math.round(elevation)))] ?? 'none');

  // Entry: before the first paint, so the page never flashes at full size.
  useLayoutEffect(() => {
    const el = outer.current;
    const page = content.current;
    if (!el || !page || index === 0) return;
    el.focus({ preventScroll: true });
    if (!transitionsEnabled()) {
      entered.current = true;
      store.setPhase(layer, 'open');
      return;
    }
    const rect = layer.origin?.() ?? null;
    let run: Promise<unknown>;
    if (rect) {
      grewFromOrigin.current = true;
      const from = closedPose(rect, viewport(), look.closedRadius);
      const box = containerRuns(look, shadow, 'open', false);
      const times = turnTimes('open');
      run = Promise.all([
        runTransition(
          el,
          { transform: [from.transform, OPEN_POSE.transform], clipPath: [from.clipPath, OPEN_POSE.clipPath], ...box.layer },
          { durationMs: CONTAINER_MS, ease: fastOutSlowIn, times: { backgroundColor: times } },
        ),
        runTransition(page, { opacity: [0, 1, 1] }, { durationMs: CONTAINER_MS, ease: fastOutSlowIn, times: { opacity: [0, 0.4, 1] } }),
        frame.current && box.frame.filter
          ? runTransition(frame.current, box.frame, { durationMs: CONTAINER_MS, ease: fastOutSlowIn, times: { filter: times } })
          : undefined,
      ]);
    } else {
      run = Promise.all([
        runTransition(el, { transform: ['translateY(32px)', 'translateY(0px)'] }, { durationMs: PLAIN_ENTER_MS, ease: [0, 0, 0.2, 1] }),
        runTransition(page, { opacity: [0, 1] }, { durationMs: PLAIN_ENTER_MS, ease: [0, 0, 0.2, 1] }),
      ]);
    }
    void run.then(() => {
      if (layer.phase !== 'entering') return;
      entered.current = true;
      clearPose(el, page, frame.current);
      store.setPhase(layer, 'open');
    });
    // Runs once per layer: the page object never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Exit: shrink back into the item's current rectangle (or fade), then leave the stack.
  useLayoutEffect(() => {
    const el = outer.current;
    const page = content.current;
    if (!leaving || !el || !page) return;
    // Interrupted mid-entry: continue from where the entry is now.
    const wasEntering = !entered.current;
    const rect = grewFromOrigin.current ? (layer.origin?.() ?? null) : null;
    let run: Promise<unknown>;
    if (rect) {
      const to = closedPose(rect, viewport(), look.closedRadius);
      const box = containerRuns(look, shadow, 'close', wasEntering);
      const times = turnTimes('close');
      run = Promise.all([
        runTransition(
          el,
          {
            transform: [wasEntering ? null : OPEN_POSE.transform, to.transform],
            clipPath: [wasEntering ? null : OPEN_POSE.clipPath, to.clipPath],
            ...box.layer,
          },
          { durationMs: CONTAINER_MS, ease: fastOutSlowIn, times: { backgroundColor: times } },
        ),
        runTransition(page, { opacity: [wasEntering ? null : 1, 1, 0] }, { durationMs: CONTAINER_MS, ease: fastOutSlowIn, times: { opacity: [0, 0.6, 1] } }),
        frame.current && box.frame.filter
          ? runTransition(frame.current, box.frame, { durationMs: CONTAINER_MS, ease: fastOutSlowIn, times: { filter: times } })
          : undefined,
      ]);
    } else {
      run = Promise.all([
        runTransition(el, { transform: [wasEntering ? null : 'translateY(0px)', 'translateY(32px)'] }, { durationMs: PLAIN_EXIT_MS, ease: [0.4, 0, 1, 1] }),
        runTransition(page, { opacity: [wasEntering ? null : 1, 0] }, { durationMs: PLAIN_EXIT_MS, ease: [0.4, 0, 1, 1] }),
      ]);
    }
    void run.then(() => store.remove(layer));
    // `shadow` and `look` follow from the layer and the theme of its push.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving, layer, store]);

  const page = useMemo(() => ({ index, active }), [index, active]);
  const hiddenUntilRun = index > 0 && layer.phase === 'entering' && transitionsEnabled();
  return (
    <div
      ref={frame}
      data-page-frame={index}
      style={{ position: 'fixed', inset: 0, zIndex: 0, pointerEvents: 'none', visibility: covered ? 'hidden' : undefined }}
    >
      <div
        ref={outer}
        data-page-layer={index}
        tabIndex={-1}
        inert={!active}
        aria-hidden={!active || undefined}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          outline: 'none',
          pointerEvents: 'auto',
          background: index > 0 ? look.openColor : undefined,
          transformOrigin: '0 0',
        }}
      >
        <div
          ref={content}
          data-page-scroll=""
          data-scroll-view=""
          style={{
            position: 'absolute',
            inset: 0,
            overflowX: 'hidden',
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            background: theme.palette.background.default,
            opacity: hiddenUntilRun ? 0 : undefined,
          }}
        >
          <PageContext.Provider value={page}>
            {/* A page that cannot be loaded or fails shows the failure view in its place; back still closes it. */}
            <ErrorBoundary label={index === 0 ? 'The bottom page' : 'A page'} fallback="view">
              {layer.page}
            </ErrorBoundary>
          </PageContext.Provider>
        </div>
      </div>
    </div>
  );
}
