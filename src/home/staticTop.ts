// The home screen's top that the build writes into the page (scripts/staticHomeTop.ts), hidden: shown by
// the start script in place of the heart, replaced by the live home screen in the commit that draws it.
// A tap, a click or a key on one of its controls meanwhile is kept and given to the live control.

import { Emitter } from '@/state/Emitter';

const ROOT_ID = 'static-top';
/** The controls of the top, in the order both copies have them. */
const CONTROLS = '[role="button"], [role="link"], button';

let shown = false;
/** The index of the control last tapped (or pressed by its key) before the hand-over. */
let pending: number | undefined;
const changes = new Emitter();

const staticRoot = () => document.getElementById(ROOT_ID);

function controlIndex(root: HTMLElement, target: EventTarget | null): number | undefined {
  const control = target instanceof Element ? target.closest(CONTROLS) : null;
  if (!control || !root.contains(control)) return undefined;
  const i = [...root.querySelectorAll(CONTROLS)].indexOf(control);
  return i < 0 ? undefined : i;
}

/** Whether the page holds the top (a built page does; the development server's does not). */
export function staticTopInPage(): boolean {
  return staticRoot() !== null;
}

let showing: Promise<boolean> | undefined;
/** The shell's code could not be fetched: the heart, with what it says, is the start-up screen again. */
let withdrawn = false;

/**
 * The shell's style sheets that the top names, in the page, loaded: the page has preloaded them, and the
 * shell finds them there when it comes. A sheet that fails leaves the top unstyled rather than hidden.
 */
function linkSheets(root: HTMLElement): Promise<unknown> {
  const present = new Set([...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((link) => link.href));
  // Written as the shell's loader writes them (whole addresses, CORS as the preload), so that it finds them.
  const hrefs = (root.dataset.sheets ?? '')
    .split(' ')
    .filter((href) => href !== '')
    .map((href) => new URL(href, document.baseURI).href)
    .filter((href) => !present.has(href));
  return Promise.all(
    hrefs.map(
      (href) =>
        new Promise<void>((resolve) => {
          const link = document.createElement('link');
          link.rel = 'stylesheet';
          link.crossOrigin = '';
          link.href = href;
          link.addEventListener('load', () => resolve());
          link.addEventListener('error', () => resolve());
          document.head.append(link);
        }),
    ),
  );
}

/**
 * The faces of the top's texts, loaded: the page preloads them, but a text drawn before its face has come
 * would be drawn again in it, a shift of the whole line. Only the first family of each text's list (its
 * own face, where it covers the text's letters): loading the fallbacks would fetch whole faces the first
 * frame does not draw. A face that fails leaves the fallback, as live.
 */
function facesOf(root: HTMLElement): Promise<unknown> {
  if (!('fonts' in document)) return Promise.resolve();
  const loads: Promise<unknown>[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    if (!text || !node.parentElement) continue;
    const style = getComputedStyle(node.parentElement);
    const family = style.fontFamily.split(',')[0]!.trim();
    loads.push(document.fonts.load(`${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${family}`, text).catch(() => undefined));
  }
  return Promise.all(loads);
}

/**
 * Shows the top in place of the start-up heart once the faces of its texts are there (at once when they
 * are); false where the page has none, or where the live home screen came first.
 */
export function showStaticTop(): Promise<boolean> {
  const root = staticRoot();
  if (!root) return Promise.resolve(false);
  showing ??= linkSheets(root)
    .then(() => facesOf(root))
    .then(() => root.isConnected && !withdrawn && show(root));
  return showing;
}

function show(root: HTMLElement): boolean {
  const keep = (event: Event) => {
    const i = controlIndex(root, event.target);
    if (i !== undefined) pending = i;
  };
  root.addEventListener('click', keep);
  // A control's keys, as the live one has them: Enter at its press, Space at its release.
  root.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') event.preventDefault();
    if (event.key === 'Enter') keep(event);
  });
  root.addEventListener('keyup', (event) => {
    if (event.key === ' ') keep(event);
  });
  root.hidden = false;
  document.getElementById('startup')?.remove();
  shown = true;
  changes.emit();
  return true;
}

/**
 * Settles once the top, if the start script is showing it, has been drawn in a frame (or will not be): the
 * live shell waits for it, so that the top the page has drawn is on screen before the live one replaces it.
 */
export function staticTopDrawn(): Promise<void> {
  if (!showing) return Promise.resolve();
  return showing.then((drawn) => (drawn ? afterPaint() : undefined));
}

/**
 * After the next frame has been drawn and shown: a task queued from the callback of the second frame after
 * it (a frame reaches the screen a frame or so after it was drawn).
 */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))));
}

/**
 * Takes the top off the screen for good, or keeps it from coming: the shell's code could not be fetched,
 * and the start-up screen says so under the heart. A kept tap goes with it.
 */
export function withdrawStaticTop(): void {
  withdrawn = true;
  pending = undefined;
  const root = staticRoot();
  if (root && shown) root.hidden = true;
  if (shown) {
    shown = false;
    changes.emit();
  }
}

/** Whether the top is on screen (the heart is gone). */
export function staticTopShown(): boolean {
  return shown;
}

export function subscribeStaticTop(onChange: () => void): () => void {
  return changes.subscribe(onChange);
}

/**
 * Replaces the top with the live home screen `live` (its root, just committed, before it is drawn): the
 * focus moves to the live copy of the focused control, and a kept tap waits for `replayStaticTap`.
 * Nothing where the page has no top (any later home screen).
 */
export function handOverStaticTop(live: HTMLElement): void {
  const root = staticRoot();
  if (!root) return;
  const controls = [...live.querySelectorAll<HTMLElement>(CONTROLS)];
  const focused = controlIndex(root, document.activeElement);
  const tapped = pending;
  root.remove();
  pending = undefined;
  if (focused !== undefined) controls[focused]?.focus({ preventScroll: true });
  replay = tapped === undefined ? undefined : controls[tapped];
}

let replay: HTMLElement | undefined;

/**
 * Gives the kept tap to its live control: called from the live home screen's passive effects, after those
 * of the whole commit (the navigator's start among them), in a task of its own.
 */
export function replayStaticTap(): void {
  const control = replay;
  replay = undefined;
  if (control) setTimeout(() => control.isConnected && control.click(), 0);
}
