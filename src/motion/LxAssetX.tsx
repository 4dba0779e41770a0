import { useEffect, useRef, useState } from 'react';
import { type LottieData, loadLottieData } from '@/motion/lottieAssets';
import { type AnimationItem, loadLottiePlayer } from '@/motion/lottiePlayer';
import { usePageActive } from '@/navigation/Navigator';

export interface LxAssetXProps {
  /** A packaged Lottie file, e.g. "lotti/heart.json". */
  asset?: string;
  /** Loop, or play once and stay on the last frame. */
  repeat?: boolean;
}

interface Loaded {
  readonly asset: string;
  readonly data: LottieData | null;
}

/**
 * Plays a packaged Lottie animation as soon as it is shown: centred in its box and
 * scaled down to fit it, never above its own size. Until the file is loaded, and for
 * a missing or broken file, the box stays empty.
 */
export function LxAssetX({ asset = 'lotti/internetOff.json', repeat = true }: LxAssetXProps) {
  const [loaded, setLoaded] = useState<Loaded | undefined>();
  const [broken, setBroken] = useState<LottieData | undefined>();
  const playerBox = useRef<HTMLDivElement>(null);
  // Nobody sees an animation on a covered page, in a hidden tab or scrolled out of view: it pauses there.
  const pageActive = usePageActive();
  const pageActiveRef = useRef(pageActive);
  const syncPause = useRef<() => void>(() => undefined);
  const data = loaded?.asset === asset ? loaded.data : null;
  const shown = data !== null && data !== broken ? data : null;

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
    let pausedByUs = false;
    let inView = true;

    const sync = () => {
      if (!item) return;
      const unseen = document.hidden || !pageActiveRef.current || !inView;
      if (unseen && !item.isPaused) {
        item.pause();
        pausedByUs = true;
      } else if (!unseen && pausedByUs) {
        // One that had stopped by itself (played once to its end) stays stopped.
        pausedByUs = false;
        item.play();
      }
    };
    syncPause.current = sync;
    const onVisibility = () => sync();
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver((entries) => {
            const entry = entries[entries.length - 1];
            if (!entry) return;
            inView = entry.isIntersecting;
            sync();
          });

    const fail = () => {
      if (!live) return;
      item?.destroy();
      item = undefined;
      setBroken(shown);
    };

    loadLottiePlayer().then(
      (lottie) => {
        if (!live) return;
        try {
          item = lottie.loadAnimation({
            container: box,
            renderer: 'svg',
            loop: repeat,
            autoplay: true,
            // The player completes the data in place; each player gets its own copy.
            animationData: structuredClone(shown),
            rendererSettings: { preserveAspectRatio: 'xMidYMid meet', progressiveLoad: false },
          });
          item.addEventListener('error', fail);
          item.addEventListener('data_failed', fail);
          document.addEventListener('visibilitychange', onVisibility);
          observer?.observe(box);
          sync();
        } catch {
          fail();
        }
      },
      () => {
        if (live) setBroken(shown);
      },
    );

    return () => {
      live = false;
      syncPause.current = () => undefined;
      observer?.disconnect();
      document.removeEventListener('visibilitychange', onVisibility);
      item?.destroy();
      item = undefined;
    };
  }, [shown, repeat]);

  useEffect(() => {
    pageActiveRef.current = pageActive;
    syncPause.current();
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
