import { Share } from '@capacitor/share';
import type { SharePort, ShareRequest } from '@/platform/share';

/**
 * The system share sheet through Capacitor Share (Android and iOS). The subject goes as the
 * title, which the sheet hands to mail apps as the subject. The plugin takes no anchor: on an
 * iPad it centres its popover on the screen, so the origin rectangle is not passed on.
 */
export class CapacitorShare implements SharePort {
  async share(request: ShareRequest): Promise<void> {
    await Share.share({ text: request.text, ...(request.subject ? { title: request.subject } : {}) });
  }
}
