import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { useHolderState } from '@/state/useHolder';
import { NavigatorHost } from '@/navigation/Navigator';
import { usePlatform, useScope, useShared } from '@/state/Scope';
import { SnackBarHost } from '@/messages/SnackBarHost';
import { HomePage } from '@/home/HomePage';
import type { AdsPort } from '@/platform/ads';
import { themeFor } from '@/shell/AppTheme';
import { themeCubitShared } from '@/shell/ThemeCubit';
import { PagesProvider } from '@/navigation/pages';
import { pageRegistry } from '@/shell/pageRegistry';

/** Asks the mobile ads SDK to initialise; the pending result is nobody's gate. */
export function _initGoogleMobileAds(ads: AdsPort): Promise<void> {
  return ads.initialize();
}

/**
 * The app shell: light and dark themes by the mode of `ThemeCubit`, the navigator whose bottom page is
 * the home screen, and the message strip above it. It re-renders only when the mode changes.
 */
export function App() {
  const scope = useScope();
  const platform = usePlatform();
  const mode = useHolderState(useShared(themeCubitShared), (state) => state.themeMode);

  // Brightness observer: every platform change goes to the theme holder.
  useEffect(
    () => platform.systemChrome.onBrightnessChange(() => scope.read(themeCubitShared).updateAppTheme()),
    [platform, scope],
  );

  // Once per shell build (each mode); the home screen never waits for it and a failure changes nothing.
  useEffect(() => {
    _initGoogleMobileAds(platform.ads).catch(() => undefined);
  }, [platform, mode]);

  return (
    <ThemeProvider theme={themeFor(mode)}>
      <CssBaseline enableColorScheme />
      <div data-testid="App" data-theme-mode={mode} style={{ display: 'contents' }}>
        <PagesProvider value={pageRegistry}>
          <NavigatorHost home={<HomePage />} />
          <SnackBarHost />
        </PagesProvider>
      </div>
    </ThemeProvider>
  );
}
