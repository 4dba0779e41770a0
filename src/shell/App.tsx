import { useEffect, useLayoutEffect, useMemo } from 'react';
import { useHolderState } from '@/state/useHolder';
import { NavigatorHost } from '@/navigation/Navigator';
import { usePlatform, useScope, useShared } from '@/state/Scope';
import { SnackBarHost } from '@/messages/SnackBarHost';
import { HomePage } from '@/home/HomePage';
import type { AdsPort } from '@/platform/ads';
import { adsSdkShared } from '@/ads/AdsSdk';
import { applyThemeValues, themeValuesFor, ThemeValuesProvider } from '@/theme/themeValues';
import '@/theme/baseStyles.css';
import { themeCubitShared } from '@/shell/ThemeCubit';
import { PagesProvider } from '@/navigation/pages';
import { pageRegistry, preloadAll } from '@/shell/pageRegistry';
import { FailureProvider } from '@/navigation/ErrorBoundary';
import { failureHandling } from '@/shell/PageFailure';
import { internetCubitShared, isConnected } from '@/connectivity/InternetCubit';
import { loadLottieData } from '@/motion/lottieAssets';
import { keepFetched } from '@/shell/keepFetched';
import { appAddressBook } from '@/shell/addressBook';
import { openAddress } from '@/navigation/externalAddress';
import { addressOfUrl } from '@/navigation/routes';
import { retryFailedParts } from '@/navigation/lazyPart';

/** Every page's address, under the app's base path. */
const addresses = appAddressBook(import.meta.env.BASE_URL);

/** Shown when something cannot be loaded: the image error view and the offline placeholder. */
const OFFLINE_ANIMATIONS = ['lotti/shh.json', 'lotti/internetOff.json'];

/** Asks the mobile ads SDK to initialise; the pending result is nobody's gate. */
export function _initGoogleMobileAds(ads: AdsPort): Promise<void> {
  return ads.initialize();
}

/**
 * The app shell: light and dark themes by the mode of `ThemeCubit` (the theme values for the views, the
 * page-wide styles of src/theme/baseStyles.css, MUI's theme for the parts that use MUI, in their own files), the navigator whose bottom page is
 * the home screen, and the message strip above it. It re-renders only when the mode changes.
 */
export function App() {
  const scope = useScope();
  const platform = usePlatform();
  const mode = useHolderState(useShared(themeCubitShared), (state) => state.themeMode);

  // Brightness observer: every platform change goes to the theme holder.
  useEffect(() => platform.systemChrome.onBrightnessChange(() => scope.read(themeCubitShared).updateAppTheme()), [platform, scope]);

  // Once per shell build (each mode); the home screen never waits for it and a failure changes nothing.
  // A layout effect: it runs before the home screen's effects (its store check and ad loads), which
  // passive effects, run child first, would not.
  const ads = useShared(adsSdkShared);
  useLayoutEffect(() => {
    _initGoogleMobileAds(ads).catch(() => undefined);
  }, [ads, mode]);

  // Once the home screen is up, the code of every page (and the animations of the offline views)
  // while nothing else happens, so that a page opened later, offline, still opens; what failed is
  // fetched again when a connection comes back.
  useEffect(
    () =>
      keepFetched(
        () =>
          Promise.all([preloadAll(), ...OFFLINE_ANIMATIONS.map(loadLottieData)]).then(
            ([failed, ...animations]) => failed.length === 0 && !animations.includes(null),
          ),
        (listener) =>
          scope.read(internetCubitShared).subscribe((state) => {
            if (isConnected(state)) listener();
          }),
      ),
    [scope],
  );

  // Links that open the app (cold start and while it runs) open their page as a tap would.
  useEffect(
    () =>
      platform.systemNavigation.onAppLink((url) => {
        const address = addressOfUrl(url, import.meta.env.BASE_URL);
        if (address !== null) openAddress(address);
      }),
    [platform],
  );

  // A part of a page whose code could not be fetched (a dialog, the drawer) is fetched once more when
  // a connection comes.
  useEffect(
    () =>
      scope.read(internetCubitShared).subscribe((state) => {
        if (isConnected(state)) retryFailedParts();
      }),
    [scope],
  );

  const failures = useMemo(() => failureHandling(scope), [scope]);
  const values = themeValuesFor(mode);
  useLayoutEffect(() => applyThemeValues(document.documentElement, values), [values]);

  return (
    <ThemeValuesProvider value={values}>
      <div data-testid="App" data-theme-mode={mode} style={{ display: 'contents' }}>
        <PagesProvider value={pageRegistry}>
          <FailureProvider value={failures}>
            <NavigatorHost home={<HomePage />} addresses={addresses} />
          </FailureProvider>
          <SnackBarHost />
        </PagesProvider>
      </div>
    </ThemeValuesProvider>
  );
}
