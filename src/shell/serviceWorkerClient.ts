import { shownImageAddresses } from '@/media/imageCache';
import { CACHE_PHOTOS, type CachePhotosMessage } from '@/serviceWorker/messages';

/**
 * Registers the installed web app's service worker (the offline shell and the photo cache). On a
 * first visit the page loads before the worker controls it, so the worker never sees that visit's
 * photos: once it takes control, it is handed the links shown so far, to keep them too.
 */
export function registerServiceWorker(container: ServiceWorkerContainer, scriptUrl: string, photos: () => readonly string[] = shownImageAddresses): void {
  if (!container.controller) {
    const handOff = () => {
      container.removeEventListener('controllerchange', handOff);
      const urls = photos();
      if (urls.length > 0) container.controller?.postMessage({ type: CACHE_PHOTOS, urls } satisfies CachePhotosMessage);
    };
    container.addEventListener('controllerchange', handOff);
  }
  container.register(scriptUrl).catch((error: unknown) => {
    console.warn('Service worker not registered:', error);
  });
}
