import type { LottiePlayer } from 'lottie-web';
import { describe, expect, it } from 'vitest';
import { LottieController, type PlayerEvents, type Visibility } from '@/motion/lottieController';

type Step = Partial<Visibility> | 'runQueue' | 'libraryLoads' | 'libraryFails' | 'workerFails' | 'playerFails' | 'drawn' | 'stillOn' | 'stillOff' | 'dispose';

interface Row {
  name: string;
  offscreen?: boolean;
  repeat?: boolean;
  still?: boolean;
  /** The in-page builder throws. */
  pageThrows?: boolean;
  start?: Partial<Visibility>;
  steps: Step[];
  log: string[];
}

const LIBRARY = {} as LottiePlayer;

async function run(row: Row): Promise<string[]> {
  const log: string[] = [];
  const still = { matches: row.still ?? false };
  const queue: (() => void)[] = [];
  let library: { resolve: (l: LottiePlayer) => void; reject: (e: Error) => void } | undefined;
  let events: PlayerEvents | undefined;
  const handle = (where: string) => ({
    play: () => log.push(`${where}.play`),
    pause: () => log.push(`${where}.pause`),
    stopAt: (frame: number) => log.push(`${where}.stopAt ${frame}`),
    destroy: () => log.push(`${where}.destroy`),
  });
  const controller = new LottieController(
    {
      offscreen: row.offscreen ?? true,
      still,
      frames: 60,
      repeat: row.repeat ?? true,
      loadLibrary: () => {
        log.push('load');
        return new Promise((resolve, reject) => (library = { resolve, reject }));
      },
      queueBuild: (build) => {
        log.push('queue');
        queue.push(build);
        return () => {
          const at = queue.indexOf(build);
          if (at >= 0) {
            queue.splice(at, 1);
            log.push('cancel');
          }
        };
      },
      buildInPage: (lottie, given) => {
        expect(lottie).toBe(LIBRARY);
        if (row.pageThrows) throw new Error('no SVG');
        log.push('page');
        events = given;
        return handle('page');
      },
      buildInWorker: (given) => {
        log.push('worker');
        events = given;
        return handle('worker');
      },
      onReady: () => log.push('ready'),
      onBroken: () => log.push('broken'),
    },
    { inView: true, pageActive: true, documentHidden: false, ...row.start },
  );
  for (const step of row.steps) {
    if (typeof step === 'object') controller.update(step);
    else if (step === 'runQueue') queue.splice(0).forEach((build) => build());
    else if (step === 'libraryLoads') library?.resolve(LIBRARY);
    else if (step === 'libraryFails') library?.reject(new Error('offline'));
    else if (step === 'workerFails' || step === 'playerFails') events?.onFailed();
    else if (step === 'drawn') events?.onReady();
    else if (step === 'stillOn' || step === 'stillOff') {
      still.matches = step === 'stillOn';
      controller.motionChanged();
    } else controller.dispose();
    await Promise.resolve();
    await Promise.resolve();
  }
  return log;
}

const rows: Row[] = [
  {
    name: 'built in the worker when first seen, at its turn in the queue, then played',
    start: { inView: false },
    steps: [{ inView: true }, { inView: true }, 'runQueue', 'drawn'],
    log: ['queue', 'worker', 'worker.play', 'ready'],
  },
  {
    name: 'paused out of view, on a covered page and in a hidden tab; played again when seen',
    steps: ['runQueue', { inView: false }, { inView: true, pageActive: false }, { pageActive: true, documentHidden: true }, { documentHidden: false }],
    log: ['queue', 'worker', 'worker.play', 'worker.pause', 'worker.pause', 'worker.pause', 'worker.play'],
  },
  {
    name: 'a worker that cannot play it: built again in the page',
    steps: ['runQueue', 'workerFails', 'libraryLoads', 'runQueue'],
    log: ['queue', 'worker', 'worker.play', 'load', 'queue', 'page', 'page.play'],
  },
  {
    name: 'without the worker, the library first, then the page build',
    offscreen: false,
    steps: ['libraryLoads', 'runQueue', 'drawn'],
    log: ['load', 'queue', 'page', 'page.play', 'ready'],
  },
  {
    name: 'a library that cannot load leaves the view broken',
    offscreen: false,
    steps: ['libraryFails'],
    log: ['load', 'broken'],
  },
  {
    name: 'an in-page builder that throws leaves the view broken',
    offscreen: false,
    pageThrows: true,
    steps: ['libraryLoads', 'runQueue'],
    log: ['load', 'queue', 'broken'],
  },
  {
    name: 'a player error releases the player and leaves the view broken',
    offscreen: false,
    steps: ['libraryLoads', 'runQueue', 'playerFails', { inView: false }],
    log: ['load', 'queue', 'page', 'page.play', 'page.destroy', 'broken'],
  },
  {
    name: 'reduced motion: a loop rests on its first frame and never plays until the choice changes',
    still: true,
    steps: ['runQueue', { inView: false }, { inView: true }, 'stillOff'],
    log: ['queue', 'worker', 'worker.stopAt 0', 'worker.play'],
  },
  {
    name: 'reduced motion: a single play rests on its last frame; asked again while playing, it stops there',
    repeat: false,
    steps: ['runQueue', 'stillOn'],
    log: ['queue', 'worker', 'worker.play', 'worker.stopAt 59'],
  },
  {
    name: 'removed before its turn: the build is cancelled and nothing is built',
    steps: ['dispose', 'runQueue'],
    log: ['queue', 'cancel'],
  },
  {
    name: 'removed while the library loads: nothing is queued or built',
    offscreen: false,
    steps: ['dispose', 'libraryLoads', 'runQueue'],
    log: ['load'],
  },
  {
    name: 'removed after it was built: released once; late events are dropped',
    steps: ['runQueue', 'dispose', 'drawn', 'workerFails', { inView: false }],
    log: ['queue', 'worker', 'worker.play', 'worker.destroy'],
  },
];

describe('LottieController event orders', () => {
  it.each(rows)('$name', async (row) => {
    expect(await run(row)).toEqual(row.log);
  });
});
