import { Fab, IconPath, icons } from '@/chrome/plainButtons';
import { withMuiTheme } from '@/theme/withMuiTheme';
import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { ErrorBoundary } from '@/navigation/ErrorBoundary';
import { useBackInterceptor } from '@/navigation/Navigator';
import { CUSTOM_APP_BAR_HEIGHT, CustomAppBar } from '@/chrome/CustomAppBar';
import { HomeSectionGrid } from '@/home/HomeSectionGrid';
import { HomeTitleBar } from '@/home/HomeTitleBar';
import { AboveMessages } from '@/messages/AboveMessages';
import { DrawerOpenerContext, TopBarHeightContext } from '@/chrome/PageChrome';
import { BuildWhenNear } from '@/layout/BuildWhenNear';
import { isKeyboardFocus } from '@/layout/inReach';
import { HomeAdsProvider, useHomeAds } from '@/ads/useHomeAds';
import { NewVersionDialog, useNewVersionCheck } from '@/home/NewVersionCheck';
import { BreakingNewsPrompt } from '@/hotnews/BreakingNewsPrompt';
import { lazyPart } from '@/navigation/lazyPart';
import { whenIdle } from '@/layout/whenIdle';
import { WxOnlineOrOffline } from '@/connectivity/WxOnlineOrOffline';
import { LxAssetX } from '@/motion/LxAssetX';
import { slotName } from '@/home/slotNames';
import { handOverStaticTop, replayStaticTap } from '@/home/staticTop';

/** The drawer is not in the first frame: its code comes at the first idle moment, or at the first open. */
const AppDrawer = lazyPart(withMuiTheme(() => import('@/chrome/AppDrawer').then((m) => m.AppDrawer)));

/** One slot of the home screen's scroll view. */
export interface HomeSlot {
  /** Stable key of the slot. */
  readonly id: string;
  /** The view that fills it; it renders nothing while its slot is absent (e.g. an ad not loaded yet). */
  readonly View: ComponentType;
  /**
   * The slot's height, held for it until it comes near the visible part of the page and is built (and
   * kept from then on). A slot without one is built with the page.
   */
  readonly reserve?: number;
}

/**
 * The slots of the home screen's first frame: the title bar and the section grid. The slots below them
 * (the hot-news strip, the ads, the meme pagers, the video lists and the fun-video grid; lowerSlots.tsx)
 * are fetched once this top has been drawn.
 */
export const topSlots: readonly HomeSlot[] = [
  { id: 'titleBar', View: HomeTitleBar },
  { id: 'sections', View: HomeSectionGrid },
];

const loadLowerSlots = () => import('@/home/lowerSlots').then((m) => m.lowerSlots);

export const TOP_BAR_HEIGHT = CUSTOM_APP_BAR_HEIGHT;

/** The slots built with the page itself: the title bar and the section grid, the top of the first screen. */
export const FIRST_SLOTS = topSlots.length;

/** How long after the n-th failed fetch of the lower slots' code it is tried again while online. */
export function lowerSlotsRetryMs(failures: number): number {
  return Math.min(1_000 * 2 ** (failures - 1), 30_000);
}

/**
 * The lower slots' code, fetched after the page's first frame has been drawn, so that it does not share
 * the connection with what that frame needs. A failed fetch is tried again with growing pauses while
 * the device is online, and at once when it comes back online; `missing` from the first failure on.
 */
function useLowerSlots(): { lower: readonly HomeSlot[] | null; missing: boolean } {
  const [lower, setLower] = useState<readonly HomeSlot[] | null>(null);
  const [missing, setMissing] = useState(false);
  useEffect(() => {
    let live = true;
    let timer = 0;
    let failures = 0;
    const again = () => {
      clearTimeout(timer);
      window.removeEventListener('online', again);
      if (live) fetchSlots();
    };
    const fetchSlots = () => {
      loadLowerSlots().then(
        (slots) => {
          if (live) setLower(slots);
        },
        (error: unknown) => {
          if (!live) return;
          failures++;
          if (failures === 1) console.warn('The home screen could not load its lower part:', error);
          setMissing(true);
          window.addEventListener('online', again);
          // Offline, the 'online' event is the next attempt.
          if (navigator.onLine) timer = window.setTimeout(again, lowerSlotsRetryMs(failures));
        },
      );
    };
    // After the next paint: a task queued from the frame's own callback.
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(fetchSlots, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      window.removeEventListener('online', again);
    };
  }, []);
  return { lower, missing: missing && !lower };
}

/**
 * In the place of the lower slots while their code is missing: the connection box, with the loading
 * animation while connected (the code is being fetched again) and the offline one otherwise.
 */
function LowerSlotsMissing() {
  return (
    <div data-testid="LowerSlotsMissing">
      <WxOnlineOrOffline listSection wifi={LOADING} mobile={LOADING} />
    </div>
  );
}
const LOADING = <LxAssetX asset="lotti/colorloading.json" repeat />;

/**
 * The slots and how many of them are built: the first ones with the page, then, once the lower slots'
 * code is there, one more per task, each as a transition. The page shows its top without waiting for
 * the strip, the ads and the lists below it, and no single task builds them all.
 */
function useSlotsBuilt(): { slots: readonly HomeSlot[]; built: number; total: number; missing: boolean; buildAll: () => void } {
  const { lower, missing } = useLowerSlots();
  const slots = useMemo(() => (lower ? [...topSlots, ...lower] : topSlots), [lower]);
  const total = lower ? slots.length : Number.POSITIVE_INFINITY;
  const [built, setBuilt] = useState(FIRST_SLOTS);
  useEffect(() => {
    if (built >= slots.length) return;
    const timer = setTimeout(() => startTransition(() => setBuilt((n) => Math.max(n, built + 1))), 0);
    return () => clearTimeout(timer);
  }, [built, slots.length]);
  // Keyboard focus in the page builds every slot there is at once: Tab never passes a slot still to come.
  const buildAll = useCallback(() => setBuilt((n) => Math.max(n, slots.length)), [slots.length]);
  return { slots, built, total, missing, buildAll };
}

/**
 * Whether a part that is not in the first frame is mounted: from the first idle moment after the
 * page's first frame on, or from the moment it is `wanted`, whichever comes first. Mounted closed, a
 * drawer slides in at its first open like at every later one.
 */
function useMountedAfterIdle(wanted: boolean): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    let live = true;
    void whenIdle().then(() => {
      if (live) setIdle(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return idle || wanted;
}

/** The home screen's drawer, mounted on its own: its mount at the idle moment re-renders nothing else. */
function HomeDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  return useMountedAfterIdle(open) ? <AppDrawer open={open} onClose={onClose} /> : null;
}

/** The home screen's box: always a pixel taller than its scroll view, so that it always scrolls. */
export const HOME_PAGE_STYLE = Object.freeze({ position: 'relative', minHeight: 'calc(100% + 1px)' } as const);

/** One slot of the page: a named region where it is one; a slot that fails is left empty (and logged), the other slots and the page go on. */
export function HomeSlotView({ slot: { id, View, reserve } }: { slot: HomeSlot }) {
  const view = (
    <ErrorBoundary label={`The home screen's slot "${id}"`} fallback="none">
      {reserve === undefined ? (
        <View />
      ) : (
        <BuildWhenNear estimate={reserve} name={id}>
          <View />
        </BuildWhenNear>
      )}
    </ErrorBoundary>
  );
  const name = slotName(id);
  return name === undefined ? view : <section aria-label={name}>{view}</section>;
}

/** The transparent top bar over the page, fixed at the top. */
export function HomeTopBar() {
  return (
    <header
      data-testid="HomeTopBar"
      style={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        // CustomAppBar is TOP_BAR_HEIGHT high below the safe area's top inset.
        background: 'transparent',
      }}
    >
      <CustomAppBar />
    </header>
  );
}

/** The home button at the bottom right, above the message strip: it opens the drawer. */
export function HomeMenuButton({ onOpen }: { onOpen: () => void }) {
  return (
    <AboveMessages right="calc(16px + env(safe-area-inset-right, 0px))" bottom="calc(16px + env(safe-area-inset-bottom, 0px))" zIndex={3}>
      <Fab aria-label="Open the menu" onClick={onOpen}>
        <IconPath d={icons.home} />
      </Fab>
    </AboveMessages>
  );
}

/**
 * The home screen: one always-scrollable page of slots with a transparent top bar over it, a home button
 * that opens the drawer, and the drawer. Every home screen on the stack has its own state.
 */
declare module '@/navigation/pages' {
  interface PageProps {
    HomePage: Record<string, never>;
  }
}

export function HomePage() {
  // Start-up, once per home screen and in this order: the new-version check, then the ads.
  const newVersion = useNewVersionCheck();
  const ads = useHomeAds();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The back action closes an open drawer before it leaves the page.
  // Back closes the drawer only while it is drawn (its code may not have come).
  const drawerDrawn = AppDrawer.useReady();
  useBackInterceptor(drawerOpen && drawerDrawn, () => setDrawerOpen(false));
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const { slots, built, total, missing, buildAll } = useSlotsBuilt();
  // The top the page drew before React goes in the commit that draws this one.
  const page = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (page.current) handOverStaticTop(page.current);
  }, []);
  useEffect(replayStaticTap, []);

  return (
    <div ref={page} data-testid="HomePage" style={HOME_PAGE_STYLE}>
      {/* 'building' until every slot is in the page. */}
      <main data-slots={built < total ? 'building' : 'built'} onFocus={built < slots.length ? (e) => isKeyboardFocus(e.target) && buildAll() : undefined}>
        <DrawerOpenerContext.Provider value={openDrawer}>
          <TopBarHeightContext.Provider value={TOP_BAR_HEIGHT}>
            <HomeAdsProvider value={ads}>
              {/* A slot that fails is left empty (and logged); the other slots and the page go on. */}
              {slots.slice(0, built).map((slot) => (
                <HomeSlotView key={slot.id} slot={slot} />
              ))}
              {missing && <LowerSlotsMissing />}
            </HomeAdsProvider>
          </TopBarHeightContext.Provider>
        </DrawerOpenerContext.Provider>
      </main>
      <HomeTopBar />
      <HomeMenuButton onOpen={openDrawer} />
      <HomeDrawer open={drawerOpen} onClose={closeDrawer} />
      <NewVersionDialog check={newVersion} />
      <BreakingNewsPrompt />
    </div>
  );
}
