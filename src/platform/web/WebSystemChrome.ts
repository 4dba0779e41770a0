import type { Brightness, SystemChromePort, SystemUiStyle } from '@/platform/systemChrome';

const DARK_QUERY = '(prefers-color-scheme: dark)';

export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}` : `rgba(${r}, ${g}, ${b}, ${a})`;
}

/** Browsers: the navigation bar colour becomes the `theme-color` meta; brightness is `prefers-color-scheme`. */
export class WebSystemChrome implements SystemChromePort {
  setSystemUIOverlayStyle(style: SystemUiStyle): void {
    if (style.navigationBarColor === undefined) return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = argbToCss(style.navigationBarColor);
  }

  currentBrightness(): Brightness {
    return window.matchMedia(DARK_QUERY).matches ? 'dark' : 'light';
  }

  onBrightnessChange(listener: () => void): () => void {
    const query = window.matchMedia(DARK_QUERY);
    const handler = () => listener();
    query.addEventListener('change', handler);
    return () => query.removeEventListener('change', handler);
  }

  /** Browsers scale the page as a whole (zoom); there is no separate text zoom to undo. */
  pinTextScale(): void {}

  /** Browsers show no launch screen of the app's own (an installed web app's is the manifest's colour). */
  hideSplashScreen(): void {}
}
