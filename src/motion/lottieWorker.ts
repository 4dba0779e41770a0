// The animation worker: Lottie players that draw on canvases handed over by the page, each on the
// worker's own copy of the animation clock. The page's main thread does no work for their frames.
import '@/motion/workerDocument';
import lottie from 'lottie-web/build/player/lottie_light_canvas';
import type { AnimationConfigWithData } from 'lottie-web';
import { playback, type Playback } from '@/motion/lottieTicker';
import type { ToPage, ToWorker } from '@/motion/workerMessages';

interface Player {
  readonly item: ReturnType<typeof lottie.loadAnimation>;
  readonly clock: Playback;
}

const scope = globalThis as unknown as {
  postMessage(message: ToPage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ToWorker>) => void): void;
  requestAnimationFrame?(callback: () => void): number;
};
const nextFrame = (callback: () => void) => (scope.requestAnimationFrame ? scope.requestAnimationFrame(callback) : setTimeout(callback, 16));
const players = new Map<number, Player>();

function create({ id, canvas, data, loop, width, height }: Extract<ToWorker, { type: 'create' }>): void {
  try {
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    // No container: the player draws on the context it is given.
    const config = {
      renderer: 'canvas',
      loop,
      autoplay: false,
      animationData: data,
      // Sizes come in device pixels: the canvas is drawn at the screen's own resolution.
      rendererSettings: { context, clearCanvas: true, preserveAspectRatio: 'xMidYMid meet', dpr: 1 },
    } as unknown as AnimationConfigWithData<'canvas'>;
    const item = lottie.loadAnimation(config);
    const clock = playback(item, { frames: data.op - data.ip, fps: data.fr, loop });
    players.set(id, { item, clock });
    item.addEventListener('error', () => fail(id));
    item.addEventListener('data_failed', () => fail(id));
    item.resize(width, height);
    clock.stopAt(0);
    // Told once the frame is on screen: the worker's canvas shows what it drew when its task ends.
    const drawn = () => nextFrame(() => scope.postMessage({ type: 'drawn', id }));
    if (item.isLoaded) drawn();
    else item.addEventListener('DOMLoaded', drawn);
  } catch {
    fail(id);
  }
}

function fail(id: number): void {
  destroy(id);
  scope.postMessage({ type: 'failed', id });
}

function destroy(id: number): void {
  const player = players.get(id);
  if (!player) return;
  players.delete(id);
  player.clock.release();
  player.item.destroy();
}

scope.addEventListener('message', ({ data: message }) => {
  if (message.type === 'create') return create(message);
  if (message.type === 'destroy') return destroy(message.id);
  const player = players.get(message.id);
  if (!player) return;
  switch (message.type) {
    case 'play':
      return player.clock.play();
    case 'pause':
      return player.clock.pause();
    case 'stopAt':
      return player.clock.stopAt(message.frame);
    case 'resize': {
      const { clock } = player;
      const playing = clock.playing;
      player.item.resize(message.width, message.height);
      // Resizing clears the canvas: the frame shown is drawn again.
      clock.stopAt(clock.frame);
      if (playing) clock.play();
      return;
    }
  }
});
