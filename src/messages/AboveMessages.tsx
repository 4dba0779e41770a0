import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { liftAbove, useSnackBarArea, type ButtonBox } from '@/messages/snackBarArea';

export interface AboveMessagesProps {
  children: ReactNode;
  /** CSS lengths from the window's right and bottom edges. */
  right: string;
  bottom: string;
  zIndex?: number;
}

// The strip's own slide: in over 225 ms decelerating, out over 195 ms accelerating.
const UP = 'transform 225ms cubic-bezier(0, 0, 0.2, 1)';
const DOWN = 'transform 195ms cubic-bezier(0.4, 0, 1, 1)';

/** The box of a fixed element where layout puts it, whatever transforms its page has mid-transition. */
function restingBox(el: HTMLElement): ButtonBox {
  const style = getComputedStyle(el);
  const bottom = window.innerHeight - (parseFloat(style.bottom) || 0);
  const right = window.innerWidth - (parseFloat(style.right) || 0);
  return { top: bottom - el.offsetHeight, bottom, left: right - el.offsetWidth, right };
}

/**
 * A place for a page's floating button at the bottom right of the window. While a message strip would
 * cover the button, the button moves up above it with the strip's slide, and back down as it goes.
 */
export function AboveMessages({ children, right, bottom, zIndex = 1 }: AboveMessagesProps) {
  const area = useSnackBarArea();
  const place = useRef<HTMLDivElement>(null);
  const mover = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = place.current;
    const inner = mover.current;
    if (!el || !inner) return;
    // Without a strip there is nothing to measure against (and no layout to force while committing).
    const lift = area ? liftAbove(restingBox(el), area) : 0;
    inner.style.transition = lift > 0 ? UP : DOWN;
    inner.style.transform = lift > 0 ? `translateY(${-lift}px)` : '';
    inner.dataset.lift = String(lift);
  }, [area]);

  return (
    <div ref={place} data-testid="AboveMessages" style={{ position: 'fixed', right, bottom, zIndex }}>
      <div ref={mover} data-lift="0">
        {children}
      </div>
    </div>
  );
}
