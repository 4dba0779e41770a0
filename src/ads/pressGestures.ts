import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';

/** A second tap must go down this soon after the first one went up to make a double tap. */
export const DOUBLE_TAP_MS = 300;
/** A press held this long is a long press. */
export const LONG_PRESS_MS = 500;
/** A pointer that moves farther than this is scrolling or dragging, not pressing. */
export const TOUCH_SLOP_PX = 18;

export type Gesture = 'tap' | 'doubleTap' | 'longPress';

interface Press {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  /** The second press of a possible double tap. */
  readonly second: boolean;
  longTimer: ReturnType<typeof setTimeout> | undefined;
}

export interface PointerSample {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly button: number;
  readonly isPrimary: boolean;
}

/**
 * Tells a tap, a double tap and a long press apart and reports each once: a tap waits until no second
 * tap can follow, a double tap is reported at its second release (never as two taps as well), a long
 * press when it has been held long enough (its release adds nothing). A pointer that moves away is
 * not a press.
 */
export class PressGestures {
  private press: Press | undefined;
  private pendingTap: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onGesture: (gesture: Gesture) => void) {}

  down(e: PointerSample): void {
    if (!e.isPrimary || e.button !== 0 || this.press) return;
    const second = this.pendingTap !== undefined;
    if (second) {
      clearTimeout(this.pendingTap);
      this.pendingTap = undefined;
    }
    const press: Press = { id: e.pointerId, x: e.clientX, y: e.clientY, second, longTimer: undefined };
    press.longTimer = setTimeout(() => {
      press.longTimer = undefined;
      if (this.press !== press) return;
      this.press = undefined;
      this.onGesture('longPress');
    }, LONG_PRESS_MS);
    this.press = press;
  }

  move(e: PointerSample): void {
    const press = this.press;
    if (!press || press.id !== e.pointerId) return;
    if (Math.hypot(e.clientX - press.x, e.clientY - press.y) > TOUCH_SLOP_PX) this.cancel(e);
  }

  up(e: PointerSample): void {
    const press = this.press;
    if (!press || press.id !== e.pointerId) return;
    clearTimeout(press.longTimer);
    this.press = undefined;
    if (press.second) {
      this.onGesture('doubleTap');
      return;
    }
    this.pendingTap = setTimeout(() => {
      this.pendingTap = undefined;
      this.onGesture('tap');
    }, DOUBLE_TAP_MS);
  }

  cancel(e: Pick<PointerSample, 'pointerId'>): void {
    const press = this.press;
    if (!press || press.id !== e.pointerId) return;
    clearTimeout(press.longTimer);
    this.press = undefined;
  }

  dispose(): void {
    if (this.press) clearTimeout(this.press.longTimer);
    clearTimeout(this.pendingTap);
    this.press = undefined;
    this.pendingTap = undefined;
  }
}

/**
 * Props that run `action` once for a tap, once for a double tap and once for a long press (and once
 * for Enter or Space, for keyboards).
 */
export function usePressAction(action: () => void) {
  const actionRef = useRef(action);
  useEffect(() => {
    actionRef.current = action;
  });
  const gestures = useRef<PressGestures | null>(null);
  const recognizer = () => (gestures.current ??= new PressGestures(() => actionRef.current()));
  useEffect(() => () => gestures.current?.dispose(), []);
  return {
    onPointerDown: (e: PointerEvent) => {
      // The press follows the pointer even when the page moves under it.
      if (e.isPrimary && e.button === 0) e.currentTarget.setPointerCapture?.(e.pointerId);
      recognizer().down(e);
    },
    onPointerMove: (e: PointerEvent) => recognizer().move(e),
    onPointerUp: (e: PointerEvent) => recognizer().up(e),
    onPointerCancel: (e: PointerEvent) => recognizer().cancel(e),
    // A held finger would open the browser's menu for the picture.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    onKeyDown: (e: KeyboardEvent) => {
      if (e.repeat || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      actionRef.current();
    },
  };
}
