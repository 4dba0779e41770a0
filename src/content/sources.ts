import { useCallback, useSyncExternalStore } from 'react';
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

/** Watches a live source while the view is mounted and re-renders at each new state. */
export function useContent<T>(def: Shared<ContentSource<T>>): ContentState<T> {
  const source = useShared(def);
  const subscribe = useCallback((onChange: () => void) => source.watch(onChange), [source]);
  const read = () => source.state;
  return useSyncExternalStore(subscribe, read, read);
}
