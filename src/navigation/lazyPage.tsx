import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { LxAssetX } from '@/motion/LxAssetX';
import { PageLoadError } from '@/navigation/PageLoadError';
import { PageHeading } from '@/text/PageHeading';

export interface LazyPage<P extends object> {
  (props: P): React.JSX.Element;
  /**
   * Fetches the page's code; harmless to call again. Never rejects: it resolves to whether the
   * code is there, and a failed fetch is forgotten, so that the next call or render tries again.
   */
  preload(): Promise<boolean>;
}

function PageLoading() {
  return (
    <main data-testid="PageLoading" style={{ width: '100%', height: '100%', minHeight: '100dvh' }}>
      <PageHeading text="Loading" />
      <LxAssetX asset="lotti/colorloading.json" />
    </main>
  );
}

/**
 * A page whose code is fetched at its first use (or at `preload`), so that the catalogue
 * can name pages that themselves show the catalogue, and the first load stays small.
 * A failed fetch raises `PageLoadError` to the nearest error boundary and is then forgotten:
 * `React.lazy` keeps a rejection for good, so each attempt after a failure gets a new lazy view.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  let view: LazyExoticComponent<ComponentType<P>> | undefined;

  const fetchPage = (): Promise<ComponentType<P>> =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      view = undefined;
      const message = error instanceof Error ? error.message : String(error);
      throw new PageLoadError(`The page's code could not be loaded: ${message}`, { cause: error });
    }));
  const currentView = () => (view ??= lazy(() => fetchPage().then((page) => ({ default: page }))));

  const Page = ((props: P) => {
    const View = currentView();
    return (
      <Suspense fallback={<PageLoading />}>
        <View {...props} />
      </Suspense>
    );
  }) as LazyPage<P>;
  Page.preload = () =>
    fetchPage().then(
      () => true,
      () => false,
    );
  return Page;
}
