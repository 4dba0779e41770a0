import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { InternetCheekBody } from '@/connectivity/InternetCheekBody';
import { ShareBody } from '@/connectivity/ShareBody';
import { WxOnlineOrOffline, mobileMessageText, offlineMessageText, wifiMessageText } from '@/connectivity/WxOnlineOrOffline';
import { XxShare } from '@/connectivity/XxShare';
import { createFakePlatform } from '@/platform/fake/FakePlatform';
import { renderInScope } from '@/test/renderInScope';

const WIFI = 'You connected With  WIFI';
const MOBILE = 'You connected With  Mobile data';
const OFFLINE = 'No Internet . Plz Connect with internet';

const { innerWidth, innerHeight } = window;
afterEach(() => Object.assign(window, { innerWidth, innerHeight }));

function resize(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

const box = <WxOnlineOrOffline wifi={<p>wifi view</p>} mobile={<p>mobile view</p>} offline={<p>offline view</p>} listSection={false} />;

const shown = () => screen.getByTestId('WxOnlineOrOffline').textContent;

describe('WxOnlineOrOffline', () => {
  it('carries the three messages exactly', () => {
    expect([wifiMessageText, mobileMessageText, offlineMessageText]).toEqual([WIFI, MOBILE, OFFLINE]);
  });

  it('shows the view of the state it finds without a message, then announces every later state', () => {
    const platform = createFakePlatform();
    platform.connectivity.current = 'wifi'; // the service reports Wi-Fi as soon as the monitor subscribes
    const again = renderInScope(box, platform);
    expect(shown()).toBe('wifi view');
    expect(again.snacks()).toEqual([]);

    act(() => again.platform.connectivity.send('mobile'));
    expect(shown()).toBe('mobile view');
    act(() => again.platform.connectivity.send('none'));
    expect(shown()).toBe('offline view');
    act(() => again.platform.connectivity.send('wifi'));
    act(() => again.platform.connectivity.send('wifi'));
    expect(shown()).toBe('wifi view');
    expect(again.snacks()).toEqual([MOBILE, OFFLINE, WIFI, WIFI]);

    again.unmount();
    act(() => again.platform.connectivity.send('none'));
    expect(again.snacks()).toHaveLength(4);
  });

  it('shows the offline view before the first report, silently, and announces the first report', () => {
    const r = renderInScope(box);
    expect(shown()).toBe('offline view');
    expect(r.snacks()).toEqual([]);
    act(() => r.platform.connectivity.send('wifi'));
    expect(r.snacks()).toEqual([WIFI]);
  });

  it('queues one message per box on screen', () => {
    const r = renderInScope(
      <>
        {box}
        {box}
        {box}
      </>,
    );
    act(() => r.platform.connectivity.send('mobile'));
    expect(r.snacks()).toEqual([MOBILE, MOBILE, MOBILE]);
  });

  it.each([
    [600, 1024, 222],
    [601, 1024, 266],
    [390, 844, 222],
    [1280, 800, 266],
  ])('is %i×%i → %i high', (width, height, expected) => {
    resize(width, height);
    renderInScope(box);
    expect(screen.getByTestId('WxOnlineOrOffline').style.height).toBe(`${expected}px`);
  });

  it('takes the height of its place with fill (a grid cell), on a phone and on a tablet', () => {
    for (const [width, height] of [
      [390, 844],
      [800, 1280],
    ] as const) {
      resize(width, height);
      const r = renderInScope(<WxOnlineOrOffline fill wifi={<p>wifi view</p>} mobile={<p>mobile view</p>} listSection={false} />);
      expect(screen.getByTestId('WxOnlineOrOffline').style.height).toBe('100%');
      r.unmount();
    }
  });

  it('greets with the pulsing name, the social row and the message', () => {
    const r = renderInScope(<WxOnlineOrOffline wifi={<InternetCheekBody message={WIFI} />} mobile={<InternetCheekBody message={MOBILE} />} listSection />);
    expect(screen.getByTestId('LxAssetX')).toHaveAttribute('data-asset', 'lotti/internetOff.json');
    act(() => r.platform.connectivity.send('mobile'));
    const body = screen.getByTestId('InternetCheekBody');
    expect(body.children).toHaveLength(3);
    expect(body.children[0]!.textContent).toBe('#Mirel_Vox');
    expect(body.children[1]!.getAttribute('data-testid')).toBe('WxSocialIcon');
    expect(body.children[2]!.textContent).toBe(MOBILE);
    expect(screen.queryByTestId('LxAssetX')).toBeNull();
  });
});

describe('ShareBody', () => {
  const small = ['Facebook', 'Whatsapp', 'Instagram'];
  const large = ['Facebook', 'twitter', 'Whatsapp', 'Instagram'];
  const tablet = ['Facebook', 'twitter', 'massenger', 'telegram', 'youtube', 'Whatsapp', 'Instagram'];
  const monitor = [...tablet, 'pinterest', 'googleplus'];
  it.each([
    [300, 640, small],
    [640, 300, small],
    [301, 640, large],
    [600, 1024, large],
    [601, 1024, tablet],
    [900, 1400, tablet],
    [1400, 900, tablet],
    [901, 1400, monitor],
  ])('at %i×%i shows exactly %j, in row order', (width, height, names) => {
    resize(width, height);
    renderInScope(<ShareBody />);
    const assets = screen.getAllByTestId('LottiShare').map((i) => i.getAttribute('data-asset'));
    expect(assets).toEqual(names.map((n) => `lotti/${n}.json`));
  });

  it('shares the store link without a subject from anywhere on the row', async () => {
    const r = renderInScope(
      <XxShare>
        <ShareBody />
      </XxShare>,
    );
    act(() => r.platform.connectivity.send('wifi'));
    screen.getAllByTestId('LottiShare')[1]!.click();
    await act(() => Promise.resolve());
    expect(r.platform.share.calls).toEqual([{ text: 'https://play.google.com/store/apps/details?id=com.kolpotolpo.app', origin: expect.any(Object) }]);
  });
});
