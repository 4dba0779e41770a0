// Loads the packaged Lottie files, each once, and shares them between views.
import { packagedAnimations } from '@/motion/animationNames';

export { packagedAnimations, type PackagedAnimation } from '@/motion/animationNames';

/** The parts of a Lottie file that the view reads itself. */
export interface LottieData {
  readonly w: number;
  readonly h: number;
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
  readonly layers: readonly unknown[];
  readonly [key: string]: unknown;
}

const packaged: ReadonlySet<string> = new Set(packagedAnimations);

const cache = new Map<string, Promise<LottieData | null>>();
let baseUrl: URL | undefined;

/** The address of a packaged asset ("lotti/heart.json"), under the app's base. */
export function assetUrl(asset: string): string {
  // A relative base (native builds use "./") is fixed at first use, before any navigation.
  baseUrl ??= new URL(import.meta.env.BASE_URL, document.baseURI);
  return new URL(asset.replace(/^\/+/, ''), baseUrl).href;
}

/** Whether a parsed JSON value looks like an animation the player can show. */
export function isLottieData(value: unknown): value is LottieData {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  const positive = (n: unknown) => typeof n === 'number' && Number.isFinite(n) && n > 0;
  const finite = (n: unknown) => typeof n === 'number' && Number.isFinite(n);
  return positive(v.w) && positive(v.h) && positive(v.fr) && finite(v.ip) && finite(v.op) && (v.op as number) > (v.ip as number) && Array.isArray(v.layers);
}

async function fetchLottie(url: string): Promise<LottieData | null> {
  try {
    const response = await fetch(url);
    if (!response.ok) return null;
    const data: unknown = await response.json();
    return isLottieData(data) ? data : null;
  } catch {
    return null;
  }
}

/**
 * The animation of a packaged file, or null when the name is not one of the packaged files,
 * the file is missing or it is not an animation.
 * Views of the same file share one request. A failed load is forgotten, so that a later
 * view tries again (an offline start, say); a good one is kept for the whole run.
 * The shared object must not be handed to a player as it is: the player writes into it.
 */
export function loadLottieData(asset: string): Promise<LottieData | null> {
  // A name the app does not package is not asked for at all (no failed request on the console).
  if (!packaged.has(asset.replace(/^\/+/, ''))) return Promise.resolve(null);
  const url = assetUrl(asset);
  let pending = cache.get(url);
  if (!pending) {
    pending = fetchLottie(url).then((data) => {
      if (!data) cache.delete(url);
      return data;
    });
    cache.set(url, pending);
  }
  return pending;
}

/** Forgets every loaded file (tests). */
export function clearLottieCache(): void {
  cache.clear();
  baseUrl = undefined;
}
