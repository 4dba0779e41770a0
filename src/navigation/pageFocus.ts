/**
 * Focus across pushes and pops: a page takes the focus when it opens, and the element that had it
 * before gets it back once the page has gone.
 */

/** Remembers what has focus now; the returned function gives it back (if that element is still there). */
export function rememberFocus(): () => void {
  const before = typeof document !== 'undefined' ? document.activeElement : null;
  return () => {
    if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
  };
}

/** Moves the focus into a page that has just opened (its layer), without scrolling anything. */
export function focusPage(layer: HTMLElement): void {
  layer.focus({ preventScroll: true });
}
