// The one sanitiser of the fun-video player fragments ("home" u1–u8), and the one decision of what a
// fragment shows (frames of the allowed hosts, text, or nothing): the app runs both before it renders
// a fragment, and the editors' tool runs both before it publishes one.
import createDOMPurify, { type Config, type DOMPurify, type WindowLike } from 'dompurify';
import { MAX_STORED_TEXT } from '@/content/textLimits';
import { frameOf, MAX_TEXT, type PlayerPiece, type PlayerPlace } from '@/content/playerFrames';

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

/** Frames a fragment may hold: a tile shows one player, a few at most. */
export const MAX_FRAMES = 4;
/** Elements a fragment may build (a caption's markup, a few frames). */
export const MAX_ELEMENTS = 300;
/** Characters of a fragment that the app reads; the tool refuses a longer one. */
export const MAX_FRAGMENT = MAX_STORED_TEXT;

/**
 * The fragment as a sanitised tree (text markup and frames with an https source only, at most
 * `MAX_FRAMES` frames and `MAX_ELEMENTS` elements), or null when it cannot be parsed.
 */
function clean(html: string): DocumentFragment | null {
  const fragment = purify().sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true });
  if (!fragment) return null;
  for (const frame of Array.from(fragment.querySelectorAll('iframe'))) {
    if (!isHttps(frame.getAttribute('src'))) frame.remove();
  }
  // What goes beyond the caps goes as unsafe parts do, in document order.
  let frames = 0;
  let elements = 0;
  for (const el of Array.from(fragment.querySelectorAll('*'))) {
    // Inside an element already removed.
    if (!fragment.contains(el)) continue;
    const over = ++elements > MAX_ELEMENTS || (el.localName === 'iframe' && ++frames > MAX_FRAMES);
    if (over) el.remove();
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

/** What a player shows: frames (of the allowed hosts, perhaps with text), text only, or nothing (the offline animation). */
export type PlayerShows = 'frames' | 'text' | 'nothing';

export interface PlayerDecision {
  readonly shows: PlayerShows;
  /** What is drawn, when something is. */
  readonly pieces: readonly PlayerPiece[];
  /** The hosts of https frames left out because the app may not frame them. */
  readonly refusedHosts: readonly string[];
}

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;
/** Text elements kept as they are (without attributes); anything else keeps only its content. */
const KEPT_TAGS = new Set(TEXT_TAGS);

/**
 * The one decision of what a fragment shows where the app runs at `place`: the sanitised fragment
 * (read up to `MAX_FRAGMENT` characters) as pieces of text markup and frames of the allowed hosts.
 */
export function decidePlayer(html: string, place: PlayerPlace): PlayerDecision {
  const fragment = clean(html.length > MAX_FRAGMENT ? html.slice(0, MAX_FRAGMENT) : html);
  const refusedHosts: string[] = [];
  let budget = MAX_TEXT;
  let text = false;
  let frames = false;
  const read = (parent: ParentNode): PlayerPiece[] => {
    const out: PlayerPiece[] = [];
    for (const node of Array.from(parent.childNodes)) {
      if (node.nodeType === TEXT_NODE) {
        if (budget <= 0) continue;
        const value = (node.textContent ?? '').slice(0, budget);
        budget -= value.length;
        if (value.trim() !== '') text = true;
        out.push({ kind: 'text', text: value });
      } else if (node.nodeType === ELEMENT_NODE) {
        const el = node as Element;
        const tag = el.localName;
        if (tag === 'iframe') {
          const frame = frameOf(el, place);
          if (typeof frame === 'string') refusedHosts.push(frame);
          else if (frame) {
            frames = true;
            out.push({ kind: 'frame', frame });
          }
        } else if (KEPT_TAGS.has(tag)) {
          out.push({ kind: 'element', tag, children: tag === 'br' ? [] : read(el) });
        } else {
          out.push(...read(el));
        }
      }
    }
    return out;
  };
  const pieces = fragment ? read(fragment) : [];
  const shows: PlayerShows = frames ? 'frames' : text ? 'text' : 'nothing';
  return { shows, pieces: shows === 'nothing' ? [] : pieces, refusedHosts };
}
