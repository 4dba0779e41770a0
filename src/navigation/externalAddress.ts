import { Emitter } from '@/state/Emitter';

/**
 * Addresses that reach the running app from outside the page: an app link that opens the app, a tap
 * on a notification. `openAddress` hands one over; the navigator takes it with `takeAddresses`.
 * An address handed over before anyone takes it waits (the latest one only), so a cold start that
 * learns of its link before the navigator is up still opens it.
 */
const arrivals = new Emitter<string>();
let waiting: string | null = null;

/** Opens `path` (relative to the app's base, e.g. `/news/abc`) in the running app. */
export function openAddress(path: string): void {
  if (arrivals.size === 0) {
    waiting = path;
    return;
  }
  arrivals.emit(path);
}

/** Delivers every address handed over from now on, and the one waiting, if any. */
export function takeAddresses(listener: (path: string) => void): () => void {
  const stop = arrivals.subscribe(listener);
  if (waiting !== null) {
    const path = waiting;
    waiting = null;
    listener(path);
  }
  return stop;
}
