// The database worker, started by a few lines in the page itself while it is parsed (scripts/earlyWorker.ts),
// so that its script loads beside the first script instead of after it: the start-up screen waits for it.

/** What the page's starter leaves on the window. */
export interface EarlyWorker {
  readonly worker: Worker;
  /** Whether the worker reported an error before the page took it. */
  failed: boolean;
}

export const EARLY_WORKER_KEY = 'ktDatabaseWorker';

/**
 * The worker the page started, taken (once): none where the page started none, or where it has failed
 * already (it is ended then, and the caller starts one of its own).
 */
export function takeEarlyWorker(scope: Record<string, unknown> = globalThis): Worker | undefined {
  const early = scope[EARLY_WORKER_KEY] as EarlyWorker | undefined;
  if (!early) return undefined;
  delete scope[EARLY_WORKER_KEY];
  if (!early.failed) return early.worker;
  early.worker.terminate();
  return undefined;
}
