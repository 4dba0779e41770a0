/** What the Android and iOS apps' bridge puts on `window` before the page's scripts run. */
interface CapacitorBridge {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
}

/**
 * The native platform the page runs in ("android", "ios"), or undefined in a browser. Read from the
 * bridge that the apps inject into their web view before any script of the page runs, so that a
 * browser never loads Capacitor's code to learn that it is a browser.
 */
export function nativePlatformName(): string | undefined {
  const bridge = (globalThis as { Capacitor?: CapacitorBridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true ? (bridge.getPlatform?.() ?? 'native') : undefined;
}
