// Share port: the system share sheet.

export interface ShareRequest {
  text: string;
  subject?: string;
  /** The rectangle of the button that asked, in screen coordinates (iPad popover anchor). */
  origin?: { x: number; y: number; width: number; height: number };
}

/** How a share went: through the share sheet, or (without one) by copying the text to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/** Neither a share sheet nor the clipboard could take the text. */
export class ShareUnavailable extends Error {
  override name = 'ShareUnavailable';
}

export interface SharePort {
  /**
   * Resolves when the sheet is closed (or the text copied instead); rejects when the user cancels, or
   * with `ShareUnavailable` when nothing could take the text.
   */
  share(request: ShareRequest): Promise<ShareOutcome>;
}
