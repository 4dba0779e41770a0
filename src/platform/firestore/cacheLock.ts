/** The name of the lock that the owner of the offline cache holds. */
export const CACHE_LOCK = 'kolpo-tolpo-offline-cache';

/**
 * How long a new client waits for the lock. After a reload the page before lets it go within moments,
 * as its worker ends; another open tab keeps it.
 */
export const CACHE_LOCK_WAIT_MS = 2000;

/**
 * Takes the offline cache's lock for the rest of this thread's life, if it is free or becomes free
 * within `waitMs`. Without the Web Locks API nobody can tell whether another tab owns the cache: false.
 */
export function holdCache(locks: LockManager | undefined, waitMs = CACHE_LOCK_WAIT_MS): Promise<boolean> {
  if (!locks) return Promise.resolve(false);
  return new Promise((resolve) => {
    const giveUp = new AbortController();
    const timer = setTimeout(() => giveUp.abort(), waitMs);
    locks
      .request(CACHE_LOCK, { signal: giveUp.signal }, () => {
        clearTimeout(timer);
        resolve(true);
        // Held until the thread ends.
        return new Promise<never>(() => undefined);
      })
      .catch(() => {
        clearTimeout(timer);
        resolve(false);
      });
  });
}
