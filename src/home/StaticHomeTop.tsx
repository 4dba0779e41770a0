import { renderToStaticMarkup } from 'react-dom/server';
import { DrawerOpenerContext, TopBarHeightContext } from '@/chrome/PageChrome';
import { HOME_PAGE_STYLE, HomeMenuButton, HomeSlotView, HomeTopBar, TOP_BAR_HEIGHT, topSlots } from '@/home/HomePage';
import { StillBottomLayer } from '@/navigation/Navigator';
import { PagesProvider, type PageRegistry } from '@/navigation/pages';
import type { Platform } from '@/platform/Platform';
import { Scope, ScopeProvider } from '@/state/Scope';
import { ThemeValuesProvider, type ThemeValues } from '@/theme/themeValues';

const nothing = () => undefined;

/** A platform that is never called: a view drawn once only reads the connection (as still loading). */
const stillPlatform = { connectivity: { subscribe: () => nothing } } as unknown as Platform;

/** Every page's code is already "there": nothing is fetched from a page drawn once. */
const noPages = new Proxy({} as PageRegistry, { get: () => Object.assign(() => null, { preload: () => Promise.resolve(true) }) });

/**
 * The home screen's first frame, above the fold: the title bar and the section grid in the bottom page's
 * boxes, the transparent top bar and the home button, from the home screen's own views. Drawn once (by
 * the build, into index.html), so that the page shows it before React has arrived.
 */
export function StaticHomeTopView({ values }: { values: ThemeValues }) {
  return (
    <ScopeProvider scope={new Scope(stillPlatform)}>
      <PagesProvider value={noPages}>
        <ThemeValuesProvider value={values}>
          <StillBottomLayer>
            <div style={HOME_PAGE_STYLE}>
              <main>
                <DrawerOpenerContext.Provider value={nothing}>
                  <TopBarHeightContext.Provider value={TOP_BAR_HEIGHT}>
                    {topSlots.map((slot) => (
                      <HomeSlotView key={slot.id} slot={slot} />
                    ))}
                  </TopBarHeightContext.Provider>
                </DrawerOpenerContext.Provider>
              </main>
              <HomeTopBar />
              <HomeMenuButton onOpen={nothing} />
            </div>
          </StillBottomLayer>
        </ThemeValuesProvider>
      </PagesProvider>
    </ScopeProvider>
  );
}

/** The view's markup under the given theme values (the window's size as the screen's, read by the grid). */
export function renderStaticHomeTop(values: ThemeValues): string {
  return renderToStaticMarkup(<StaticHomeTopView values={values} />);
}
