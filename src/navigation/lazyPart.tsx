import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { Emitter } from '@/state/Emitter';

export interface LazyPart<P extends object> {
  (props: P): React.JSX.Element | null;
  /** Fetches the part's code; harmless to call again. Never rejects: it resolves to whether the code is there. */
  preload(): Promise<boolean>;
  /** True once the code is there (the part then draws); the caller re-renders when it arrives. */
  useReady(): boolean;
}

/** Parts whose last fetch failed: each entry fetches its part once more. */
const failedParts = new Set<() => void>();
/** How often the connection has returned: a fetch that fails after such news tries once more at once. */
let returns = 0;

/**
 * Fetches once more the code of every part whose fetch failed (the shell calls it when the connection
 * returns). Parts that are there are left alone; a part on its way that fails after this call tries again.
 */
export function retryFailedParts(): void {
  returns++;
  for (const retry of [...failedParts]) retry();
}

/**
 * A part of a page that is not in its first frame (a drawer, a dialog), whose code is fetched at its
 * first render or at `preload`. It renders nothing until the code is there. A failed fetch is logged
 * once and tried again when the connection returns (`retryFailedParts`), never at each render; the
 * page around it goes on. Until the code is there the part takes no input: callers that would catch
 * the back action for it check `useReady`.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  let tried = false;
  const arrived = new Emitter();
  const retry = () => void fetchPart().catch(() => undefined);
  const fetchPart = (): Promise<ComponentType<P>> => {
    tried = true;
    if (pending) return pending;
    const since = returns;
    pending = load().then(
      (view) => {
        loaded = view;
        failedParts.delete(retry);
        arrived.emit();
        return view;
      },
      (error: unknown) => {
        pending = undefined;
        console.warn('A part of the page could not be loaded:', error);
        // The connection returned while this fetch was failing: that news found nothing to fetch again.
        if (returns !== since) return fetchPart();
        failedParts.add(retry);
        throw error;
      },
    );
    return pending;
  };

  const subscribe = (onChange: () => void) => arrived.subscribe(onChange);
  const isLoaded = () => loaded !== undefined;
  const useReady = () => useSyncExternalStore(subscribe, isLoaded);

  const Part = ((props: P) => {
    const ready = useReady();
    // The first render anywhere starts the fetch; after a failure only a reconnect (or preload) does.
    useEffect(() => {
      if (!loaded && !tried) retry();
    }, []);
    const View = loaded;
    return ready && View ? <View {...props} /> : null;
  }) as LazyPart<P>;
  Part.preload = () =>
    fetchPart().then(
      () => true,
      () => false,
    );
  Part.useReady = useReady;
  return Part;
}
