// The one sanitiser of the fun-video player fragments ("home" u1–u8): the app runs it before it
// renders a fragment, and the editors' tool runs it before it publishes one.
import createDOMPurify, { type Config, type DOMPurify, type WindowLike } from 'dompurify';

/**
 * Harmless text markup kept around the frames (a caption, a line break); everything else goes,
 * links too: a tap on one would take the whole app to another page.
 */
const TEXT_TAGS = ['b', 'br', 'div', 'em', 'i', 'p', 'small', 'span', 'strong', 'sub', 'sup', 'u'];
const FRAME_ATTRIBUTES = ['src', 'width', 'height', 'title', 'allow', 'allowfullscreen', 'frameborder', 'loading', 'referrerpolicy', 'sandbox'];

const CONFIG: Config = {
  ALLOWED_TAGS: ['iframe', ...TEXT_TAGS],
  ALLOWED_ATTR: FRAME_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

let windowForTools: WindowLike | undefined;
let purifier: DOMPurify | undefined;

/** Node has no DOM: a tool hands in one (jsdom's window) before its first call. */
export function setPlayerFragmentWindow(window: WindowLike): void {
  windowForTools = window;
  purifier = undefined;
}

function purify(): DOMPurify {
  if (purifier) return purifier;
  const root = windowForTools ?? (typeof window === 'undefined' ? undefined : window);
  const made = root ? createDOMPurify(root) : undefined;
  // Without a DOM, DOMPurify hands its input back unchanged: refuse instead.
  if (!made?.isSupported) throw new Error('Player fragments need a DOM to be sanitised (call setPlayerFragmentWindow in Node)');
  purifier = made;
  return made;
}

/** True for an absolute https address; relative, javascript:, data: and every other scheme are refused. */
function isHttps(address: string | null): boolean {
  if (address === null) return false;
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The fragment as a sanitised tree (text markup and frames with an https source only), or null when it cannot be parsed. */
function clean(html: string): DocumentFragment | null {
  const fragment = purify().sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true });
  if (!fragment) return null;
  for (const frame of Array.from(fragment.querySelectorAll('iframe'))) {
    if (!isHttps(frame.getAttribute('src'))) frame.remove();
  }
  return fragment;
}

/**
 * A player fragment made safe to render: only `iframe` elements with an https `src` (and harmless
 * text markup) remain; scripts, event handlers, `srcdoc`, forms, objects, embeds, SVG and
 * javascript:/data:/vbscript: addresses are removed.
 */
export function sanitizePlayerFragment(html: string): string {
  const fragment = clean(html);
  if (!fragment) return '';
  const holder = fragment.ownerDocument.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}

/** True when something playable (a frame with an https source) is left after sanitising. */
export function hasPlayableFrame(html: string): boolean {
  return clean(html)?.querySelector('iframe') != null;
}
