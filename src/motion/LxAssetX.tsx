import { useEffect, useRef, useState } from 'react';
import { type LottieData, loadLottieData } from '@/motion/lottieAssets';
import { type AnimationItem, loadLottiePlayer } from '@/motion/lottiePlayer';
import { queuePlayerBuild } from '@/motion/playerQueue';
import { reducedMotion } from '@/motion/reducedMotion';
import { usePageActive } from '@/navigation/Navigator';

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
 * the first time it is seen and pauses whenever it is not. It draws at the file's own frame rate, and
 * with reduced motion asked for it stands still (on its first frame, or its last when played once).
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
    let item: AnimationItem | undefined;
    let building = false;
    let cancelBuild = () => undefined as void;
    let pausedByUs = false;
    // Without a layout engine (tests) everything counts as seen.
    let inView = typeof IntersectionObserver === 'undefined';
    const still = reducedMotion();

    const fail = () => {
      if (!live) return;
      item?.destroy();
      item = undefined;
      setBroken(shown);
    };

    const build = (lottie: Awaited<ReturnType<typeof loadLottiePlayer>>) => {
      if (!live) return;
      try {
        const resting = still.matches;
        item = lottie.loadAnimation({
          container: box,
          renderer: 'svg',
          loop: repeat,
          autoplay: !resting,
          // The player completes the data in place; each player gets its own copy.
          animationData: structuredClone(shown),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet', progressiveLoad: false },
        });
        // The files are drawn at their own frame rate; frames in between would only repeat the work.
        item.setSubframe(false);
        if (resting) rest(item);
        item.addEventListener('error', fail);
        item.addEventListener('data_failed', fail);
        item.addEventListener('DOMLoaded', () => {
          if (live) onReadyRef.current?.();
        });
        sync();
      } catch {
        fail();
      }
    };

    /** Stands still on the frame that represents the animation: the first of a loop, the last of a single play. */
    const rest = (player: AnimationItem) => {
      player.goToAndStop(repeat ? 0 : Math.max(0, player.totalFrames - 1), true);
    };

    const sync = () => {
      const seen = !document.hidden && pageActiveRef.current && inView;
      if (!item) {
        if (!seen || building) return;
        building = true;
        loadLottiePlayer().then(
          (lottie) => {
            if (live) cancelBuild = queuePlayerBuild(() => build(lottie));
          },
          () => {
            if (live) setBroken(shown);
          },
        );
        return;
      }
      if (still.matches) {
        if (!item.isPaused) rest(item);
        return;
      }
      if (!seen && !item.isPaused) {
        item.pause();
        pausedByUs = true;
      } else if (seen && pausedByUs) {
        // One that had stopped by itself (played once to its end) stays stopped.
        pausedByUs = false;
        item.play();
      }
    };
    syncPlayer.current = sync;

    const onMotionChange = () => {
      if (!item) return;
      if (still.matches) rest(item);
      else if (repeat) {
        pausedByUs = true;
        sync();
      }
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
      document.removeEventListener('visibilitychange', sync);
      still.removeEventListener?.('change', onMotionChange);
      item?.destroy();
      item = undefined;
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
            // Own size, shrunk to the space given, never grown; the SVG keeps the aspect inside.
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
