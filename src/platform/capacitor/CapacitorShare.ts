import { Capacitor, registerPlugin } from '@capacitor/core';
import { Share } from '@capacitor/share';
import type { ShareOutcome, SharePort, ShareRequest } from '@/platform/share';

/** The app's own iOS share sheet (ios/App/App/AnchoredSharePlugin.swift): its popover points at a rectangle. */
export interface AnchoredSharePlugin {
  share(options: { text: string; title?: string; x: number; y: number; width: number; height: number }): Promise<unknown>;
}

export const AnchoredShare = registerPlugin<AnchoredSharePlugin>('AnchoredShare');

/**
 * The system share sheet (Android and iOS). The subject goes as the title, which the sheet hands to
 * mail apps as the subject. On iOS the app's own plugin anchors the sheet at the button's rectangle,
 * so that an iPad's popover points at the button; Capacitor Share takes no anchor (it centres the
 * popover), and serves Android, and iOS where no rectangle is known.
 */
export class CapacitorShare implements SharePort {
  constructor(
    private readonly platform: string = Capacitor.getPlatform(),
    private readonly anchored: AnchoredSharePlugin = AnchoredShare,
  ) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const title = request.subject ? { title: request.subject } : {};
    if (this.platform === 'ios' && request.origin) {
      const { x, y, width, height } = request.origin;
      await this.anchored.share({ text: request.text, ...title, x, y, width, height });
    } else {
      await Share.share({ text: request.text, ...title });
    }
    return 'shared';
  }
}
