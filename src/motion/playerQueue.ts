// Building a Lottie player in the page (parsing its layers, creating its SVG) is the costly step of an
// animation view; many views shown at once would build theirs in one long task. Builds wait here and run
// a few at a time, each batch in a task of its own, so that the page keeps answering in between. Players
// in the animation worker go through here too: their canvases join the page in the same paced batches.

/** Time one batch may take before the rest wait for the next task. */
const SLICE_MS = 8;

const waiting: (() => void)[] = [];
let scheduled = false;

function pump(): void {
  scheduled = false;
  const start = performance.now();
  // At least one per task, however long it takes.
  do waiting.shift()!();
  while (waiting.length > 0 && performance.now() - start < SLICE_MS);
  if (waiting.length > 0) schedule();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  setTimeout(pump, 0);
}

/** Runs `build` in a later task, after the builds asked for before it; the returned function cancels it. */
export function queuePlayerBuild(build: () => void): () => void {
  let cancelled = false;
  waiting.push(() => {
    if (!cancelled) build();
  });
  schedule();
  return () => {
    cancelled = true;
  };
}
