import { useEffect, useState, type ComponentType } from 'react';

export interface LazyPart<P extends object> {
  (props: P): React.JSX.Element | null;
  /** Fetches the part's code; harmless to call again. Never rejects: it resolves to whether the code is there. */
  preload(): Promise<boolean>;
}

/**
 * A part of a page that is not in its first frame (a drawer, a dialog), whose code is fetched at its
 * first render or at `preload`. It renders nothing until the code is there. A failed fetch is
 * forgotten, and the next render of the part tries again; the page around it goes on.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchPart = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  const Part = ((props: P) => {
    const [, setArrived] = useState(0);
    // No dependency list: a render after a failed fetch is the next attempt.
    useEffect(() => {
      if (loaded) return;
      let live = true;
      fetchPart().then(
        () => {
          if (live) setArrived((n) => n + 1);
        },
        (error: unknown) => console.warn('A part of the page could not be loaded:', error),
      );
      return () => {
        live = false;
      };
    });
    const View = loaded;
    return View ? <View {...props} /> : null;
  }) as LazyPart<P>;
  Part.preload = () =>
    fetchPart().then(
      () => true,
      () => false,
    );
  return Part;
}
