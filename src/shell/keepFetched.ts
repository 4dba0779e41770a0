/**
 * Runs `fetchAll` once, and again whenever `onConnected` reports a connection while something is still
 * missing (also after a run during which a connection came back). `fetchAll` resolves to whether
 * everything is there now. Returns the function that stops it.
 */
export function keepFetched(fetchAll: () => Promise<boolean>, onConnected: (listener: () => void) => () => void): () => void {
  let live = true;
  let running = false;
  let missing = false;
  let reconnected = false;
  const run = () => {
    running = true;
    reconnected = false;
    void fetchAll()
      .catch(() => false)
      .then((complete) => {
        running = false;
        missing = !complete;
        if (live && missing && reconnected) run();
      });
  };
  run();
  const off = onConnected(() => {
    if (!live) return;
    if (running) reconnected = true;
    else if (missing) run();
  });
  return () => {
    live = false;
    off();
  };
}
