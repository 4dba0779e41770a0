// Build settings that the native projects share with the web build. Plain TypeScript with no
// `import.meta`, so that capacitor.config.ts (loaded by the Capacitor CLI in Node) reads them too.

type Env = Readonly<Record<string, unknown>>;

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** Google's published sample AdMob application ids: they serve test ads only. */
export const TEST_ADMOB_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
} as const;

export interface NativeSettings {
  /** Application identifier: Android application id, iOS bundle id, store listing id. */
  appId: string;
  /** The name under the launcher icon. */
  appName: string;
}

export function readNativeSettings(env: Env): NativeSettings {
  return {
    appId: text(env.VITE_APP_ID, 'com.kolpotolpo.app'),
    appName: text(env.VITE_APP_NAME, 'কল্প-তল্প'),
  };
}
