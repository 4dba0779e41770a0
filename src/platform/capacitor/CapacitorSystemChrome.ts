import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import type { Brightness, SystemUiStyle } from '@/platform/systemChrome';
import { argbToCss, WebSystemChrome } from '@/platform/web/WebSystemChrome';

const ignore = () => undefined;

/** Icons in `brightness` need a bar style for the opposite background. */
function barStyle(icons: Brightness): SystemBarsStyle {
  return icons === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
}

function hex8(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  return `#${a.toString(16).padStart(2, '0')}${rgb.toString(16).padStart(6, '0')}`;
}

/** The navigation-bar plugin's colour form: `#RRGGBB`, or `transparent` for anything not opaque. */
export function navigationBarColor(argb: number): string {
  if (((argb >>> 24) & 0xff) !== 0xff) return 'transparent';
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * The installed apps (only created where `Capacitor.isNativePlatform()`): bar icons through Capacitor's
 * SystemBars, the status bar through `@capacitor/status-bar`, the Android navigation bar's colour and
 * divider through `@capgo/capacitor-navigation-bar`.
 *
 * Android 15 and later draw every app edge to edge and ignore a navigation bar colour, so the colour is
 * also painted by the page itself as a strip under the bottom inset; where the system still paints the
 * bar (older Android, no inset) the strip has no height and the plugin's colour shows. Brightness comes
 * from `prefers-color-scheme`, which the WebView takes from the system.
 */
export class CapacitorSystemChrome extends WebSystemChrome {
  private strip: HTMLDivElement | undefined;
  private readonly android = Capacitor.getPlatform() === 'android';

  override setSystemUIOverlayStyle(style: SystemUiStyle): void {
    super.setSystemUIOverlayStyle(style);
    if (style.statusBarColor !== undefined) {
      StatusBar.setOverlaysWebView({ overlay: true }).catch(ignore);
      StatusBar.setBackgroundColor({ color: hex8(style.statusBarColor) }).catch(ignore);
    }
    if (style.statusBarIconBrightness) {
      SystemBars.setStyle({ style: barStyle(style.statusBarIconBrightness), bar: SystemBarType.StatusBar }).catch(ignore);
    }
    if (style.navigationBarIconBrightness) {
      SystemBars.setStyle({ style: barStyle(style.navigationBarIconBrightness), bar: SystemBarType.NavigationBar }).catch(ignore);
    }
    if (style.navigationBarColor !== undefined) {
      this.navigationStrip().style.background = argbToCss(style.navigationBarColor);
      if (this.android) {
        // The plugin always sets the button colour too: without a brightness of its own the style
        // keeps the system's default, dark buttons on a light system and light ones on a dark one.
        const icons = style.navigationBarIconBrightness ?? (this.currentBrightness() === 'light' ? 'dark' : 'light');
        NavigationBar.setNavigationBarColor({
          color: navigationBarColor(style.navigationBarColor),
          darkButtons: icons === 'dark',
          ...(style.navigationBarDividerColor !== undefined ? { dividerColor: navigationBarColor(style.navigationBarDividerColor) } : {}),
        }).catch(ignore);
      }
    }
  }

  override pinTextScale(): void {
    TextZoom.set({ value: 1 }).catch(ignore);
  }

  override hideSplashScreen(): void {
    SplashScreen.hide().catch(ignore);
  }

  private navigationStrip(): HTMLDivElement {
    if (!this.strip) {
      const strip = document.createElement('div');
      strip.setAttribute('aria-hidden', 'true');
      Object.assign(strip.style, {
        position: 'fixed',
        left: '0',
        right: '0',
        bottom: '0',
        height: 'var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px))',
        pointerEvents: 'none',
        zIndex: '2147483647',
      });
      document.body.appendChild(strip);
      this.strip = strip;
    }
    return this.strip;
  }
}
