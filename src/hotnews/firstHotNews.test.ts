import { describe, expect, it, vi } from 'vitest';
import { hotNewsFB } from '@/content/sources';
import { DbTimestamp } from '@/platform/database';
import { createFakePlatform } from '@/platform/fake/FakePlatform';
import { Scope } from '@/state/Scope';
import { homeScreenPainted, startHotNews } from '@/hotnews/firstHotNews';

const loadImage = vi.hoisted(() => vi.fn());
vi.mock('@/media/imageCache', async (original) => ({ ...(await original<object>()), loadImage }));

const news = (heading: string, photo: string) => ({
  tmain: heading,
  time: new DbTimestamp(1_700_000_000, 0),
  name: 'w',
  t1: 'a',
  t2: 'b',
  t3: 'c',
  ...Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`p${i + 1}`, i === 0 ? photo : `/p${i + 1}.webp`])),
});

describe('startHotNews', () => {
  it('opens the query at once, asks for the first photo at high priority once, after the shell code, and keeps the query for the strip', async () => {
    const platform = createFakePlatform();
    const scope = new Scope(platform);
    let shellIn!: () => void;
    const shell = new Promise<void>((done) => (shellIn = done));
    startHotNews(scope, { after: () => shell });
    expect(platform.database.openCount('hotnews')).toBe(1);
    platform.database.emit('hotnews', [news('এক', 'https://photos.example/1.jpg'), news('দুই', 'https://photos.example/2.jpg')]);
    // Not beside the shell's code, after it.
    await Promise.resolve();
    expect(loadImage).not.toHaveBeenCalled();
    shellIn();
    await shell;
    await Promise.resolve();
    expect(loadImage.mock.calls).toEqual([['https://photos.example/1.jpg', { priority: 'high' }]]);
    // A later list (an edit, a new first item) is the strip's to draw: no second early request.
    platform.database.emit('hotnews', [news('তিন', 'https://photos.example/3.jpg')]);
    await Promise.resolve();
    expect(loadImage).toHaveBeenCalledTimes(1);
    // The strip joins the same query and finds its list; it leaving does not close the query.
    const strip = scope.read(hotNewsFB);
    strip.watch(() => undefined)();
    expect(strip.state.kind).toBe('data');
    await Promise.resolve(); // a query without watchers is released a microtask later
    expect(platform.database.opened.get('hotnews')).toBe(1);
    expect(platform.database.openCount('hotnews')).toBe(1);
    scope.dispose();
    expect(platform.database.openCount('hotnews')).toBe(0);
  });
});

describe('homeScreenPainted', () => {
  const twoFramesLater = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))));

  it('resolves once the home screen is in the page and has been painted, not before', async () => {
    let painted = false;
    const waiting = homeScreenPainted().then(() => (painted = true));
    await twoFramesLater();
    expect(painted).toBe(false);
    const home = document.createElement('div');
    home.dataset.testid = 'HomePage';
    document.body.append(home);
    await Promise.resolve();
    expect(painted).toBe(false);
    await waiting;
    // Already there: after the next frames.
    await homeScreenPainted();
    home.remove();
  });
});
