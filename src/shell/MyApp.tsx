import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { LxAssetX } from '@/motion/LxAssetX';
import { App } from '@/shell/App';

export interface MyAppProps {
  /** The database service's initialisation, started by `main` and not awaited there. */
  initialization: Promise<unknown>;
}

/** The heart's first frame that the page draws itself (index.html), until the live animation has its own. */
function removeStartupHeart(): void {
  document.getElementById('startup')?.remove();
}

/**
 * The outermost view. The root scope holds the two global state holders, each created at its first read:
 * `themeCubitShared` (shell/ThemeCubit) and `internetCubitShared` (connectivity/InternetCubit, built on
 * the scope's platform connectivity service). Until the database initialisation has settled, with
 * success or failure alike, only the heart animation is on screen (its first frame drawn by the page
 * itself until the animation is ready); then the app shell.
 */
export function MyApp({ initialization }: MyAppProps) {
  const [settled, setSettled] = useState(false);

  useEffect(() => {
    let live = true;
    // The app shell is built as a transition: React renders it in short slices, and the heart keeps
    // playing until the whole shell is committed at once.
    const done = () => {
      if (live) startTransition(() => setSettled(true));
    };
    initialization.then(done, done);
    return () => {
      live = false;
    };
  }, [initialization]);

  // The app shell covers the start-up screen, drawn or not.
  useLayoutEffect(() => {
    if (settled) removeStartupHeart();
  }, [settled]);

  if (!settled) {
    return (
      <div data-testid="MyApp" data-state="loading" style={{ position: 'fixed', inset: 0 }}>
        <LxAssetX asset="lotti/heart.json" repeat onReady={removeStartupHeart} />
      </div>
    );
  }
  return <App />;
}
