import { useEffect, useRef, useState } from 'react';
import type { LottiePlayer } from 'lottie-web';
import { type LottieData, loadLottieData } from '@/motion/lottieAssets';
import { loadLottiePlayer } from '@/motion/lottiePlayer';
import { LottieController, type LottiePlayerHandle, type PlayerEvents } from '@/motion/lottieController';
import { playback } from '@/motion/lottieTicker';
import { createOffscreenPlayer, offscreenLottieSupported } from '@/motion/offscreenLottie';
import { queuePlayerBuild } from '@/motion/playerQueue';
import { reducedMotion } from '@/motion/reducedMotion';
import { usePageActive } from '@/navigation/pageContext';

export interface LxAssetXProps {
  /** A packaged Lottie file, e.g. "lotti/heart.json". */
  asset?: string;
  /** Loop, or play once and stay on the last frame. */
  repeat?: boolean;
  /** Called once the animation has drawn its first frame. */
  onReady?: () => void;
}

interface Loaded {
  readonly asset: string;
  readonly data: LottieData | null;
}

/**
 * Plays a packaged Lottie animation as soon as it is shown: centred in its box and
 * scaled down to fit it, never above its own size. Until the file is loaded, and for
 * a missing or broken file, the box stays empty.
 *
 * Nobody sees an animation on a covered page, in a hidden tab or outside the view: its player is built
 * the first time it is seen and pauses whenever it is not. It advances on the app's one animation clock,
 * at the file's own frame rate, and with reduced motion asked for it stands still (on its first frame,
 * or its last when played once).
 */
export function LxAssetX({ asset = 'lotti/internetOff.json', repeat = true, onReady }: LxAssetXProps) {
  const [loaded, setLoaded] = useState<Loaded | undefined>();
  const [broken, setBroken] = useState<LottieData | undefined>();
  const playerBox = useRef<HTMLDivElement>(null);
  const pageActive = usePageActive();
  const pageActiveRef = useRef(pageActive);
  const controllerRef = useRef<LottieController | undefined>(undefined);
  const onReadyRef = useRef(onReady);
  const data = loaded?.asset === asset ? loaded.data : null;
  const shown = data !== null && data !== broken ? data : null;

  useEffect(() => {
    onReadyRef.current = onReady;
  });

  useEffect(() => {
    let live = true;
    void loadLottieData(asset).then((result) => {
      if (live) setLoaded({ asset, data: result });
    });
    return () => {
      live = false;
    };
  }, [asset]);

  useEffect(() => {
    const box = playerBox.current;
    if (!shown || !box) return;
    const still = reducedMotion();
    const controller = new LottieController(
      {
        // Drawn in the animation worker where the browser can; in the page (SVG) otherwise, or once the
        // worker has failed this file.
        offscreen: offscreenLottieSupported(),
        still,
        frames: shown.op - shown.ip,
        repeat,
        loadLibrary: loadLottiePlayer,
        queueBuild: queuePlayerBuild,
        buildInPage: (lottie, events) => svgPlayer(lottie, box, shown, repeat, events),
        buildInWorker: (events) => workerPlayer(box, shown, repeat, events),
        onReady: () => onReadyRef.current?.(),
        onBroken: () => setBroken(shown),
      },
      // Without a layout engine (tests) everything counts as seen.
      { inView: typeof IntersectionObserver === 'undefined', pageActive: pageActiveRef.current, documentHidden: document.hidden },
    );
    const visibility = () => controller.update({ documentHidden: document.hidden });
    const motion = () => controller.motionChanged();
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver((entries) => {
            const entry = entries[entries.length - 1];
            if (entry) controller.update({ inView: entry.isIntersecting });
          });
    document.addEventListener('visibilitychange', visibility);
    still.addEventListener?.('change', motion);
    observer?.observe(box);
    controllerRef.current = controller;
    return () => {
      controllerRef.current = undefined;
      observer?.disconnect();
      document.removeEventListener('visibilitychange', visibility);
      still.removeEventListener?.('change', motion);
      controller.dispose();
    };
  }, [shown, repeat]);

  useEffect(() => {
    pageActiveRef.current = pageActive;
    controllerRef.current?.update({ pageActive });
  }, [pageActive]);

  return (
    <div
      data-testid="LxAssetX"
      data-asset={asset}
      // Decoration: a control whose face it is carries its own name.
      aria-hidden="true"
      // 'loading' until the file has come, 'failed' for a missing or broken one.
      data-state={loaded?.asset !== asset ? 'loading' : shown ? 'ready' : 'failed'}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        minWidth: 0,
        minHeight: 0,
      }}
    >
      {shown && (
        <div
          ref={playerBox}
          data-testid="LxAssetX-player"
          style={{
            // Own size, shrunk to the space given, never grown; the drawing keeps the aspect inside.
            width: shown.w,
            maxWidth: '100%',
            maxHeight: `min(100%, ${shown.h}px)`,
            aspectRatio: `${shown.w} / ${shown.h}`,
            flexShrink: 1,
            minWidth: 0,
            minHeight: 0,
            overflow: 'hidden',
          }}
        />
      )}
    </div>
  );
}

/** An SVG player in the page, advanced by the app's animation clock. */
function svgPlayer(lottie: LottiePlayer, box: HTMLElement, data: LottieData, repeat: boolean, events: PlayerEvents): LottiePlayerHandle {
  const item = lottie.loadAnimation({
    container: box,
    renderer: 'svg',
    loop: repeat,
    // The app's clock plays it (see lottieTicker); the player only draws the frames it is given.
    autoplay: false,
    // The player completes the data in place; each player gets its own copy.
    animationData: structuredClone(data),
    rendererSettings: { preserveAspectRatio: 'xMidYMid meet', progressiveLoad: false },
  });
  const clock = playback(item, { frames: data.op - data.ip, fps: data.fr, loop: repeat });
  const destroy = () => {
    clock.release();
    item.destroy();
  };
  try {
    item.addEventListener('error', events.onFailed);
    item.addEventListener('data_failed', events.onFailed);
    item.addEventListener('DOMLoaded', events.onReady);
  } catch (error) {
    destroy();
    throw error;
  }
  return { play: () => clock.play(), pause: () => clock.pause(), stopAt: (frame) => clock.stopAt(frame), destroy };
}

/** A player in the animation worker; its canvas is drawn again when the box's size changes. */
function workerPlayer(box: HTMLElement, data: LottieData, repeat: boolean, events: PlayerEvents): LottiePlayerHandle {
  let sizes: ResizeObserver | undefined;
  const player = createOffscreenPlayer(box, data, repeat, {
    onDrawn: events.onReady,
    onFailed: () => {
      sizes?.disconnect();
      events.onFailed();
    },
  });
  if (typeof ResizeObserver !== 'undefined') {
    sizes = new ResizeObserver(() => player.resize(box.clientWidth, box.clientHeight));
    sizes.observe(box);
  }
  return {
    play: () => player.play(),
    pause: () => player.pause(),
    stopAt: (frame) => player.stopAt(frame),
    destroy: () => {
      sizes?.disconnect();
      player.destroy();
    },
  };
}
