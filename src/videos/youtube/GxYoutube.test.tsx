import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInScope } from '@/test/renderInScope';
import { GxYoutube } from '@/videos/youtube/GxYoutube';
import { homeVideos1, homeVideos2, pageVideos } from '@/videos/youtube/homeVideos';
import { thumbnailUrl, watchUrl } from '@/videos/youtube/videoAddresses';

vi.mock('@/motion/LxAssetX', () => ({
  LxAssetX: ({ asset = 'lotti/internetOff.json' }: { asset?: string }) => <div data-testid="LxAssetX" data-asset={asset} />,
}));
vi.mock('@/media/XxImageX', () => ({
  XxImageX: ({ src }: { src: string }) => <div data-testid="XxImageX" data-src={src} />,
}));

// The grid builds the rows within reach of the window; jsdom lays nothing out, so say it is shown at the top.
const { innerHeight } = window;
afterEach(() => Object.assign(window, { innerHeight }));
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([new DOMRect(0, 0, 1024, 2000)] as unknown as DOMRectList);
  Object.assign(window, { innerHeight: 4000 });
});

describe('video addresses', () => {
  it.each([
    ['aqz-KE-bpKQ', 'https://img.youtube.com/vi/aqz-KE-bpKQ/hqdefault.jpg', 'https://www.youtube.com/watch?v=aqz-KE-bpKQ'],
    ['', 'https://img.youtube.com/vi//hqdefault.jpg', 'https://www.youtube.com/watch?v='],
  ])('for "%s": %s and %s, the id as it stands', (id, thumb, watch) => {
    expect(thumbnailUrl(id)).toBe(thumb);
    expect(watchUrl(id)).toBe(watch);
  });

  it('uses the hosts of the build settings', () => {
    const hosts = { youtubeHost: 'm.video.test', youtubeThumbHost: 'thumbs.video.test' };
    expect(thumbnailUrl('J---aiyznGQ', hosts)).toBe('https://thumbs.video.test/vi/J---aiyznGQ/hqdefault.jpg');
    expect(watchUrl('J---aiyznGQ', hosts)).toBe('https://m.video.test/watch?v=J---aiyznGQ');
  });
});

describe('GxYoutube', () => {
  it('shows one tile per row, in order and with the empty rows, each opening its watch page', () => {
    renderInScope(<GxYoutube videos={homeVideos1} />);
    const cells = screen.getAllByTestId('GxYoutubeCell');
    expect(cells).toHaveLength(17);
    expect(cells.map((c) => within(c).getByTestId('TitleBand').textContent)).toEqual(homeVideos1.map((v) => v.title));
    expect(cells.map((c) => within(c).getByTestId('XxUrlLaunch').dataset.url)).toEqual(homeVideos1.map((v) => watchUrl(v.videoId)));
    expect(cells.map((c) => within(c).getByTestId('XxImageX').dataset.src)).toEqual(homeVideos1.map((v) => thumbnailUrl(v.videoId)));
    expect(within(cells[0]!).getByTestId('LxAssetX').dataset.asset).toBe('lotti/playfull.json');
  });

  it('opens the watch page while connected and says "No Internet" otherwise', () => {
    const r = renderInScope(<GxYoutube videos={homeVideos2} />);
    const second = () => within(screen.getAllByTestId('GxYoutubeCell')[1]!).getByTestId('XxUrlLaunch');
    fireEvent.click(second());
    expect(r.snacks()).toEqual(['No Internet']);
    act(() => r.platform.connectivity.send('mobile'));
    fireEvent.click(second());
    expect(r.platform.urlOpener.opened).toEqual([watchUrl(homeVideos2[1]!.videoId)]);
  });
});

describe('the third video catalogue', () => {
  it('has 12 rows with a title and a distinct 11-character id each', () => {
    expect(pageVideos).toHaveLength(12);
    for (const row of pageVideos) {
      expect(row.title.trim()).not.toBe('');
      expect(row.videoId).toMatch(/^[A-Za-z0-9_-]{11}$/);
    }
    expect(new Set(pageVideos.map((r) => r.videoId)).size).toBe(12);
  });
});
