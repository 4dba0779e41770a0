import { useSyncExternalStore } from 'react';
import { shared, useShared } from '@/state/Scope';
import { Emitter } from '@/state/Emitter';

/** Where the message strip sits on screen while a message is shown (viewport px). */
export interface StripArea {
  readonly top: number;
  readonly left: number;
  readonly right: number;
}

/** The box of a floating button at rest (viewport px). */
export interface ButtonBox {
  readonly top: number;
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
}

/** Space kept between a floating button and the message strip below it, as a Material scaffold keeps. */
export const BUTTON_GAP = 16;

/** The strip's area while a message is shown; undefined while none is, or while one is leaving. */
export class SnackBarArea {
  private area: StripArea | undefined;
  private readonly listeners = new Emitter();

  get current(): StripArea | undefined {
    return this.area;
  }

  set(area: StripArea | undefined): void {
    const was = this.area;
    if (was === area || (was && area && was.top === area.top && was.left === area.left && was.right === area.right)) return;
    this.area = area;
    this.listeners.emit();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }
}

export const snackBarArea = shared('snackBarArea', () => new SnackBarArea());

export function useSnackBarArea(): StripArea | undefined {
  const area = useShared(snackBarArea);
  return useSyncExternalStore(
    (onChange) => area.subscribe(onChange),
    () => area.current,
    () => area.current,
  );
}

/**
 * How far a floating button must move up to stand `BUTTON_GAP` above the strip: 0 when the strip is
 * gone, lies beside the button (a centred strip on a wide screen), or is low enough already.
 */
export function liftAbove(button: ButtonBox, strip: StripArea | undefined): number {
  if (!strip) return 0;
  if (button.right <= strip.left || button.left >= strip.right) return 0;
  return Math.max(0, Math.ceil(button.bottom - (strip.top - BUTTON_GAP)));
}
