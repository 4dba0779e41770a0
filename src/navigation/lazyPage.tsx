import { lazy, Suspense, type ComponentType } from 'react';
import { LxAssetX } from '@/motion/LxAssetX';

export interface LazyPage<P extends object> {
  (props: P): React.JSX.Element;
  /** Fetches the page's code; harmless to call again. */
  preload(): void;
}

function PageLoading() {
  return (
    <div data-testid="PageLoading" style={{ width: '100%', height: '100%', minHeight: '100dvh' }}>
      <LxAssetX asset="lotti/colorloading.json" />
    </div>
  );
}

/**
 * A page whose code is fetched at its first use (or at `preload`), so that the catalogue
 * can name pages that themselves show the catalogue, and the first load stays small.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const fetchPage = () => (pending ??= load().then((page) => ({ default: page })));
  const Lazy = lazy(fetchPage);
  const Page = ((props: P) => (
    <Suspense fallback={<PageLoading />}>
      <Lazy {...props} />
    </Suspense>
  )) as LazyPage<P>;
  Page.preload = () => {
    void fetchPage().catch(() => undefined);
  };
  return Page;
}
