// Share port: the system share sheet.

export interface ShareRequest {
  text: string;
  subject?: string;
  /** The rectangle of the button that asked, in screen coordinates (iPad popover anchor). */
  origin?: { x: number; y: number; width: number; height: number };
}

export interface SharePort {
  /** Resolves when the sheet is closed; rejects when refused or unavailable. */
  share(request: ShareRequest): Promise<void>;
}
