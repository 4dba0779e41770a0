import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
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

/**
 * The installed apps (only created where `Capacitor.isNativePlatform()`): bar icons through Capacitor's
 * SystemBars, the status bar through `@capacitor/status-bar`. The app draws edge to edge, so the
 * navigation bar colour is painted by the page itself as a strip under the bottom inset; without an
 * inset (older Android with an opaque bar) the system keeps its own colour. Brightness comes from
 * `prefers-color-scheme`, which the WebView takes from the system.
 */
export class CapacitorSystemChrome extends WebSystemChrome {
  private strip: HTMLDivElement | undefined;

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
    if (style.navigationBarColor !== undefined) this.navigationStrip().style.background = argbToCss(style.navigationBarColor);
  }

  override pinTextScale(): void {
    TextZoom.set({ value: 1 }).catch(ignore);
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
