import { describe, expect, it } from 'vitest';
import { pageRef, type PageRef } from '@/navigation/pages';
import { addressOfPath, addressOfUrl, pathOfAddress } from '@/navigation/routes';
import { addressOfRef, refAt } from '@/shell/addressBook';
import { FUN_VIDEO_TILES, JOKE_COUNT, pageRegistry, pageRoutes, STORY_COUNT } from '@/shell/pageRegistry';
import { jokeCatalogue } from '@/reading/jokes/jokeCatalogue';
import { storyCatalogue } from '@/reading/stories/storyCatalogue';
import { FUN_VIDEO_COUNT } from '@/videos/fun/GxFunVideo';

describe('the route table', () => {
  it('has a route for every registered page, and addresses for every row of the catalogues', () => {
    expect(Object.keys(pageRoutes).sort()).toEqual(Object.keys(pageRegistry).sort());
    expect([JOKE_COUNT, STORY_COUNT, FUN_VIDEO_TILES]).toEqual([jokeCatalogue.length, storyCatalogue.length, FUN_VIDEO_COUNT]);
  });

  // Address → the page's reference, and the reference (as the app opens it) → the address.
  it.each<[string, PageRef]>([
    ['/', pageRef('HomePage', {})],
    ['/news/abc-DEF_12', pageRef('DxHotNewsPage', { id: 'abc-DEF_12' })],
    ['/photos', pageRef('DxPhotoPage', {})],
    ['/photos/live', pageRef('DxPhotoPage', { live: true })],
    ['/jokes', pageRef('DxJokePage', {})],
    ['/jokes/1', pageRef('Joke', { row: 1 })],
    ['/jokes/18', pageRef('Joke', { row: 18 })],
    ['/quotes', pageRef('DxQuote', {})],
    ['/stories', pageRef('DxStoryHaha', {})],
    ['/stories/8', pageRef('StotyListBody', { row: 8 })],
    ['/videos/facebook', pageRef('DxYoutubeVpage', {})],
    ['/videos/youtube', pageRef('DxYoutubeVpage', { videos: 'homeVideos1' })],
    ['/videos/hot', pageRef('DxYoutubeVpage', { videos: 'homeVideos2' })],
    ['/fun-videos/1', pageRef('FbVideo', { tile: 1 })],
    ['/fun-videos/8', pageRef('FbVideo', { tile: 8 })],
    ['/bottom-bar', pageRef('MyHomePage', {})],
  ])('%s ↔ its page', (address, ref) => {
    expect(refAt(address)).toEqual(ref);
    expect(addressOfRef(ref)).toBe(address);
  });

  it.each<[string, PageRef]>([
    ['/jokes/3', pageRef('Joke', { row: 3, text: jokeCatalogue[2]!.text })],
    ['/stories/2', pageRef('StotyListBody', { row: 2, story: storyCatalogue[1]! })],
    ['/fun-videos/4', pageRef('FbVideo', { tile: 4, link: '<iframe></iframe>' })],
    ['/news/n1', pageRef('DxHotNewsPage', { id: 'n1' })],
    ['/photos/live', pageRef('DxPhotoPage', { live: true })],
  ])('a page opened with its data has the address %s', (address, ref) => {
    expect(addressOfRef(ref)).toBe(address);
  });

  it('leaves the zoom page on the address of the page beneath', () => {
    expect(addressOfRef(pageRef('BodyImageZoomX', { src: '/a.webp' }))).toBeNull();
  });

  it.each([
    'jokes',
    '',
    '/nope',
    '/jokes/0',
    '/jokes/19',
    '/jokes/01',
    '/jokes/1.5',
    '/jokes/1/2',
    '/stories/x',
    '/stories/9',
    '/fun-videos/9',
    '/fun-videos/0',
    '/videos/other',
    '/photos/dead',
    '/news',
    '/news/',
    '/news/a%20b',
    '/news/a.b',
    '/news/..',
    `/news/${'x'.repeat(129)}`,
    '//jokes',
  ])('%s opens no page', (address) => {
    expect(refAt(address)).toBeNull();
  });

  it('reads trailing slashes as the same address', () => {
    expect(refAt('/jokes/')).toEqual(pageRef('DxJokePage', {}));
  });
});

describe('browser paths and links', () => {
  it.each([
    ['/', '/', '/'],
    ['/jokes/3', '/', '/jokes/3'],
    ['/kolpo/', '/kolpo/', '/'],
    ['/kolpo', '/kolpo/', '/'],
    ['/kolpo/jokes', '/kolpo/', '/jokes'],
    ['/other/jokes', '/kolpo/', null],
    ['/kolpojokes', '/kolpo/', null],
  ])('%s under the base %s is the address %s', (path, base, address) => {
    expect(addressOfPath(path, base)).toBe(address);
  });

  it.each([
    ['/', '/', '/'],
    ['/jokes', '/', '/jokes'],
    ['/', '/kolpo/', '/kolpo/'],
    ['/jokes', '/kolpo/', '/kolpo/jokes'],
  ])('the address %s under the base %s is the path %s', (address, base, path) => {
    expect(pathOfAddress(address, base)).toBe(path);
  });

  it.each([
    ['https://kolpotolpo.app/news/abc?utm=x#top', '/news/abc'],
    ['https://kolpotolpo.app', '/'],
    ['not a link', null],
  ])('the link %s opens %s', (url, address) => {
    expect(addressOfUrl(url, '/')).toBe(address);
  });
});
