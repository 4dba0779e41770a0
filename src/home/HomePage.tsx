import HomeIcon from '@mui/icons-material/Home';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { startTransition, useCallback, useEffect, useState, type ComponentType } from 'react';
import { ErrorBoundary } from '@/navigation/ErrorBoundary';
import { useBackInterceptor } from '@/navigation/Navigator';
import { To } from '@/text/To';
import { CUSTOM_APP_BAR_HEIGHT, CustomAppBar } from '@/chrome/CustomAppBar';
import { HomeSectionGrid } from '@/home/HomeSectionGrid';
import { HomeTitleBar } from '@/home/HomeTitleBar';
import { AboveMessages } from '@/messages/AboveMessages';
import { DrawerOpenerContext, TopBarHeightContext } from '@/chrome/PageChrome';
import { GxHotNews } from '@/hotnews/GxHotNews';
import { MemeImagePageView, memePagerHeight } from '@/media/MemeImagePageView';
import { BuildWhenNear } from '@/layout/BuildWhenNear';
import { AdxBannerSlot, AdxlottiSlot } from '@/ads/AdSlots';
import { HomeAdsProvider, useHomeAds } from '@/ads/useHomeAds';
import { NewVersionDialog, useNewVersionCheck } from '@/home/NewVersionCheck';
import { GxFunVideo } from '@/videos/fun/GxFunVideo';
import { GxYoutube } from '@/videos/youtube/GxYoutube';
import { homeVideos1, homeVideos2 } from '@/videos/youtube/homeVideos';
import { lazyPart } from '@/navigation/lazyPart';
import { whenIdle } from '@/layout/whenIdle';

/** The drawer is not in the first frame: its code comes at the first idle moment, or at the first open. */
const AppDrawer = lazyPart(() => import('@/chrome/AppDrawer').then((m) => m.AppDrawer));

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
 * The slots of the home screen, top to bottom: the title bar, the section grid, the hot-news strip, the
 * banner ad, the interstitial button, a meme pager, a video list, a second meme pager, a second video
 * list and the fun-video grid. Each one is added here as its view lands.
 */
export const homeSlots: readonly HomeSlot[] = [
  { id: 'titleBar', View: HomeTitleBar },
  { id: 'sections', View: HomeSectionGrid },
  { id: 'hotNews', View: GxHotNews },
  { id: 'banner', View: AdxBannerSlot },
  { id: 'interstitial', View: AdxlottiSlot },
  { id: 'meme1', View: MemeSlot, reserve: memePagerHeight },
  { id: 'videos1', View: HomeVideos1 },
  { id: 'meme2', View: MemeSlot, reserve: memePagerHeight },
  { id: 'videos2', View: HomeVideos2 },
  { id: 'funVideos', View: GxFunVideo },
];

/** A meme pager slot (6 and 8); each runs its own pager. */
function MemeSlot() {
  return (
    <To>
      <MemeImagePageView />
    </To>
  );
}

/** The video lists (slots 7 and 9). */
function HomeVideos1() {
  return <GxYoutube videos={homeVideos1} />;
}
function HomeVideos2() {
  return <GxYoutube videos={homeVideos2} />;
}

export const TOP_BAR_HEIGHT = CUSTOM_APP_BAR_HEIGHT;

/** The slots built with the page itself: the title bar and the section grid, the top of the first screen. */
export const FIRST_SLOTS = 2;

/**
 * How many of `total` slots are built: the first ones with the page, then one more per task once the
 * page has been committed, each as a transition. The page shows its top without waiting for the
 * strip, the ads and the lists below it, and no single task builds them all.
 */
function useSlotsBuilt(total: number): number {
  const [built, setBuilt] = useState(() => Math.min(FIRST_SLOTS, total));
  useEffect(() => {
    if (built >= total) return;
    const timer = setTimeout(() => startTransition(() => setBuilt((n) => Math.max(n, built + 1))), 0);
    return () => clearTimeout(timer);
  }, [built, total]);
  return built;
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
  useBackInterceptor(drawerOpen, () => setDrawerOpen(false));
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const built = useSlotsBuilt(homeSlots.length);

  return (
    <Box data-testid="HomePage" sx={{ position: 'relative', minHeight: 'calc(100% + 1px)' }}>
      {/* 'building' until every slot is in the page. */}
      <Box component="main" data-slots={built < homeSlots.length ? 'building' : 'built'}>
        <DrawerOpenerContext.Provider value={openDrawer}>
          <TopBarHeightContext.Provider value={TOP_BAR_HEIGHT}>
            <HomeAdsProvider value={ads}>
              {/* A slot that fails is left empty (and logged); the other slots and the page go on. */}
              {homeSlots.slice(0, built).map(({ id, View, reserve }) => (
                <ErrorBoundary key={id} label={`The home screen's slot "${id}"`} fallback="none">
                  {reserve === undefined ? (
                    <View />
                  ) : (
                    <BuildWhenNear estimate={reserve} name={id}>
                      <View />
                    </BuildWhenNear>
                  )}
                </ErrorBoundary>
              ))}
            </HomeAdsProvider>
          </TopBarHeightContext.Provider>
        </DrawerOpenerContext.Provider>
      </Box>
      <Box
        component="header"
        data-testid="HomeTopBar"
        sx={{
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
      </Box>
      <AboveMessages right="calc(16px + env(safe-area-inset-right, 0px))" bottom="calc(16px + env(safe-area-inset-bottom, 0px))" zIndex={3}>
        <Fab color="secondary" aria-label="Open the menu" onClick={openDrawer} sx={{ width: 56, height: 56 }}>
          <HomeIcon />
        </Fab>
      </AboveMessages>
      <HomeDrawer open={drawerOpen} onClose={closeDrawer} />
      <NewVersionDialog check={newVersion} />
    </Box>
  );
}
