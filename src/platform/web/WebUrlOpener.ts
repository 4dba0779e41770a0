import type { UrlOpenerPort } from '@/platform/urlOpener';

export class WebUrlOpener implements UrlOpenerPort {
  open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}
