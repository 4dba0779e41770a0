import { hotNewsFB } from '@/content/sources';
import { loadImage } from '@/media/imageCache';
import type { Scope } from '@/state/Scope';

/**
 * Resolves once the home screen (its root, `HomePage`, in the document) has been painted: in a task
 * after the frame that follows its first one, by when its texts are drawn in their faces.
 */
export function homeScreenPainted(doc: Document = document): Promise<void> {
  const painted = (done: () => void) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)));
  const present = () => doc.querySelector('[data-testid="HomePage"]') !== null;
  return new Promise((done) => {
    if (present()) return painted(done);
    const observer = new MutationObserver(() => {
      if (!present()) return;
      observer.disconnect();
      painted(done);
    });
    observer.observe(doc.documentElement, { childList: true, subtree: true });
  });
}

/**
 * Opens the hot-news query at start-up, beside the start-up screen, instead of when the home screen's
 * strip is built (its code comes after the first frame), and asks for the first item's photo, the home
 * screen's largest, at high priority once the first list names it and `after` has settled (the home
 * screen's first paint: a camera photo of a few hundred KB fetched beside the shell's code would hold
 * back the home screen's first frame on a slow link). The query stays open for the scope's life: the strip, on the home screen
 * at the bottom of the stack, watches it as long anyway, and a strip built again finds its list without
 * a second read.
 */
export function startHotNews(scope: Scope, { after = () => Promise.resolve() }: { after?: () => Promise<unknown> } = {}): void {
  const source = scope.read(hotNewsFB);
  let asked = false;
  source.watch(() => {
    const state = source.state;
    if (asked || state.kind !== 'data') return;
    asked = true;
    const first = state.list[0]?.image1;
    if (!first) return;
    const ask = () => void loadImage(first, { priority: 'high' });
    after().then(ask, ask);
  });
}
