// What a sanitised player fragment is drawn as: text markup and embedded frames, each frame with
// the attributes this app decides, never the ones the fragment brings.

/** Sandbox rights a player frame may have; a fragment's own `sandbox` can only take rights away. */
const FRAME_RIGHTS = ['allow-scripts', 'allow-same-origin', 'allow-popups', 'allow-popups-to-escape-sandbox'] as const;

/**
 * Features delegated to a player frame. Autoplay is withheld, so media start only on a tap inside
 * the frame; nothing that reaches the camera, the microphone or the location is delegated.
 */
export const FRAME_ALLOW = "autoplay 'none'; encrypted-media; fullscreen; picture-in-picture; accelerometer; gyroscope; clipboard-write";

export const FRAME_REFERRER_POLICY = 'strict-origin-when-cross-origin';

/** Text beyond this many characters is not drawn: a tile shows a few lines of it at most. */
export const MAX_TEXT = 4000;

export interface FrameSpec {
  readonly src: string;
  readonly title: string;
  /** Width over height. */
  readonly ratio: number;
  readonly sandbox: string;
}

export type PlayerPiece =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'element'; readonly tag: string; readonly children: readonly PlayerPiece[] }
  | { readonly kind: 'frame'; readonly frame: FrameSpec };

/** A length attribute in plain numbers or px; anything else (a percentage, a word) counts as missing. */
function length(value: string | null): number | undefined {
  const m = /^\s*(\d+(?:\.\d+)?)\s*(?:px)?\s*$/i.exec(value ?? '');
  const n = m ? Number(m[1]) : NaN;
  return n > 0 && Number.isFinite(n) ? n : undefined;
}

/** The widest and the tallest frame shapes a player takes; anything beyond is taken as 16:9. */
const RATIOS = { widest: 4, tallest: 1 / 4 } as const;

/** Width over height from the frame's attributes, 16:9 when either is missing or the shape is absurd. */
export function frameRatio(width: string | null, height: string | null): number {
  const w = length(width);
  const h = length(height);
  const ratio = w !== undefined && h !== undefined ? w / h : NaN;
  return ratio >= RATIOS.tallest && ratio <= RATIOS.widest ? ratio : 16 / 9;
}

/**
 * The sandbox of a frame: scripts, its own origin's storage and popups, less what the fragment's
 * own `sandbox` withholds. A frame of the app's own origin never gets `allow-same-origin`: with
 * scripts, it could reach into the app and lift its own sandbox.
 */
export function frameSandbox(own: string | null, src: string, appOrigin: string): string {
  const kept = own === null ? new Set<string>(FRAME_RIGHTS) : new Set(own.toLowerCase().split(/\s+/).filter(Boolean));
  let sameOrigin = true;
  try {
    sameOrigin = new URL(src).origin === appOrigin;
  } catch {
    // not an address: no origin to share
  }
  return FRAME_RIGHTS.filter((right) => kept.has(right) && !(right === 'allow-same-origin' && sameOrigin)).join(' ');
}

/** Where a fragment is shown: the app's origin and the hosts whose frames the app may show. */
export interface PlayerPlace {
  readonly appOrigin: string;
  /** Host names (the content security policy's `frame-src`); a frame of another host is not shown. */
  readonly frameHosts: readonly string[];
}

/**
 * The frame an `iframe` element of a sanitised fragment is drawn as; the host's name where the app
 * may not frame that host (it would only show the browser's "blocked" page); undefined where the
 * element is no https frame at all.
 */
export function frameOf(el: Element, { appOrigin, frameHosts }: PlayerPlace): FrameSpec | string | undefined {
  const src = el.getAttribute('src') ?? '';
  let address: URL;
  try {
    address = new URL(src);
  } catch {
    return undefined;
  }
  // The sanitiser keeps https frames only; checked again where the frame is made. The host is
  // compared with its port, so a frame on another port of an allowed host is refused too.
  if (address.protocol !== 'https:') return undefined;
  if (!frameHosts.some((h) => h.toLowerCase() === address.host)) return address.host;
  return {
    src: address.href,
    title: el.getAttribute('title')?.trim() || 'Video',
    ratio: frameRatio(el.getAttribute('width'), el.getAttribute('height')),
    sandbox: frameSandbox(el.getAttribute('sandbox'), address.href, appOrigin),
  };
}
