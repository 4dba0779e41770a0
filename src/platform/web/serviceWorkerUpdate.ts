// A new build's service worker that waits to take over. The worker answers SKIP_WAITING with
// `skipWaiting()`; the page reloads once the new worker controls it, so that the new build runs.

/** The message the generated worker answers with `skipWaiting()`. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

/** The parts of the browser's service-worker API used here. */
interface WorkerContainer {
  getRegistration(): Promise<{ readonly waiting: { postMessage(message: unknown): void } | null } | undefined>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
  removeEventListener(type: 'controllerchange', listener: () => void): void;
}

function container(): WorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
}

async function waiting() {
  try {
    return (await container()?.getRegistration())?.waiting ?? null;
  } catch {
    return null;
  }
}

/** True while a newer build's worker is installed and waits to take over. */
export async function waitingWorker(): Promise<boolean> {
  return (await waiting()) !== null;
}

/**
 * Lets the waiting worker take over and reloads the page under it. Does nothing when no worker waits.
 * Should the new worker never take control, the page reloads anyway after a few seconds.
 */
export async function activateWaitingWorker(reload: () => void = () => location.reload()): Promise<void> {
  const worker = await waiting();
  const workers = container();
  if (!worker || !workers) return;
  await new Promise<void>((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      workers.removeEventListener('controllerchange', finish);
      clearTimeout(fallback);
      reload();
      resolve();
    };
    const fallback = setTimeout(finish, 4000);
    workers.addEventListener('controllerchange', finish);
    worker.postMessage(SKIP_WAITING);
  });
}
