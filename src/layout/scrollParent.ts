/**
 * The nearest ancestor of `el` that scrolls vertically, or null for the document itself. The app's
 * vertical scroll views (a page's content, the drawer's list) carry `data-scroll-view`, and one nested
 * in them must too: inside them the nearest mark is found without asking for styles, which would bring
 * a fresh page's style work into the calling task. Elsewhere the computed overflow decides.
 */
export function scrollParent(el: Element | null): HTMLElement | null {
  const marked = el?.parentElement?.closest<HTMLElement>('[data-scroll-view]');
  if (marked) return marked;
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflowY = getComputedStyle(node).overflowY;
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node;
  }
  return null;
}
