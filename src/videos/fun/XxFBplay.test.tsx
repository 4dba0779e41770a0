import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as PlayerFragment from '@/content/playerFragment';
import { NavigatorHost, useNavigator } from '@/navigation/Navigator';
import { renderInScope } from '@/test/renderInScope';
import { frameRatio, frameSandbox, MAX_TEXT } from '@/content/playerFrames';
import { PLAYER_FRAGMENT_CASES } from '@/test/playerFragmentCases';
import { clearBuiltPlayers, XxFBplay } from '@/videos/fun/XxFBplay';

vi.mock('@/motion/LxAssetX', () => ({
  LxAssetX: ({ asset = 'lotti/internetOff.json' }: { asset?: string }) => <div data-testid="LxAssetX" data-asset={asset} />,
}));
// A sanitiser that cannot work (no DOM, a broken chunk) for one fragment.
vi.mock('@/content/playerFragment', async (actual) => {
  const real = await actual<typeof PlayerFragment>();
  return {
    ...real,
    decidePlayer: (html: string, place: Parameters<typeof real.decidePlayer>[1]) => {
      if (html === 'BREAKS THE SANITISER') throw new Error('no DOM');
      return real.decidePlayer(html, place);
    },
  };
});

const YT = 'https://www.youtube.com/embed/aqz-KE-bpKQ';
const player = `<iframe width="560" height="315" src="${YT}" title="ভিডিও" frameborder="0" allow="autoplay; encrypted-media; camera" allowfullscreen></iframe>`;
const APP = window.location.origin;

beforeEach(() => clearBuiltPlayers());

/** Renders the player and waits until it has been built. */
async function built(html: string) {
  const r = renderInScope(<XxFBplay html={html} />);
  const root = screen.getByTestId('XxFBplay');
  await waitFor(() => expect(root.dataset.state).not.toBe('building'));
  return { ...r, root, frames: () => Array.from(root.querySelectorAll('iframe')) };
}

/** Nothing that could run, load or style anything beyond frames and text. */
function expectInert(root: HTMLElement) {
  expect(root.querySelectorAll('script, img, svg, style, form, object, embed, a, link, meta, input')).toHaveLength(0);
  for (const el of Array.from(root.querySelectorAll('*'))) {
    for (const attr of Array.from(el.attributes)) {
      expect(attr.name, `${el.localName}[${attr.name}]`).not.toMatch(/^on|^srcdoc$|^href$|^formaction$/i);
      expect(attr.value, `${el.localName}[${attr.name}]`).not.toMatch(/^\s*(javascript|data|vbscript):/i);
    }
  }
  for (const frame of Array.from(root.querySelectorAll('iframe'))) expect(new URL(frame.src).protocol).toBe('https:');
}

describe('XxFBplay with bad input', () => {
  const megabyte = `${'x'.repeat(1_000_000)}<script>window.__ran = 1</script>`;
  it.each([
    // name, fragment, what the player shows, text shown
    ['a script', '<script>window.__ran = 1</script>', 'offline', ''],
    ['an onerror handler', '<img src="x" onerror="window.__ran = 1">', 'offline', ''],
    ['a javascript: frame', '<iframe src="javascript:parent.__ran = 1"></iframe>', 'offline', ''],
    ['a srcdoc frame', '<iframe srcdoc="<script>parent.__ran = 1</script>"></iframe>', 'offline', ''],
    ['an svg with onload', '<svg onload="window.__ran = 1"><circle r="4"></circle></svg>', 'offline', ''],
    ['an unclosed tag', `<iframe src="${YT}"`, 'offline', ''],
    ['plain text', 'শুধু লেখা, কোনো ভিডিও নেই', 'text', 'শুধু লেখা, কোনো ভিডিও নেই'],
    ['an empty string', '', 'offline', ''],
    ['blanks only', '  \n ', 'offline', ''],
    ['a 1 MB string', megabyte, 'text', 'x'.repeat(MAX_TEXT)],
    ['a frame of a host the app may not frame', '<iframe src="https://video.unlisted.test/embed/1"></iframe>', 'offline', ''],
    ['a script and a handler beside a good frame', `<script>window.__ran = 1</script>${player}<b onclick="window.__ran = 1">নাম</b>`, 'frame', 'নাম'],
  ])('%s', async (_, fragment, shows, text) => {
    const { root, frames } = await built(fragment);
    expectInert(root);
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    if (shows === 'offline') {
      expect(root.dataset.state).toBe('failed');
      expect(screen.getByTestId('LxAssetX').dataset.asset).toBe('lotti/internetOff.json');
    } else {
      expect(root.dataset.state).toBe('built');
      expect(screen.getByTestId('XxFBplay-html').textContent).toBe(text);
      expect(frames()).toHaveLength(shows === 'frame' ? 1 : 0);
    }
  });

  it('shows the offline animation when building fails', async () => {
    const { root } = await built('BREAKS THE SANITISER');
    expect(root.dataset.state).toBe('failed');
    expect(screen.getByTestId('LxAssetX').dataset.asset).toBe('lotti/internetOff.json');
  });
});

describe('XxFBplay shows what the shared decision says', () => {
  it.each(PLAYER_FRAGMENT_CASES.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    const { root, frames } = await built(c.html);
    expectInert(root);
    expect(root.dataset.state).toBe(c.shows === 'nothing' ? 'failed' : 'built');
    expect(frames()).toHaveLength(c.frames);
  });
});

describe('XxFBplay frames', () => {
  it('shows the loading animation while it builds, then the frame', async () => {
    renderInScope(<XxFBplay html={player} />);
    expect(screen.getByTestId('XxFBplay').dataset.state).toBe('building');
    expect(screen.getByTestId('LxAssetX').dataset.asset).toBe('lotti/colorloading.json');
    await waitFor(() => expect(screen.getByTestId('XxFBplay').dataset.state).toBe('built'));
  });

  it('gives a frame our attributes, not the fragment’s: sandboxed, no autoplay, lazy, with a referrer policy', async () => {
    const { frames } = await built(player);
    const [frame] = frames();
    expect(frame!.getAttribute('src')).toBe(YT);
    expect(frame!.getAttribute('title')).toBe('ভিডিও');
    expect(frame!.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox');
    const allow = frame!.getAttribute('allow')!;
    expect(allow).toContain("autoplay 'none'");
    expect(allow).not.toMatch(/(^|;)\s*autoplay\s*(;|$)/);
    expect(allow).not.toMatch(/camera|microphone|geolocation/);
    expect(frame!.getAttribute('loading')).toBe('lazy');
    expect(frame!.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    expect(frame!.hasAttribute('allowfullscreen')).toBe(false);
    // 560 × 315: 16:9, fitted into the player's box.
    expect(parseFloat(frame!.parentElement!.style.aspectRatio)).toBeCloseTo(560 / 315, 6);
  });

  it('keeps the restrictions of a fragment’s own sandbox', async () => {
    const { frames } = await built(`<iframe src="${YT}" sandbox="allow-same-origin allow-top-navigation allow-forms"></iframe>`);
    expect(frames()[0]!.getAttribute('sandbox')).toBe('allow-same-origin');
  });

  it('builds a fragment it has built before at once', async () => {
    const first = await built(player);
    first.unmount();
    renderInScope(<XxFBplay html={player} />);
    expect(screen.getByTestId('XxFBplay').dataset.state).toBe('built');
  });

  it('holds no frame while its page is covered, and a new one when it is on top again', async () => {
    let push!: (page: React.ReactNode) => Promise<void>;
    let pop!: () => void;
    function Home() {
      const navigator = useNavigator();
      push = navigator.push;
      pop = navigator.pop;
      return <XxFBplay html={player} />;
    }
    renderInScope(<NavigatorHost home={<Home />} />);
    await waitFor(() => expect(document.querySelectorAll('iframe')).toHaveLength(1));
    const before = document.querySelector('iframe');
    act(() => void push(<p>cover</p>));
    await waitFor(() => expect(document.querySelectorAll('iframe')).toHaveLength(0));
    // The player keeps its place while covered.
    expect(screen.getByTestId('XxFBplay-frame')).toBeInTheDocument();
    act(() => pop());
    await waitFor(() => expect(document.querySelectorAll('iframe')).toHaveLength(1));
    expect(document.querySelector('iframe')).not.toBe(before);
  });
});

describe('frame attributes', () => {
  it.each([
    ['560', '315', 560 / 315],
    ['400px', '300px', 4 / 3],
    [null, '315', 16 / 9],
    ['560', null, 16 / 9],
    ['100%', '315', 16 / 9],
    ['0', '315', 16 / 9],
    ['wide', 'tall', 16 / 9],
    ['100000', '1', 16 / 9],
    ['1', '100000', 16 / 9],
    ['400', '100', 4],
    ['100', '400', 1 / 4],
  ])('width %s and height %s give a ratio of %d', (w, h, ratio) => {
    expect(frameRatio(w, h)).toBeCloseTo(ratio, 6);
  });

  it.each([
    ['no sandbox of its own', null, YT, 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox'],
    ['an empty sandbox: every right withheld', '', YT, ''],
    ['a sandbox withholding scripts', 'allow-same-origin allow-popups', YT, 'allow-same-origin allow-popups'],
    ['rights beyond ours asked for', 'ALLOW-SCRIPTS allow-top-navigation allow-modals', YT, 'allow-scripts'],
    ['a frame of the app’s own origin', null, `${APP}/player`, 'allow-scripts allow-popups allow-popups-to-escape-sandbox'],
    ['a frame of the app’s own origin asking for it', 'allow-scripts allow-same-origin', `${APP}/x`, 'allow-scripts'],
  ])('%s', (_, own, src, expected) => {
    expect(frameSandbox(own, src, APP)).toBe(expected);
  });
});
