// What the page and its service worker tell each other.

/** The page to a worker that has just taken control: photos it showed before, for the worker to keep. */
export interface CachePhotosMessage {
  readonly type: 'kt:cache-photos';
  readonly urls: readonly string[];
}

export const CACHE_PHOTOS = 'kt:cache-photos';

export function isCachePhotosMessage(data: unknown): data is CachePhotosMessage {
  const m = data as Partial<CachePhotosMessage> | null;
  return typeof m === 'object' && m !== null && m.type === CACHE_PHOTOS && Array.isArray(m.urls) && m.urls.every((u) => typeof u === 'string');
}

/** The page to a waiting worker: take over now (the page reloads under it). */
export function isSkipWaitingMessage(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'SKIP_WAITING';
}

/** The worker to an open page of the app: the reader tapped a notification; open this address. */
export interface OpenAddressMessage {
  readonly type: 'kt:open-address';
  /** Relative to the app's base: `/news/<id>`. */
  readonly address: string;
}

export const OPEN_ADDRESS = 'kt:open-address';

export function isOpenAddressMessage(data: unknown): data is OpenAddressMessage {
  const m = data as Partial<OpenAddressMessage> | null;
  return typeof m === 'object' && m !== null && m.type === OPEN_ADDRESS && typeof m.address === 'string';
}
