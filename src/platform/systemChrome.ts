// System chrome port: status and navigation bar style, and the platform brightness.

export type Brightness = 'light' | 'dark';

/** Colours are 32-bit ARGB numbers. */
export interface SystemUiStyle {
  navigationBarColor?: number;
  navigationBarDividerColor?: number;
  navigationBarIconBrightness?: Brightness;
  statusBarColor?: number;
  statusBarIconBrightness?: Brightness;
}

export interface SystemChromePort {
  setSystemUIOverlayStyle(style: SystemUiStyle): void;
  /** The platform's current brightness setting. */
  currentBrightness(): Brightness;
  /** Calls `listener` at every change of the brightness setting. Returns the unsubscribe. */
  onBrightnessChange(listener: () => void): () => void;
  /** Keeps the platform's text-size setting from scaling the app's text (Android WebView text zoom 100 %). */
  pinTextScale(): void;
  /** Takes the native launch screen away once the app has drawn its first frame; nothing on the web. */
  hideSplashScreen(): void;
}
