import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LottieData } from '@/motion/lottieAssets';
import type * as OffscreenLottie from '@/motion/offscreenLottie';
import type { ToPage, ToWorker } from '@/motion/workerMessages';

type Module = typeof OffscreenLottie;

const data = { v: '5.7.0', w: 200, h: 100, fr: 30, ip: 0, op: 60, layers: [] } as unknown as LottieData;

/** The one worker the module starts: what it was sent, and a way to answer. */
class FakeWorker {
  static last: FakeWorker | undefined;
  readonly sent: { message: ToWorker; transfer: unknown[] }[] = [];
  readonly listeners: Record<string, ((event: unknown) => void)[]> = {};
  terminated = false;
  constructor(readonly url: URL) {
    FakeWorker.last = this;
  }
  postMessage(message: ToWorker, transfer: unknown[] = []) {
    this.sent.push({ message, transfer });
  }
  addEventListener(type: string, listener: (event: unknown) => void) {
    (this.listeners[type] ??= []).push(listener);
  }
  terminate() {
    this.terminated = true;
  }
  answer(data: ToPage) {
    for (const listener of this.listeners.message ?? []) listener({ data });
  }
  fail() {
    for (const listener of this.listeners.error ?? []) listener(new Event('error'));
  }
}

let lottie: Module;
const handedOver = { kind: 'offscreen' };

function sizedBox(width: number, height: number): HTMLElement {
  const box = document.createElement('div');
  Object.defineProperty(box, 'clientWidth', { value: width });
  Object.defineProperty(box, 'clientHeight', { value: height });
  document.body.appendChild(box);
  return box;
}

beforeEach(async () => {
  FakeWorker.last = undefined;
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('OffscreenCanvas', class {});
  vi.stubGlobal('devicePixelRatio', 2);
  Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', { value: () => handedOver, configurable: true });
  vi.resetModules();
  lottie = await import('@/motion/offscreenLottie');
});

afterEach(() => {
  Reflect.deleteProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen');
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('players in the animation worker', () => {
  it('hand a canvas over at device pixels, follow the worker, and leave the page when destroyed', () => {
    expect(lottie.offscreenLottieSupported()).toBe(true);
    const box = sizedBox(150, 75);
    const onDrawn = vi.fn();
    const player = lottie.createOffscreenPlayer(box, data, true, { onDrawn, onFailed: vi.fn() });
    const worker = FakeWorker.last!;
    const canvas = box.querySelector('canvas')!;
    expect(canvas).not.toBeNull();
    const [create] = worker.sent;
    expect(create!.message).toEqual({ type: 'create', id: expect.any(Number), canvas: handedOver, data, loop: true, width: 300, height: 150 });
    expect(create!.transfer).toEqual([handedOver]);
    const id = create!.message.id;

    worker.answer({ type: 'drawn', id });
    worker.answer({ type: 'drawn', id });
    expect(onDrawn).toHaveBeenCalledTimes(1);
    expect(canvas.dataset.drawn).toBe('true');

    player.play();
    player.stopAt(12);
    player.resize(150, 75);
    player.resize(100, 40);
    player.pause();
    expect(worker.sent.slice(1).map(({ message }) => message)).toEqual([
      { type: 'play', id },
      { type: 'stopAt', id, frame: 12 },
      { type: 'resize', id, width: 200, height: 80 },
      { type: 'pause', id },
    ]);

    player.destroy();
    expect(worker.sent.at(-1)!.message).toEqual({ type: 'destroy', id });
    expect(box.querySelector('canvas')).toBeNull();
    player.play();
    expect(worker.sent.at(-1)!.message.type).toBe('destroy');
  });

  it('share one worker; a file it cannot play fails its own player only', () => {
    const [first, second] = [vi.fn(), vi.fn()];
    const a = sizedBox(10, 10);
    const b = sizedBox(10, 10);
    lottie.createOffscreenPlayer(a, data, false, { onDrawn: vi.fn(), onFailed: first });
    const worker = FakeWorker.last!;
    lottie.createOffscreenPlayer(b, data, false, { onDrawn: vi.fn(), onFailed: second });
    expect(FakeWorker.last).toBe(worker);
    worker.answer({ type: 'failed', id: worker.sent[0]!.message.id });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(a.querySelector('canvas')).toBeNull();
    expect(b.querySelector('canvas')).not.toBeNull();
  });

  it('fail all at once when the worker cannot load, and later players are built in the page', () => {
    const failed = [vi.fn(), vi.fn()];
    const boxes = failed.map((onFailed) => {
      const box = sizedBox(10, 10);
      lottie.createOffscreenPlayer(box, data, true, { onDrawn: vi.fn(), onFailed });
      return box;
    });
    FakeWorker.last!.fail();
    for (const onFailed of failed) expect(onFailed).toHaveBeenCalledTimes(1);
    for (const box of boxes) expect(box.querySelector('canvas')).toBeNull();
    expect(FakeWorker.last!.terminated).toBe(true);
    expect(lottie.offscreenLottieSupported()).toBe(false);
  });

  it('are not offered where the browser cannot hand a canvas over', () => {
    Reflect.deleteProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen');
    expect(lottie.offscreenLottieSupported()).toBe(false);
  });
});
