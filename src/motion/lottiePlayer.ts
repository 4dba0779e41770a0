// The Lottie player, loaded on first use so that it stays out of the first chunk.
import type { AnimationItem, LottiePlayer } from 'lottie-web';

export type { AnimationItem };

let player: Promise<LottiePlayer> | undefined;

/** The light SVG build of lottie-web. */
export function loadLottiePlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light')
    .then((m) => m.default)
    .catch((error: unknown) => {
      player = undefined;
      throw error;
    });
  return player;
}
