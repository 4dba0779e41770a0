import { startTransition, useEffect, useState } from 'react';
import { ContentSource } from '@/content/ContentSource';
import type { ContentState } from '@/content/ContentState';
import { Fm_HotNews } from '@/content/Fm_HotNews';
import { Phote24 } from '@/content/Phote24';
import { VPostModelHome } from '@/content/VPostModelHome';
import { shared, useShared, type Shared } from '@/state/Scope';

/** The collection "home": the fun videos (only the first record is used). */
export const homeListFB = shared(
  'homeListFB',
  (scope) => new ContentSource(scope.platform.database, 'home', VPostModelHome.fromFirebase),
  (source) => source.close(),
);

/** The collection "hotnews": every record, in document order. */
export const hotNewsFB = shared(
  'hotNewsFB',
  (scope) => new ContentSource(scope.platform.database, 'hotnews', Fm_HotNews.fromFirebase),
  (source) => source.close(),
);

/** The collection "image": photo sets (the meme pagers use the first). */
export const imageMemeFB = shared(
  'imageMemeFB',
  (scope) => new ContentSource(scope.platform.database, 'image', Phote24.fromFirebase),
  (source) => source.close(),
);

/**
 * Watches a live source while the view is mounted and re-renders at each new state. The first list
 * (or the first after an error) is rendered as a transition: it may bring many cells at once, and
 * their render yields to the page in slices instead of holding it in one long task. A change to a
 * list already shown is rendered at once.
 */
export function useContent<T>(def: Shared<ContentSource<T>>): ContentState<T> {
  const source = useShared(def);
  const [seen, setSeen] = useState(() => ({ source, state: source.state }));
  useEffect(() => {
    let last = seen.source === source ? seen.state : source.state;
    const update = () => {
      const previous = last;
      last = source.state;
      const set = () => setSeen((prev) => (prev.source === source && prev.state === source.state ? prev : { source, state: source.state }));
      if (previous.kind === 'data') set();
      else startTransition(set);
    };
    const stop = source.watch(update);
    // A state that came between the render and this subscription.
    update();
    return stop;
    // `seen` is read once, for the state this subscription starts from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);
  return seen.source === source ? seen.state : source.state;
}
