import { startTransition, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { LxAssetX } from '@/motion/LxAssetX';

export interface MyAppProps {
  /** The database service's initialisation, started by `main` and not awaited there. */
  initialization: Promise<unknown>;
  /** Fetches the app shell's code (tests hand in their own). */
  loadShell?: () => Promise<ComponentType>;
}

let shell: Promise<ComponentType> | undefined;

/**
 * The app shell's code (the theme, the navigator, the home screen) comes in a file of its own, fetched
 * beside the first one (the page preloads it). It is run in a task of its own, after the start-up
 * screen is up, not with the first file. A failed fetch is forgotten, so that the next call tries again.
 */
export function loadAppShell(): Promise<ComponentType> {
  shell ??= import('@/shell/App').then(
    (module) => module.App,
    (error: unknown) => {
      shell = undefined;
      throw error;
    },
  );
  return shell;
}

/** How long after a failed fetch of the shell's code it is tried again, unless the device comes online first. */
export const SHELL_RETRY_MS = 5_000;

/** The heart's first frame that the page draws itself (index.html), until the live animation has its own. */
function removeStartupHeart(): void {
  document.getElementById('startup')?.remove();
}

/**
 * The outermost view. The root scope holds the two global state holders, each created at its first read:
 * `themeCubitShared` (shell/ThemeCubit) and `internetCubitShared` (connectivity/InternetCubit, built on
 * the scope's platform connectivity service). Until the database initialisation has settled, with
 * success or failure alike, and the shell's code is there, only the heart animation is on screen (its
 * first frame drawn by the page itself until the animation is ready); then the app shell.
 */
export function MyApp({ initialization, loadShell = loadAppShell }: MyAppProps) {
  const [App, setApp] = useState<ComponentType | null>(null);

  useEffect(() => {
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    // Settled, with success or failure alike; taken at once, so that a failure is never left unhandled.
    const settled = initialization.then(
      () => undefined,
      () => undefined,
    );
    const again = () => {
      clearTimeout(retry);
      window.removeEventListener('online', again);
      if (live) fetchShell();
    };
    // Until the shell's code is there, the heart stays: offline on a first visit, it is fetched again
    // when the device comes online (or a little later).
    const fetchShell = () => {
      loadShell().then(
        (View) => {
          if (!live) return;
          // The app shell is built as a transition: React renders it in short slices, and the heart keeps
          // playing until the whole shell is committed at once.
          void settled.then(() => {
            if (live) startTransition(() => setApp(() => View));
          });
        },
        (error: unknown) => {
          if (!live) return;
          console.warn("The app shell's code could not be loaded; trying again.", error);
          retry = setTimeout(again, SHELL_RETRY_MS);
          window.addEventListener('online', again);
        },
      );
    };
    fetchShell();
    return () => {
      live = false;
      clearTimeout(retry);
      window.removeEventListener('online', again);
    };
  }, [initialization, loadShell]);

  // The app shell covers the start-up screen, drawn or not.
  useLayoutEffect(() => {
    if (App) removeStartupHeart();
  }, [App]);

  if (!App) {
    return (
      <div data-testid="MyApp" data-state="loading" style={{ position: 'fixed', inset: 0 }}>
        <LxAssetX asset="lotti/heart.json" repeat onReady={removeStartupHeart} />
      </div>
    );
  }
  return <App />;
}
