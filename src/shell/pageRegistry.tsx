import { lazyPage, type LazyPage } from '@/navigation/lazyPage';
import type { PageName, PageProps, PageRegistry } from '@/navigation/pages';
import { ADDRESS_ID, fixedRoute, rowRoute, type Route, type RouteTable } from '@/navigation/routes';
import { whenIdle } from '@/layout/whenIdle';
import { withMuiTheme } from '@/theme/withMuiTheme';

/** Rows of the built-in catalogues and tiles of the fun-video grid that have an address (checked against the catalogues by the tests). */
export const JOKE_COUNT = 18;
export const STORY_COUNT = 8;
export const FUN_VIDEO_TILES = 8;

const VIDEO_SECTIONS = [
  ['facebook', undefined, 'Facebook'],
  ['youtube', 'homeVideos1', 'Youtube'],
  ['hot', 'homeVideos2', 'Hot video'],
] as const;

type Entry<K extends PageName> = { readonly page: LazyPage<PageProps[K]>; readonly route: Route<PageProps[K]> };

// Every page that is opened by name, each in a chunk of its own, with its address. The home screen is
// here too: a page deep in the stack opens a fresh one (the home button).
const pages: { readonly [K in PageName]: Entry<K> } = {
  HomePage: {
    page: lazyPage(withMuiTheme(() => import('@/home/HomePage').then((m) => m.HomePage))),
    route: fixedRoute('/', {}, null),
  },
  MyHomePage: {
    page: lazyPage(withMuiTheme(() => import('@/home/MyHomePage').then((m) => m.MyHomePage))),
    route: fixedRoute('/bottom-bar', {}, 'Bottom bar'),
  },
  DxHotNewsPage: {
    page: lazyPage(withMuiTheme(() => import('@/hotnews/DxHotNewsPage').then((m) => m.DxHotNewsPage))),
    route: {
      parse: (s) => (s.length === 2 && s[0] === 'news' && ADDRESS_ID.test(s[1]!) ? { id: s[1]! } : undefined),
      format: (p) => (p.id ? `/news/${p.id}` : null),
      title: (p) => p.item?.heading ?? 'Hot news',
    },
  },
  DxPhotoPage: {
    page: lazyPage(withMuiTheme(() => import('@/photos/DxPhotoPage').then((m) => m.DxPhotoPage))),
    route: {
      parse: (s) => (s.length === 1 && s[0] === 'photos' ? {} : s.length === 2 && s[0] === 'photos' && s[1] === 'live' ? { live: true } : undefined),
      format: (p) => (p.live ? '/photos/live' : '/photos'),
      title: () => 'Photos',
    },
  },
  DxJokePage: {
    page: lazyPage(withMuiTheme(() => import('@/reading/jokes/DxJokePage').then((m) => m.DxJokePage))),
    route: fixedRoute('/jokes', {}, 'কৌতুক'),
  },
  Joke: {
    page: lazyPage(withMuiTheme(() => import('@/reading/jokes/Joke').then((m) => m.Joke))),
    route: rowRoute(
      'jokes',
      JOKE_COUNT,
      (row) => ({ row }),
      (p) => p.row,
      (row) => `কৌতুক ${row}`,
    ),
  },
  DxQuote: {
    page: lazyPage(withMuiTheme(() => import('@/reading/quotes/DxQuote').then((m) => m.DxQuote))),
    route: fixedRoute('/quotes', {}, 'উক্তি'),
  },
  DxStoryHaha: {
    page: lazyPage(withMuiTheme(() => import('@/reading/stories/DxStoryHaha').then((m) => m.DxStoryHaha))),
    route: fixedRoute('/stories', {}, 'রম্য গল্প'),
  },
  StotyListBody: {
    page: lazyPage(withMuiTheme(() => import('@/reading/stories/StotyListBody').then((m) => m.StotyListBody))),
    route: rowRoute(
      'stories',
      STORY_COUNT,
      (row) => ({ row }),
      (p) => p.row,
      (row) => `রম্য গল্প ${row}`,
    ),
  },
  DxYoutubeVpage: {
    page: lazyPage(withMuiTheme(() => import('@/videos/youtube/DxYoutubeVpage').then((m) => m.DxYoutubeVpage))),
    route: {
      parse: (s) => {
        const section = s.length === 2 && s[0] === 'videos' ? VIDEO_SECTIONS.find(([name]) => name === s[1]) : undefined;
        if (!section) return undefined;
        return section[1] ? { videos: section[1] } : {};
      },
      format: (p) => `/videos/${VIDEO_SECTIONS.find(([, videos]) => videos === p.videos)![0]}`,
      title: (p) => VIDEO_SECTIONS.find(([, videos]) => videos === p.videos)![2],
    },
  },
  FbVideo: {
    page: lazyPage(withMuiTheme(() => import('@/videos/fun/FbVideo').then((m) => m.FbVideo))),
    route: rowRoute(
      'fun-videos',
      FUN_VIDEO_TILES,
      (tile) => ({ tile }),
      (p) => p.tile,
      (tile) => `Fun video ${tile}`,
    ),
  },
  BodyImageZoomX: {
    page: lazyPage(withMuiTheme(() => import('@/media/BodyImageZoomX').then((m) => m.BodyImageZoomX))),
    // Shown over the page of its photo, whose address it keeps.
    route: { parse: () => undefined, format: () => null, title: () => 'Zoom' },
  },
};

const names = Object.keys(pages) as PageName[];

export const pageRegistry = Object.fromEntries(names.map((name) => [name, pages[name].page])) as unknown as PageRegistry;

export const pageRoutes = Object.fromEntries(names.map((name) => [name, pages[name].route])) as unknown as RouteTable;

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
