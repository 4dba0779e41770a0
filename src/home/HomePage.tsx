import HomeIcon from '@mui/icons-material/Home';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useCallback, useState, type ComponentType } from 'react';
import { useBackInterceptor } from '@/navigation/Navigator';
import { To } from '@/text/To';
import { AppDrawer } from '@/chrome/AppDrawer';
import { CUSTOM_APP_BAR_HEIGHT, CustomAppBar } from '@/chrome/CustomAppBar';
import { HomeSectionGrid } from '@/home/HomeSectionGrid';
import { HomeTitleBar } from '@/home/HomeTitleBar';
import { DrawerOpenerContext, TopBarHeightContext } from '@/chrome/PageChrome';
import { GxHotNews } from '@/hotnews/GxHotNews';
import { MemeImagePageView, memePagerHeight } from '@/media/MemeImagePageView';
import { BuildWhenNear } from '@/layout/BuildWhenNear';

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
  { id: 'meme1', View: MemeSlot, reserve: memePagerHeight },
  { id: 'meme2', View: MemeSlot, reserve: memePagerHeight },
];

/** A meme pager slot (6 and 8); each runs its own pager. */
function MemeSlot() {
  return (
    <To>
      <MemeImagePageView />
    </To>
  );
}

export const TOP_BAR_HEIGHT = CUSTOM_APP_BAR_HEIGHT;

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
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The back action closes an open drawer before it leaves the page.
  useBackInterceptor(drawerOpen, () => setDrawerOpen(false));
  const openDrawer = useCallback(() => setDrawerOpen(true), []);

  return (
    <Box data-testid="HomePage" sx={{ position: 'relative', minHeight: 'calc(100% + 1px)' }}>
      <Box component="main">
        <DrawerOpenerContext.Provider value={openDrawer}>
          <TopBarHeightContext.Provider value={TOP_BAR_HEIGHT}>
            {homeSlots.map(({ id, View, reserve }) =>
              reserve === undefined ? (
                <View key={id} />
              ) : (
                <BuildWhenNear key={id} estimate={reserve}>
                  <View />
                </BuildWhenNear>
              ),
            )}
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
          // Touches fall through the bar's empty parts to the page below.
          pointerEvents: 'none',
        }}
      >
        <CustomAppBar />
      </Box>
      <Fab
        color="secondary"
        aria-label="Open the menu"
        onClick={openDrawer}
        sx={{
          position: 'fixed',
          zIndex: 3,
          width: 56,
          height: 56,
          right: 'calc(16px + env(safe-area-inset-right, 0px))',
          bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <HomeIcon />
      </Fab>
      <AppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </Box>
  );
}
