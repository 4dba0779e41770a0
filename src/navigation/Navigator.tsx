import { useThemeValues } from '@/theme/themeValues';
import { PageContext } from '@/navigation/pageContext';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { usePlatform } from '@/state/Scope';
import { dropShadows, transitionsEnabled } from '@/navigation/pageTransition';
import { ErrorBoundary } from '@/navigation/ErrorBoundary';
import { NavigationStore, type LayerState, type PushOptions } from '@/navigation/navigationStore';
import { clearPose, runLayerTransition } from '@/navigation/layerTransition';
import { focusPage, rememberFocus } from '@/navigation/pageFocus';
import { takeAddresses } from '@/navigation/externalAddress';
import { addressOfPath, pathOfAddress } from '@/navigation/routes';

export type { PushOptions } from '@/navigation/navigationStore';

export interface NavigatorApi {
  /** Pushes `page` on top; resolves once it has been popped and its exit has finished. */
  push(page: ReactNode, options?: PushOptions): Promise<void>;
  /** Pops the top page (through history, so the browser's entry goes too); nothing on the bottom page. */
  pop(): void;
  /** Pages on the stack, the bottom one included. */
  depth: number;
}

type Store = NavigationStore<ReactNode>;

/** How pages and addresses meet: given by the shell, which knows the pages. */
export interface AddressBook {
  /** The app's base path (`/` or `/base/`). */
  readonly base: string;
  /** The address of a page the app pushes; null keeps the address of the page beneath. */
  addressOf(page: ReactNode): string | null;
  /** The page an address opens over the bottom page; null for the bottom page's own address. An address that cannot be shown opens a page that says so. */
  pageAt(address: string): ReactNode | null;
  /** The document title while `page` is on top (null: the bottom page). */
  titleOf(page: ReactNode | null, own: string | undefined): string;
}

/** Sets the title of the page it is rendered in. */
const PageTitleContext = createContext<(title: string | undefined) => void>(() => undefined);

/** The document title while this page is on top (an item's heading, say), instead of the page's name. */
export function usePageTitle(title: string | undefined): void {
  const set = useContext(PageTitleContext);
  useEffect(() => {
    set(title);
    return () => set(undefined);
  }, [set, title]);
}

interface NavigatorContextValue {
  store: Store;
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
export function NavigatorHost({ home, addresses }: { home: ReactNode; addresses?: AddressBook }) {
  const platform = usePlatform();
  const [store] = useState<Store>(() => {
    if (!addresses) return new NavigationStore<ReactNode>(home, window.history);
    const current = () => addressOfPath(location.pathname, addresses.base) ?? '/';
    return new NavigationStore<ReactNode>(home, window.history, {
      toUrl: (address) => `${pathOfAddress(address, addresses.base)}${location.search}`,
      pageAt: (address) => addresses.pageAt(address),
      currentAddress: current,
    });
  });
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const [titles, setTitles] = useState<ReadonlyMap<number, string>>(new Map());

  useEffect(() => {
    if (addresses) {
      const address = addressOfPath(location.pathname, addresses.base) ?? '/';
      store.start(address, address === '/' ? null : addresses.pageAt(address));
    } else store.attach();
    if ('scrollRestoration' in history) history.scrollRestoration = 'manual';
    const onPopState = (event: PopStateEvent) => store.onPopState(event.state);
    window.addEventListener('popstate', onPopState);
    const offBack = platform.systemNavigation.onBackButton(() => store.back(() => platform.systemNavigation.exitApp()));
    const offAddresses = addresses ? takeAddresses((address) => store.open(address, address === '/' ? null : addresses.pageAt(address))) : () => undefined;
    return () => {
      window.removeEventListener('popstate', onPopState);
      offBack();
      offAddresses();
    };
    // The address book is the shell's, for the app's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, platform]);

  const depth = snapshot.depth;
  const push = useCallback(
    (page: ReactNode, options?: PushOptions) => {
      const giveFocusBack = rememberFocus();
      const address = options?.address ?? addresses?.addressOf(page) ?? undefined;
      return store.push(page, { ...options, address }).then(giveFocusBack);
    },
    // The address book is the shell's, for the app's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [store],
  );
  const pop = useCallback(() => store.pop(), [store]);
  const value = useMemo(() => ({ store, api: { push, pop, depth } }), [store, push, pop, depth]);

  const layers = snapshot.layers;
  const topIndex = layers.reduce((top, layer, i) => (layer.phase === 'leaving' ? top : i), 0);
  const top = layers[topIndex]!;
  const title = addresses?.titleOf(topIndex === 0 ? null : top.page, titles.get(top.id));
  useEffect(() => {
    if (title !== undefined) document.title = title;
  }, [title]);
  const setTitle = useCallback((id: number, title: string | undefined) => {
    setTitles((prev) => {
      if (prev.get(id) === title) return prev;
      const next = new Map(prev);
      if (title === undefined) next.delete(id);
      else next.set(id, title);
      return next;
    });
  }, []);
  return (
    <NavigatorContext.Provider value={value}>
      {layers.map((layer, i) => {
        const covered = layers.some((above, j) => j > i && above.phase === 'open');
        return <PageLayerView key={layer.id} store={store} layer={layer} index={i} active={i === topIndex} covered={covered} setTitle={setTitle} />;
      })}
    </NavigatorContext.Provider>
  );
}

// A layer's three boxes: the frame (its place in the stack), the layer (clipped, posed by transitions) and
// the page's scroll view.
const FRAME_STYLE = Object.freeze({ position: 'fixed', inset: 0, zIndex: 0, pointerEvents: 'none' } as const);
const LAYER_STYLE = Object.freeze({
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  outline: 'none',
  pointerEvents: 'auto',
  transformOrigin: '0 0',
} as const);
const SCROLL_STYLE = Object.freeze({ position: 'absolute', inset: 0, overflowX: 'hidden', overflowY: 'auto', overscrollBehavior: 'contain' } as const);

const stillApi: NavigatorApi = Object.freeze({ push: () => Promise.resolve(), pop: () => undefined, depth: 1 });

/**
 * The bottom page's boxes as the navigator lays them out, around a page drawn once without a navigator
 * (the home screen's top that the build writes into the page): pushes and pops do nothing there.
 */
export function StillBottomLayer({ children }: { children: ReactNode }) {
  const theme = useThemeValues();
  return (
    <NavigatorContext.Provider value={{ store: null as unknown as Store, api: stillApi }}>
      <div style={FRAME_STYLE}>
        <div style={LAYER_STYLE}>
          <div style={{ ...SCROLL_STYLE, background: theme.palette.background.default }}>{children}</div>
        </div>
      </div>
    </NavigatorContext.Provider>
  );
}

interface PageLayerViewProps {
  store: Store;
  layer: LayerState<ReactNode>;
  index: number;
  active: boolean;
  covered: boolean;
  setTitle: (id: number, title: string | undefined) => void;
}

function viewport() {
  return { width: window.innerWidth, height: window.innerHeight };
}

function PageLayerView({ store, layer, index, active, covered, setTitle }: PageLayerViewProps) {
  const theme = useThemeValues();
  const frame = useRef<HTMLDivElement>(null);
  const outer = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const leaving = layer.phase === 'leaving';
  /** The item's rectangle the entry grew the page out of (the exit shrinks it back into the item's current one). */
  const grewFromOrigin = useRef(false);
  /** Whether the entry has finished (the layer is at rest, without inline pose). */
  const entered = useRef(index === 0);
  const look = layer.container;
  const shadow = (elevation: number) => dropShadows(theme.shadows[Math.max(0, Math.min(24, Math.round(elevation)))] ?? 'none');

  // Entry on mount (before the first paint, so the page never flashes at full size), exit once leaving.
  useLayoutEffect(() => {
    const el = outer.current;
    const page = content.current;
    if (!el || !page || index === 0) return;
    const direction = leaving ? 'close' : 'open';
    if (direction === 'open') {
      focusPage(el);
      if (!transitionsEnabled() || layer.instant) {
        entered.current = true;
        store.entered(layer.id);
        return;
      }
    }
    const origin = direction === 'open' || grewFromOrigin.current ? (layer.origin?.() ?? null) : null;
    if (direction === 'open') grewFromOrigin.current = origin !== null;
    const run = runLayerTransition(
      { frame: frame.current, layer: el, page },
      // A closing that interrupts the opening continues from where the opening is now.
      { direction, origin, look, shadow, fromCurrent: direction === 'close' && !entered.current, viewport: viewport() },
    );
    void run.then(() => {
      if (direction === 'close') {
        store.remove(layer.id);
        return;
      }
      if (store.phaseOf(layer.id) !== 'entering') return;
      entered.current = true;
      clearPose(el, page, frame.current);
      store.entered(layer.id);
    });
    // Once at the mount and once at leaving: the page, its origin and its look never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);

  const pageContext = useMemo(() => ({ index, active }), [index, active]);
  const setOwnTitle = useCallback((title: string | undefined) => setTitle(layer.id, title), [setTitle, layer.id]);
  const hiddenUntilRun = index > 0 && layer.phase === 'entering' && transitionsEnabled();
  return (
    <div ref={frame} data-page-frame={index} style={{ ...FRAME_STYLE, visibility: covered ? 'hidden' : undefined }}>
      <div
        ref={outer}
        data-page-layer={index}
        tabIndex={-1}
        inert={!active}
        aria-hidden={!active || undefined}
        style={{ ...LAYER_STYLE, background: index > 0 ? look.openColor : undefined }}
      >
        <div
          ref={content}
          data-page-scroll=""
          data-scroll-view=""
          style={{ ...SCROLL_STYLE, background: theme.palette.background.default, opacity: hiddenUntilRun ? 0 : undefined }}
        >
          <PageContext.Provider value={pageContext}>
            <PageTitleContext.Provider value={setOwnTitle}>
              {/* A page that cannot be loaded or fails shows the failure view in its place; back still closes it. */}
              <ErrorBoundary label={index === 0 ? 'The bottom page' : 'A page'} fallback="view">
                {layer.page}
              </ErrorBoundary>
            </PageTitleContext.Provider>
          </PageContext.Provider>
        </div>
      </div>
    </div>
  );
}
