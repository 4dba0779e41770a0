import type { LottieData } from '@/motion/lottieAssets';

/** What the page asks of the animation worker; `id` names one player. */
export type ToWorker =
  | { type: 'create'; id: number; canvas: OffscreenCanvas; data: LottieData; loop: boolean; width: number; height: number }
  | { type: 'play' | 'pause' | 'destroy'; id: number }
  | { type: 'stopAt'; id: number; frame: number }
  | { type: 'resize'; id: number; width: number; height: number };

/** What the worker tells the page: a player has drawn its first frame, or cannot play its file. */
export type ToPage = { type: 'drawn' | 'failed'; id: number };
