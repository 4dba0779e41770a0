import { startTransition, useEffect, useLayoutEffect, useMemo, useState, type RefObject } from 'react';
import { rowsInBand, type GridGeometry } from '@/layout/gridWindow';
import { scrollParent } from '@/layout/scrollParent';

/** How far beyond the visible part of the scroll view content is built. */
export const IN_REACH_PX = 250;

/** Without a layout engine (jsdom) nothing can be measured: everything counts as in reach. */
const noLayout = () => typeof IntersectionObserver === 'undefined';

/** Whether `el` has the focus from the keyboard (or as the keyboard's would be shown), not from a tap or a click. */
export function isKeyboardFocus(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    // An engine without the selector.
    return false;
  }
}

type FocusWatcher = (focused: Element) => void;
const focusWatchers = new Set<FocusWatcher>();
const onFocusIn = (event: FocusEvent) => {
  if (event.target instanceof Element) for (const watch of focusWatchers) watch(event.target);
};

/** Calls `watch` with each element that takes the focus, from within the focus event (its updates are flushed before the next key). */
function watchFocus(watch: FocusWatcher): () => void {
  if (focusWatchers.size === 0) document.addEventListener('focusin', onFocusIn, true);
  focusWatchers.add(watch);
  return () => {
    focusWatchers.delete(watch);
    if (focusWatchers.size === 0) document.removeEventListener('focusin', onFocusIn, true);
  };
}

/**
 * The band around the focused element, in the coordinates of `el`'s box (0 = its top edge), within
 * which content is built so that Tab and Shift+Tab find the next item however fast they are pressed:
 * a screen above and below keyboard focus. Null when the focus says nothing about `el`: it is elsewhere than
 * in `el`'s scroll view, it holds `el` (a page that takes the focus as it opens), or `el` is not laid out.
 */
function focusBand(el: HTMLElement, focused: Element): { top: number; bottom: number } | null {
  // Asked in this order so that a page taking the focus as it opens costs no layout.
  if (focused.contains(el)) return null;
  const scroller = scrollParent(el);
  if (scroller ? !scroller.contains(focused) : scrollParent(focused) !== null) return null;
  if (el.getClientRects().length === 0) return null;
  // A tap or a click focuses too: then only the focused item itself is kept, and nothing more is built.
  const reach = isKeyboardFocus(focused) ? (scroller?.clientHeight ?? window.innerHeight) : 0;
  const box = focused.getBoundingClientRect();
  const top = el.getBoundingClientRect().top;
  return { top: box.top - top - reach, bottom: box.bottom - top + reach };
}

/**
 * True while the element at `ref` lies within `IN_REACH_PX` of the visible part of its scroll view.
 * With `once`, it stays true from the first time on (an entry built once is kept). While the element
 * is not laid out (a page hidden beneath another) the last answer is kept. With `initially`, the element
 * counts as in reach until the observer's first report (content at the top of a page opened at its top,
 * built with the page's first frame instead of a frame or more after it).
 */
export function useInReach(ref: RefObject<HTMLElement | null>, { once = false, initially = false }: { once?: boolean; initially?: boolean } = {}): boolean {
  const [near, setNear] = useState(() => initially || noLayout());
  const settled = once && near;
  useEffect(() => {
    const el = ref.current;
    if (settled || !el || noLayout()) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1]!;
        if (entry.boundingClientRect.width === 0 && entry.boundingClientRect.height === 0) return;
        // What comes into reach is built in slices, not in one task with the observer's callback.
        startTransition(() => setNear(entry.isIntersecting));
      },
      { root: scrollParent(el), rootMargin: `${IN_REACH_PX}px 0px` },
    );
    observer.observe(el);
    // Keyboard focus builds ahead of itself: what lies near the focused element is built at once.
    const unwatch = watchFocus((focused) => {
      const band = focusBand(el, focused);
      if (band && band.bottom >= 0 && band.top <= el.offsetHeight) setNear(true);
    });
    return () => {
      observer.disconnect();
      unwatch();
    };
  }, [ref, settled]);
  return near;
}

export type RowRange = { readonly first: number; readonly last: number } | null;

const same = (a: RowRange, b: RowRange) => a === b || (!!a && !!b && a.first === b.first && a.last === b.last);

/**
 * The rows of the grid at `ref` that lie within `IN_REACH_PX` of the visible part of its scroll view,
 * kept up to date while it scrolls, changes size or is moved by the content above it. While the grid
 * is not laid out (a page that is not displayed) the last range is kept, so that its cells stay where
 * they were. With them, the rows near the keyboard focus (a second range, where the focus is out of
 * view).
 */
export function useRowsInReach(ref: RefObject<HTMLElement | null>, cells: number, g: GridGeometry): readonly NonNullable<RowRange>[] {
  const [range, setRange] = useState<RowRange>(null);
  const [nearFocus, setNearFocus] = useState<RowRange>(null);
  const { columns, extent, rowGap, columnGap } = g;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const geometry = { columns, extent, rowGap, columnGap };
    const scroller = scrollParent(el);
    let frame = 0;
    const measure = (slices = false) => {
      frame = 0;
      if (el.getClientRects().length === 0) return;
      let viewTop = 0;
      let viewBottom = window.innerHeight;
      if (scroller) {
        const r = scroller.getBoundingClientRect();
        viewTop = Math.max(viewTop, r.top + scroller.clientTop);
        viewBottom = Math.min(viewBottom, r.top + scroller.clientTop + scroller.clientHeight);
      }
      const top = el.getBoundingClientRect().top;
      const next = rowsInBand(cells, geometry, viewTop - top - IN_REACH_PX, viewBottom - top + IN_REACH_PX);
      const set = () => setRange((prev) => (same(prev, next) ? prev : next));
      if (slices) startTransition(set);
      else set();
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(() => measure());
    };
    // Rows built at mount or for a new count are rendered in slices, not in the commit that measured them.
    // The first measure waits for the size watcher's first report, which comes after the browser's own
    // layout of the frame: measuring in this commit would lay the fresh page out inside its task.
    let first = true;
    const onResize = () => {
      if (!first) return schedule();
      first = false;
      measure(true);
    };
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onResize);
    if (!resize) measure(true);
    resize?.observe(el);
    if (scroller) resize?.observe(scroller);
    // What lies above the grid may change its height (a slot built later, a list that took its width)
    // and move the grid without a scroll: the scroll view's content is watched as well.
    for (const content of scroller ? [...scroller.children] : [document.body]) resize?.observe(content);
    // The rows near keyboard focus are built with the focus, before the next key (the scroll that
    // follows the focus would build them a frame or more later).
    const unwatch = noLayout()
      ? undefined
      : watchFocus((focused) => {
          const band = focusBand(el, focused);
          const next = band && rowsInBand(cells, geometry, band.top, band.bottom);
          setNearFocus((prev) => (same(prev, next) ? prev : next));
        });
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      target.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      resize?.disconnect();
      unwatch?.();
    };
  }, [ref, cells, columns, extent, rowGap, columnGap]);

  return useMemo(() => [range, nearFocus].filter((r): r is NonNullable<RowRange> => r !== null), [range, nearFocus]);
}
