import { shownImageAddresses } from '@/media/imageCache';
import { CACHE_PHOTOS, type CachePhotosMessage } from '@/serviceWorker/messages';

/** The parts of the browser's service-worker container used here (tests hand in their own). */
export interface ControlledContainer {
  readonly controller: { postMessage(message: unknown): void } | null;
  addEventListener(type: 'controllerchange', listener: () => void): void;
  removeEventListener(type: 'controllerchange', listener: () => void): void;
}

/**
 * On a first visit the page loads before the service worker controls it, so the worker never sees
 * that visit's photos: once the first worker takes control, it is handed the links shown so far,
 * to keep them too. A page that a worker already controls has nothing to hand over.
 */
export function handPhotosToWorker(container: ControlledContainer, photos: () => readonly string[] = shownImageAddresses): void {
  if (container.controller) return;
  const handOff = () => {
    container.removeEventListener('controllerchange', handOff);
    const urls = photos();
    if (urls.length > 0) container.controller?.postMessage({ type: CACHE_PHOTOS, urls } satisfies CachePhotosMessage);
  };
  container.addEventListener('controllerchange', handOff);
}
