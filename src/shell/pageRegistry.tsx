import { lazyPage } from '@/navigation/lazyPage';
import type { PageName, PageRegistry } from '@/navigation/pages';
import { whenIdle } from '@/layout/whenIdle';

// Every page that is opened by name, each in a chunk of its own. The home screen is here too:
// a page deep in the stack opens a fresh one (the home button).
export const pageRegistry: PageRegistry = {
  HomePage: lazyPage(() => import('@/home/HomePage').then((m) => m.HomePage)),
  MyHomePage: lazyPage(() => import('@/home/MyHomePage').then((m) => m.MyHomePage)),
  DxHotNewsPage: lazyPage(() => import('@/hotnews/DxHotNewsPage').then((m) => m.DxHotNewsPage)),
  DxPhotoPage: lazyPage(() => import('@/photos/DxPhotoPage').then((m) => m.DxPhotoPage)),
  DxJokePage: lazyPage(() => import('@/reading/jokes/DxJokePage').then((m) => m.DxJokePage)),
  Joke: lazyPage(() => import('@/reading/jokes/Joke').then((m) => m.Joke)),
  DxQuote: lazyPage(() => import('@/reading/quotes/DxQuote').then((m) => m.DxQuote)),
  DxStoryHaha: lazyPage(() => import('@/reading/stories/DxStoryHaha').then((m) => m.DxStoryHaha)),
  StotyListBody: lazyPage(() => import('@/reading/stories/StotyListBody').then((m) => m.StotyListBody)),
  DxYoutubeVpage: lazyPage(() => import('@/videos/youtube/DxYoutubeVpage').then((m) => m.DxYoutubeVpage)),
  FbVideo: lazyPage(() => import('@/videos/fun/FbVideo').then((m) => m.FbVideo)),
  BodyImageZoomX: lazyPage(() => import('@/media/BodyImageZoomX').then((m) => m.BodyImageZoomX)),
};

/**
 * Fetches the code of every page, one page per idle moment, so that a page opened later needs no
 * network. Never rejects; resolves to the names whose code could not be fetched (they are tried
 * again at the next call).
 */
export async function preloadAll(registry: PageRegistry = pageRegistry, idle: () => Promise<void> = whenIdle): Promise<PageName[]> {
  const failed: PageName[] = [];
  for (const name of Object.keys(registry) as PageName[]) {
    await idle();
    if (!(await registry[name].preload())) failed.push(name);
  }
  return failed;
}
