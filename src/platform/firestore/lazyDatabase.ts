import type { DatabasePort } from '@/platform/database';

/**
 * A database port whose client's code is fetched at its first use: the page's own copy of the client,
 * which runs only where the worker cannot, stays out of the first script. A fetch that fails is tried
 * again at the next use.
 */
export function lazyDatabase(load: () => Promise<DatabasePort>): DatabasePort {
  let port: Promise<DatabasePort> | undefined;
  const get = () => {
    const current = (port ??= load());
    current.catch(() => {
      if (port === current) port = undefined;
    });
    return current;
  };
  return {
    initialize: () => get().then((p) => p.initialize()),
    watchCollection(name, onNext, onError) {
      let stopped = false;
      let stop: (() => void) | undefined;
      get().then(
        (p) => {
          if (!stopped) stop = p.watchCollection(name, onNext, onError);
        },
        (error: unknown) => {
          if (!stopped) onError(error instanceof Error ? error : new Error(String(error)));
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
