import type { AdsPort } from '@/platform/ads';

/** Browsers have no mobile ads SDK. */
export class WebAds implements AdsPort {
  initialize(): Promise<void> {
    return Promise.reject(new Error('Unsupported platform'));
  }
}
