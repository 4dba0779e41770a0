import { useEffect, useRef, useState } from 'react';
import { type LottieData, loadLottieData } from '@/motion/lottieAssets';
import { loadLottiePlayer } from '@/motion/lottiePlayer';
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

/** A built player, in the page or in the animation worker. */
interface Player {
  play(): void;
  pause(): void;
  stopAt(frame: number): void;
  destroy(): void;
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
  const syncPlayer = useRef<() => void>(() => undefined);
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
    let live = true;
    let player: Player | undefined;
    let building = false;
    // Drawn in the animation worker where the browser can; in the page (SVG) otherwise, or once the
    // worker has failed this file.
    let inPage = !offscreenLottieSupported();
    let cancelBuild = () => undefined as void;
    // Without a layout engine (tests) everything counts as seen.
    let inView = typeof IntersectionObserver === 'undefined';
    const still = reducedMotion();
    const ready = () => {
      if (live) onReadyRef.current?.();
    };

    const fail = () => {
      if (!live) return;
      player?.destroy();
      player = undefined;
      setBroken(shown);
    };

    const buildInPage = (lottie: Awaited<ReturnType<typeof loadLottiePlayer>>) => {
      if (!live) return;
      try {
        const item = lottie.loadAnimation({
          container: box,
          renderer: 'svg',
          loop: repeat,
          // The app's clock plays it (see lottieTicker); the player only draws the frames it is given.
          autoplay: false,
          // The player completes the data in place; each player gets its own copy.
          animationData: structuredClone(shown),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet', progressiveLoad: false },
        });
        const clock = playback(item, { frames: shown.op - shown.ip, fps: shown.fr, loop: repeat });
        player = {
          play: () => clock.play(),
          pause: () => clock.pause(),
          stopAt: (frame) => clock.stopAt(frame),
          destroy: () => {
            clock.release();
            item.destroy();
          },
        };
        if (still.matches) rest();
        item.addEventListener('error', fail);
        item.addEventListener('data_failed', fail);
        item.addEventListener('DOMLoaded', ready);
        sync();
      } catch {
        fail();
      }
    };

    // A worker's canvas is drawn for its box's size: drawn again when that changes.
    let sizes: ResizeObserver | undefined;

    const buildInWorker = () => {
      if (!live) return;
      const offscreen = createOffscreenPlayer(box, shown, repeat, {
        onDrawn: ready,
        onFailed: () => {
          if (!live) return;
          // Built again, in the page.
          sizes?.disconnect();
          player = undefined;
          building = false;
          inPage = true;
          sync();
        },
      });
      player = offscreen;
      if (typeof ResizeObserver !== 'undefined') {
        sizes = new ResizeObserver(() => offscreen.resize(box.clientWidth, box.clientHeight));
        sizes.observe(box);
      }
      if (still.matches) rest();
      sync();
    };

    /** Stands still on the frame that represents the animation: the first of a loop, the last of a single play. */
    const rest = () => player?.stopAt(repeat ? 0 : shown.op - shown.ip - 1);

    const sync = () => {
      const seen = !document.hidden && pageActiveRef.current && inView;
      if (!player) {
        if (!seen || building) return;
        building = true;
        if (!inPage) {
          cancelBuild = queuePlayerBuild(buildInWorker);
          return;
        }
        loadLottiePlayer().then(
          (lottie) => {
            if (live) cancelBuild = queuePlayerBuild(() => buildInPage(lottie));
          },
          () => {
            if (live) setBroken(shown);
          },
        );
        return;
      }
      if (still.matches) return;
      if (seen) player.play();
      else player.pause();
    };
    syncPlayer.current = sync;

    const onMotionChange = () => {
      if (still.matches) rest();
      else sync();
    };
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver((entries) => {
            const entry = entries[entries.length - 1];
            if (!entry) return;
            inView = entry.isIntersecting;
            sync();
          });
    document.addEventListener('visibilitychange', sync);
    still.addEventListener?.('change', onMotionChange);
    observer?.observe(box);
    sync();

    return () => {
      live = false;
      cancelBuild();
      syncPlayer.current = () => undefined;
      observer?.disconnect();
      sizes?.disconnect();
      document.removeEventListener('visibilitychange', sync);
      still.removeEventListener?.('change', onMotionChange);
      player?.destroy();
      player = undefined;
    };
  }, [shown, repeat]);

  useEffect(() => {
    pageActiveRef.current = pageActive;
    syncPlayer.current();
  }, [pageActive]);

  return (
    <div
      data-testid="LxAssetX"
      data-asset={asset}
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
