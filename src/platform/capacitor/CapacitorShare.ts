import { Share } from '@capacitor/share';
import type { SharePort, ShareRequest } from '@/platform/share';

/** Capacitor Share natively; the Web Share API in browsers (the plugin's web implementation). */
export class CapacitorShare implements SharePort {
  async share(request: ShareRequest): Promise<void> {
    await Share.share({ text: request.text, ...(request.subject ? { title: request.subject } : {}) });
  }
}
