/** Resolves once the page has a quiet moment (soon, at the latest). */
export function pageIdle(): Promise<void> {
  return new Promise((task) => {
    const w = typeof window === 'undefined' ? undefined : (window as Window & { requestIdleCallback?: Window['requestIdleCallback'] });
    if (w?.requestIdleCallback) w.requestIdleCallback(() => task(), { timeout: 500 });
    else setTimeout(task, 0);
  });
}
