import type { SharePort, ShareRequest } from '@/platform/share';

/**
 * The Web Share API. It is called synchronously from the tap, since browsers only open the sheet
 * during a user gesture. Browsers anchor the sheet themselves; the origin is not theirs to take.
 */
export class WebShare implements SharePort {
  share(request: ShareRequest): Promise<void> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      return Promise.reject(new Error('Web Share is not available in this browser'));
    }
    const data: ShareData = { text: request.text };
    if (request.subject) data.title = request.subject;
    try {
      return navigator.share(data);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
