// The app's network image cache: one load per link for the life of the app.
//
// Each link is loaded once through a plain image request (an ordinary GET with the image
// destination, so a service worker's image cache serves it like any other <img>). The loaded
// element is kept, which keeps the browser's in-memory copy alive, so that every later <img>
// with the same link is drawn from memory instead of asking the network again.

export type ImageStatus = 'loading' | 'loaded' | 'failed';

interface Entry {
  status: ImageStatus;
  readonly done: Promise<void>;
  /** Keeps the browser's decoded/encoded copy of the image referenced. */
  element?: HTMLImageElement;
}

/** Links kept at most; the least recently used are forgotten first. */
const capacity = 400;
const entries = new Map<string, Entry>();

const allowedProtocols = new Set(['http:', 'https:', 'data:', 'blob:']);

/** The address to load for `link`, or undefined for an empty or unusable link. */
export function imageAddress(link: string): string | undefined {
  const trimmed = link.trim();
  if (trimmed === '') return undefined;
  try {
    const url = new URL(trimmed, document.baseURI);
    return allowedProtocols.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function touch(address: string, entry: Entry): void {
  entries.delete(address);
  entries.set(address, entry);
}

function forgetOldest(): void {
  while (entries.size > capacity) {
    const oldest = entries.keys().next().value;
    if (oldest === undefined) return;
    entries.delete(oldest);
  }
}

function start(address: string, priority: 'high' | 'auto'): Entry {
  const element = new Image();
  element.decoding = 'async';
  if (priority === 'high') element.fetchPriority = 'high';
  const entry: Entry = {
    status: 'loading',
    element,
    done: new Promise<void>((resolve) => {
      element.onload = () => {
        entry.status = 'loaded';
        resolve();
      };
      // Also for a response that is no image (an HTML error page, say).
      element.onerror = () => {
        fail();
        resolve();
      };
    }),
  };
  function fail(): void {
    entry.status = 'failed';
    entry.element = undefined;
    // A failed link is tried again the next time a view asks for it (the network may be back).
    if (entries.get(address) === entry) entries.delete(address);
  }
  element.src = address;
  return entry;
}

export interface ImageLoad {
  /** The absolute address to draw, or undefined when the link cannot be an image. */
  readonly address: string | undefined;
  /** The state of the load right now. */
  readonly status: ImageStatus;
  /** Settles when the load has finished, either way. */
  readonly done: Promise<void>;
}

const failedAtOnce: Promise<void> = Promise.resolve();

/**
 * Starts (or joins) the one load of `link`. `priority: 'high'` asks the browser to fetch it before the
 * other images (the page's largest photo, asked for the moment its address is known).
 */
export function loadImage(link: string, { priority = 'auto' }: { priority?: 'high' | 'auto' } = {}): ImageLoad {
  const address = imageAddress(link);
  if (address === undefined) return { address, status: 'failed', done: failedAtOnce };
  let entry = entries.get(address);
  if (entry) {
    touch(address, entry);
  } else {
    entry = start(address, priority);
    if (entry.status !== 'failed') {
      entries.set(address, entry);
      forgetOldest();
    }
  }
  const current = entry;
  return {
    address,
    get status() {
      return current.status;
    },
    done: current.done,
  };
}

/** The state of `link` in the cache without starting a load. */
export function cachedStatus(link: string): ImageStatus | undefined {
  const address = imageAddress(link);
  return address === undefined ? 'failed' : entries.get(address)?.status;
}

/** Marks a link as broken after the drawn <img> itself failed (the cached copy went away). */
export function forgetImage(link: string): void {
  const address = imageAddress(link);
  if (address !== undefined) entries.delete(address);
}

/** The addresses of the network images shown or being loaded, oldest first. */
export function shownImageAddresses(): string[] {
  return [...entries.keys()].filter((address) => /^https?:/i.test(address));
}

/** Empties the cache (tests). */
export function clearImageCache(): void {
  entries.clear();
}
