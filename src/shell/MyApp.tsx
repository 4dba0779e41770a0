import { useEffect, useState } from 'react';
import { LxAssetX } from '@/motion/LxAssetX';
import { App } from '@/shell/App';

export interface MyAppProps {
  /** The database service's initialisation, started by `main` and not awaited there. */
  initialization: Promise<unknown>;
}

/**
 * The outermost view. The root scope holds the two global state holders, each created at its first read:
 * `themeCubitShared` (shell/ThemeCubit) and `internetCubitShared` (connectivity/InternetCubit, built on
 * the scope's platform connectivity service). Until the database initialisation has settled, with
 * success or failure alike, only the heart animation is on screen; then the app shell.
 */
export function MyApp({ initialization }: MyAppProps) {
  const [settled, setSettled] = useState(false);

  useEffect(() => {
    let live = true;
    const done = () => {
      if (live) setSettled(true);
    };
    initialization.then(done, done);
    return () => {
      live = false;
    };
  }, [initialization]);

  if (!settled) {
    return (
      <div data-testid="MyApp" data-state="loading" style={{ position: 'fixed', inset: 0 }}>
        <LxAssetX asset="lotti/heart.json" repeat />
      </div>
    );
  }
  return <App />;
}
