import { ShareUnavailable, type ShareOutcome, type SharePort, type ShareRequest } from '@/platform/share';

/** The user closed the sheet without sharing: nothing to fall back to. */
const isCancel = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * The Web Share API. It is called synchronously from the tap, since browsers only open the sheet
 * during a user gesture. Browsers anchor the sheet themselves; the origin is not theirs to take.
 * Where the browser has no sheet, or refuses to open it, the text goes to the clipboard instead.
 */
export class WebShare implements SharePort {
  share(request: ShareRequest): Promise<ShareOutcome> {
    const data: ShareData = { text: request.text };
    if (request.subject) data.title = request.subject;
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (typeof nav?.share !== 'function' || (typeof nav.canShare === 'function' && !nav.canShare(data))) return copy(request.text);
    let sheet: Promise<void>;
    try {
      sheet = nav.share(data);
    } catch {
      return copy(request.text);
    }
    return sheet.then(
      () => 'shared' as const,
      (error: unknown) => (isCancel(error) ? Promise.reject(error instanceof Error ? error : new Error(String(error))) : copy(request.text)),
    );
  }
}

function copy(text: string): Promise<ShareOutcome> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (typeof clipboard?.writeText !== 'function') return Promise.reject(new ShareUnavailable('Neither Web Share nor the clipboard is available'));
  try {
    return clipboard.writeText(text).then(
      () => 'copied' as const,
      (error: unknown) => Promise.reject(new ShareUnavailable(`The clipboard refused the text: ${String(error)}`)),
    );
  } catch (error) {
    return Promise.reject(new ShareUnavailable(`The clipboard refused the text: ${String(error)}`));
  }
}
