import type { UrlOpenerPort } from '@/platform/urlOpener';

/** A new browsing context without access back to the app. Called synchronously from the tap. */
export class WebUrlOpener implements UrlOpenerPort {
  open(url: string): Promise<void> {
    // With `noopener` the return value is always null, so a blocked popup cannot be told apart.
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}
