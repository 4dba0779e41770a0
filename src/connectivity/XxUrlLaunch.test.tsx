import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WxSocialIcon } from '@/connectivity/WxSocialIcon';
import { XxShare } from '@/connectivity/XxShare';
import { XxUrlLaunch } from '@/connectivity/XxUrlLaunch';
import { socialSettings } from '@/config/settings';
import type { NetworkKind } from '@/platform/connectivity';
import { renderInScope } from '@/test/renderInScope';

const flush = () => act(() => Promise.resolve());

describe('link and share buttons by connection state', () => {
  it.each<[string, NetworkKind | undefined, boolean]>([
    ['before the first report', undefined, false],
    ['offline', 'none', false],
    ['on Wi-Fi', 'wifi', true],
    ['on mobile data', 'mobile', true],
  ])('%s: acts=%s', async (_name, kind, acts) => {
    const r = renderInScope(
      <>
        <XxUrlLaunch url="https://example.org/a?b=c&d=%20e#f">
          <span>link</span>
        </XxUrlLaunch>
        <XxShare text="ovik">
          <span>share</span>
        </XxShare>
      </>,
    );
    if (kind) act(() => r.platform.connectivity.send(kind));

    fireEvent.click(screen.getByText('link'));
    fireEvent.click(screen.getByText('share'));
    await flush();

    if (acts) {
      expect(r.platform.urlOpener.opened).toEqual(['https://example.org/a?b=c&d=%20e#f']);
      expect(r.platform.share.calls).toHaveLength(1);
      expect(r.platform.share.calls[0]).toMatchObject({
        text: 'https://play.google.com/store/apps/details?id=com.kolpotolpo.app',
        subject: 'ovik',
      });
      expect(r.snacks()).toEqual([]);
    } else {
      expect(r.platform.urlOpener.opened).toEqual([]);
      expect(r.platform.share.calls).toEqual([]);
      expect(r.snacks()).toEqual(['No Internet', 'No Internet']);
    }
  });

  it('follows every change of state, both ways', async () => {
    const r = renderInScope(
      <XxUrlLaunch url="https://example.org/">
        <span>link</span>
      </XxUrlLaunch>,
    );
    const tap = () => fireEvent.click(screen.getByText('link'));
    act(() => r.platform.connectivity.send('wifi'));
    tap();
    act(() => r.platform.connectivity.send('none'));
    tap();
    act(() => r.platform.connectivity.send('mobile'));
    tap();
    await flush();
    expect(r.platform.urlOpener.opened).toEqual(['https://example.org/', 'https://example.org/']);
    expect(r.snacks()).toEqual(['No Internet']);
  });

  it('stays usable after the platform fails to open or share, and reports nothing', async () => {
    const r = renderInScope(
      <>
        <XxUrlLaunch url="weird:thing">
          <span>link</span>
        </XxUrlLaunch>
        <XxShare>
          <span>share</span>
        </XxShare>
      </>,
    );
    r.platform.urlOpener.reject = true;
    r.platform.share.reject = true;
    act(() => r.platform.connectivity.send('wifi'));
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByText('link'));
      fireEvent.click(screen.getByText('share'));
      await flush();
    }
    expect(r.platform.urlOpener.opened).toHaveLength(2);
    expect(r.platform.share.calls).toHaveLength(2);
    expect(r.platform.share.calls[0]!.subject).toBeUndefined();
    expect(r.snacks()).toEqual([]);
  });

  it('anchors the share sheet at the button box on screen', async () => {
    const r = renderInScope(
      <XxShare>
        <span>share</span>
      </XxShare>,
    );
    const box = screen.getByTestId('XxShare');
    box.getBoundingClientRect = () => ({ left: 12, top: 340, width: 366, height: 55, x: 12, y: 340, right: 378, bottom: 395, toJSON: () => ({}) });
    act(() => r.platform.connectivity.send('wifi'));
    fireEvent.click(screen.getByText('share'));
    await flush();
    expect(r.platform.share.calls[0]!.origin).toEqual({ x: 12, y: 340, width: 366, height: 55 });
  });
});

describe('WxSocialIcon', () => {
  const { innerWidth, innerHeight } = window;
  afterEach(() => Object.assign(window, { innerWidth, innerHeight }));

  it('has the six buttons in order with their colours and targets', async () => {
    const r = renderInScope(<WxSocialIcon />);
    act(() => r.platform.connectivity.send('wifi'));
    const buttons = screen.getAllByTestId('XxUrlLaunch');
    expect(buttons.map((b) => b.querySelector('[data-testid="UrlX"]')!.textContent.codePointAt(0))).toEqual([0xf0a4, 0xf39e, 0xf099, 0xf167, 0xf232, 0xf16d]);
    expect(buttons.map((b) => (b.querySelector('[data-testid="UrlX"]') as HTMLElement).style.fontFamily)).toEqual([
      'FontAwesomeRegular',
      'FontAwesomeBrands',
      'FontAwesomeBrands',
      'FontAwesomeBrands',
      'FontAwesomeBrands',
      'FontAwesomeBrands',
    ]);
    expect(buttons.map((b) => (b.querySelector('[data-testid="UrlX"]') as HTMLElement).style.color)).toEqual([
      'rgb(76, 175, 80)',
      'rgb(68, 138, 255)',
      'rgb(96, 125, 139)',
      'rgb(255, 82, 82)',
      'rgb(76, 175, 80)',
      'rgb(255, 64, 129)',
    ]);
    buttons.forEach((b) => fireEvent.click(b));
    await flush();
    const s = socialSettings;
    expect(r.platform.urlOpener.opened).toEqual([s.facebook, s.facebook, s.twitter, s.youtube, s.instagram, s.instagram]);
  });

  it.each([
    [600, 1024, 25],
    [601, 1024, 44],
    [1280, 800, 44],
    [390, 844, 25],
  ])('window %i×%i draws the icons %i high', (width, height, size) => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    renderInScope(<WxSocialIcon />);
    for (const icon of screen.getAllByTestId('UrlX')) {
      expect(icon.style.height).toBe(`${size}px`);
      expect(icon.style.fontSize).toBe(`${size}px`);
    }
  });
});

describe('share without a share sheet', () => {
  it.each<['shared' | 'copied' | 'unavailable', string[]]>([
    ['shared', []],
    ['copied', ['Link copied']],
    ['unavailable', ['Sharing not available']],
  ])('a share that ends %s says %j; the button stays usable', async (outcome, said) => {
    const r = renderInScope(
      <XxShare text="ovik">
        <span>share</span>
      </XxShare>,
    );
    r.platform.share.outcome = outcome;
    act(() => r.platform.connectivity.send('wifi'));
    fireEvent.click(screen.getByText('share'));
    await flush();
    expect(r.snacks()).toEqual(said);
    fireEvent.click(screen.getByText('share'));
    await flush();
    expect(r.platform.share.calls).toHaveLength(2);
  });
});
