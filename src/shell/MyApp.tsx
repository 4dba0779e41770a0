import { startTransition, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { LxAssetX } from '@/motion/LxAssetX';
import { addHeadLinks } from '@/shell/headLinks';
import { staticTopDrawn, staticTopShown, subscribeStaticTop, withdrawStaticTop } from '@/home/staticTop';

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

/**
 * The longest the start-up screen waits for the database: then the app shell comes up as after a failed
 * initialisation, and the live lists follow when the database answers. From then on, a shell whose code
 * still could not be fetched is said in words, with a button that tries again.
 */
export const STARTUP_BOUND_MS = 8_000;

export const shellFailedText = 'The app could not be loaded. Check the connection.';
export const tryAgainText = 'Try again';

/** The heart's first frame that the page draws itself (index.html), until the live animation has its own. */
function removeStartupHeart(): void {
  document.getElementById('startup')?.remove();
}

/**
 * The outermost view. The root scope holds the two global state holders, each created at its first read:
 * `themeCubitShared` (shell/ThemeCubit) and `internetCubitShared` (connectivity/InternetCubit, built on
 * the scope's platform connectivity service). Until the database initialisation has settled, with
 * success or failure alike, and the shell's code is there, only the heart animation is on screen (its
 * first frame drawn by the page itself until the animation is ready), or, from the moment the database
 * has settled in a browser started at the home address, the home screen's top that the page itself draws
 * (src/home/staticTop.ts); then the app shell. The wait for the
 * database is bounded (`STARTUP_BOUND_MS`); past that bound, a shell whose code cannot be fetched is said
 * in words, with a button that tries again.
 */
export function MyApp({ initialization, loadShell = loadAppShell }: MyAppProps) {
  const [App, setApp] = useState<ComponentType | null>(null);
  // The bound has passed, and the last fetch of the shell's code failed.
  const [late, setLate] = useState(false);
  const [failed, setFailed] = useState(false);
  const tryAgain = useRef<() => void>(() => undefined);

  useEffect(() => {
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let bound: ReturnType<typeof setTimeout> | undefined;
    // Settled, with success or failure alike, or the bound passed; taken at once, so that a failure is
    // never left unhandled.
    let answered = false;
    const settled = Promise.race([
      initialization.then(
        () => void (answered = true),
        () => void (answered = true),
      ),
      new Promise<void>((resolve) => {
        bound = setTimeout(() => {
          if (!live) return;
          if (!answered) console.warn(`The database has not answered in ${STARTUP_BOUND_MS / 1000} s; the app goes on without waiting for it.`);
          setLate(true);
          resolve();
        }, STARTUP_BOUND_MS);
      }),
    ]);
    const again = () => {
      clearTimeout(retry);
      window.removeEventListener('online', again);
      if (live) fetchShell();
    };
    // Until the shell's code is there, the heart stays: offline on a first visit, it is fetched again
    // when the device comes online (or a little later).
    let fetching = false;
    const fetchShell = () => {
      if (fetching) return;
      fetching = true;
      loadShell().then(
        (View) => {
          fetching = false;
          if (!live) return;
          setFailed(false);
          // The app shell is built as a transition: React renders it in short slices, and the heart keeps
          // playing until the whole shell is committed at once.
          // The home screen's top that the page draws itself, when it is being shown, is drawn first.
          void settled.then(staticTopDrawn).then(() => {
            if (live) startTransition(() => setApp(() => View));
          });
        },
        (error: unknown) => {
          fetching = false;
          if (!live) return;
          console.warn("The app shell's code could not be loaded; trying again.", error);
          // The heart is the start-up screen while the shell cannot come, not a home screen whose taps lead nowhere.
          withdrawStaticTop();
          setFailed(true);
          retry = setTimeout(again, SHELL_RETRY_MS);
          window.addEventListener('online', again);
        },
      );
    };
    tryAgain.current = again;
    fetchShell();
    return () => {
      live = false;
      clearTimeout(retry);
      clearTimeout(bound);
      window.removeEventListener('online', again);
    };
  }, [initialization, loadShell]);

  // The app shell covers the start-up screen, drawn or not.
  useLayoutEffect(() => {
    if (App) removeStartupHeart();
  }, [App]);

  // The manifest and the icons once the shell is up, a frame after its first.
  useEffect(() => {
    if (!App) return;
    let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(() => addHeadLinks())));
    return () => cancelAnimationFrame(frame);
  }, [App]);

  // While the page shows the home screen's top in the heart's place, no heart is drawn.
  const topShown = useSyncExternalStore(subscribeStaticTop, staticTopShown, staticTopShown);

  if (!App) {
    return (
      <div data-testid="MyApp" data-state="loading" style={{ position: 'fixed', inset: 0, pointerEvents: topShown ? 'none' : undefined }}>
        {!topShown && <LxAssetX asset="lotti/heart.json" repeat onReady={removeStartupHeart} />}
        {late && failed && <ShellFailed onTryAgain={() => tryAgain.current()} />}
      </div>
    );
  }
  return <App />;
}

/**
 * Below the heart while the shell's code cannot be fetched: a plain message and a button that tries at
 * once. No theme exists yet: colours of its own on a light card (whatever the start-up screen's
 * background), the system's font.
 */
function ShellFailed({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <div
      data-testid="ShellFailed"
      role="alert"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 'calc(48px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: '0 24px',
        font: '16px/1.4 system-ui, sans-serif',
        pointerEvents: 'auto',
        color: '#212121',
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, padding: '8px 16px', borderRadius: 12, background: 'rgba(255, 255, 255, 0.92)' }}>{shellFailedText}</p>
      <button
        type="button"
        onClick={onTryAgain}
        style={{
          font: 'inherit',
          fontWeight: 600,
          padding: '10px 24px',
          minHeight: 48,
          border: 0,
          borderRadius: 24,
          background: '#0D47A1',
          color: '#FFFFFF',
          cursor: 'pointer',
        }}
      >
        {tryAgainText}
      </button>
    </div>
  );
}
