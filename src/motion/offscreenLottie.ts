// Lottie players in the animation worker: the page hands over a canvas and drives the player with
// messages; drawing the frames happens in the worker, off the main thread.
import type { LottieData } from '@/motion/lottieAssets';
import type { ToPage, ToWorker } from '@/motion/workerMessages';

/** A player in the worker, driven like the app's animation clock. */
export interface OffscreenPlayer {
  play(): void;
  pause(): void;
  stopAt(frame: number): void;
  /** Draws again for a box of a new size (CSS pixels). */
  resize(width: number, height: number): void;
  /** Stops the player for good; the canvas leaves the page. */
  destroy(): void;
}

interface Listener {
  drawn(): void;
  failed(): void;
}

let worker: Worker | undefined;
let broken = false;
let nextId = 1;
const listeners = new Map<number, Listener>();

/** Whether this browser can draw in a worker (and the worker has not failed to load). */
export function offscreenLottieSupported(): boolean {
  return (
    !broken &&
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}

function theWorker(): Worker {
  if (worker) return worker;
  const created = new Worker(new URL('./lottieWorker.ts', import.meta.url), { type: 'module', name: 'animations' });
  created.addEventListener('message', ({ data }: MessageEvent<ToPage>) => {
    const listener = listeners.get(data.id);
    if (!listener) return;
    if (data.type === 'drawn') listener.drawn();
    else {
      listeners.delete(data.id);
      listener.failed();
    }
  });
  // The worker's file did not load or run (offline before it was cached, an old engine): every player
  // it has fails, and later ones are built in the page instead.
  created.addEventListener('error', () => {
    broken = true;
    worker = undefined;
    created.terminate();
    const failed = [...listeners.values()];
    listeners.clear();
    for (const listener of failed) listener.failed();
  });
  worker = created;
  return created;
}

function devicePixels(css: number): number {
  return Math.max(1, Math.round(css * (window.devicePixelRatio || 1)));
}

/**
 * Builds a player for `data` that draws on a new canvas filling `box`. `onDrawn` is called once its first
 * frame is on the canvas, `onFailed` if the worker cannot play it (the canvas has left the page by then).
 */
export function createOffscreenPlayer(
  box: HTMLElement,
  data: LottieData,
  loop: boolean,
  { onDrawn, onFailed }: { onDrawn: () => void; onFailed: () => void },
): OffscreenPlayer {
  const id = nextId++;
  const canvas = document.createElement('canvas');
  canvas.dataset.testid = 'LxAssetX-canvas';
  canvas.setAttribute('aria-hidden', 'true');
  Object.assign(canvas.style, { display: 'block', width: '100%', height: '100%' });
  box.appendChild(canvas);
  let width = box.clientWidth;
  let height = box.clientHeight;
  const offscreen = canvas.transferControlToOffscreen();
  let live = true;
  const post = (message: ToWorker, transfer: Transferable[] = []) => {
    if (live) theWorker().postMessage(message, transfer);
  };
  const end = () => {
    live = false;
    listeners.delete(id);
    canvas.remove();
  };
  let drawnOnce = false;
  listeners.set(id, {
    drawn: () => {
      canvas.dataset.drawn = 'true';
      if (drawnOnce) return;
      drawnOnce = true;
      onDrawn();
    },
    failed: () => {
      end();
      onFailed();
    },
  });
  post({ type: 'create', id, canvas: offscreen, data, loop, width: devicePixels(width), height: devicePixels(height) }, [offscreen]);
  return {
    play: () => post({ type: 'play', id }),
    pause: () => post({ type: 'pause', id }),
    stopAt: (frame) => post({ type: 'stopAt', id, frame }),
    resize: (w, h) => {
      if (w === width && h === height) return;
      width = w;
      height = h;
      post({ type: 'resize', id, width: devicePixels(w), height: devicePixels(h) });
    },
    destroy: () => {
      post({ type: 'destroy', id });
      end();
    },
  };
}
