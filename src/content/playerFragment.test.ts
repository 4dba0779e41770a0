import { describe, expect, it } from 'vitest';
import { readHostSettings } from '@/config/buildSettings';
import type { PlayerPiece } from '@/content/playerFrames';
import { decidePlayer, hasPlayableFrame, MAX_ELEMENTS, MAX_FRAMES, sanitizePlayerFragment } from '@/content/playerFragment';
import { PLAYER_FRAGMENT_CASES } from '@/test/playerFragmentCases';

const YT = 'https://www.youtube.com/embed/aqz-KE-bpKQ';
const player = `<iframe width="560" height="315" src="${YT}" title="ভিডিও" frameborder="0" allow="autoplay; encrypted-media" allowfullscreen=""></iframe>`;
const big = `${'ক'.repeat(1_000_000)}<script>alert(1)</script><iframe src="${YT}"></iframe>`;

describe('sanitizePlayerFragment', () => {
  it.each([
    // name, fragment, what remains, playable
    ['a player frame as the video sites give it', player, player, true],
    ['a frame with text markup around it', `<p>দেখুন <b>এটা</b></p>${player}`, `<p>দেখুন <b>এটা</b></p>${player}`, true],
    ['a script', `<script>alert(1)</script>${player}`, player, true],
    ['a script alone', '<script>alert(1)</script>', '', false],
    ['an onerror handler', `<img src="x" onerror="alert(1)"><span onclick="alert(1)">নাম</span>`, '<span>নাম</span>', false],
    ['an event handler on the frame', `<iframe src="${YT}" onload="alert(1)"></iframe>`, `<iframe src="${YT}"></iframe>`, true],
    ['a javascript: frame', '<iframe src="javascript:alert(1)"></iframe>', '', false],
    ['a javascript: frame with blanks in the scheme', '<iframe src=" java\tscript:alert(1)"></iframe>', '', false],
    ['a data: frame', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>', '', false],
    ['a vbscript: frame', '<iframe src="vbscript:msgbox(1)"></iframe>', '', false],
    ['a plain http frame', '<iframe src="http://example.com/embed"></iframe>', '', false],
    ['a relative frame', '<iframe src="/embed/1"></iframe>', '', false],
    ['a srcdoc frame', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', '', false],
    ['srcdoc beside an https source', `<iframe src="${YT}" srcdoc="<script>alert(1)</script>"></iframe>`, `<iframe src="${YT}"></iframe>`, true],
    ['an svg with onload', '<svg onload="alert(1)"><circle r="5"></circle></svg>', '', false],
    [
      'a form, an object and an embed',
      '<form action="https://x"><input name="a"></form><object data="https://x/a.swf"></object><embed src="https://x/a.swf">',
      '',
      false,
    ],
    ['a link', '<a href="https://example.com">খুলুন</a>', 'খুলুন', false],
    ['a style attribute and a style sheet', `<style>body{display:none}</style><span style="position:fixed">x</span>`, '<span>x</span>', false],
    ['an unclosed tag', `<iframe src="${YT}"`, '', false],
    ['an unclosed text tag', '<b>মোটা', '<b>মোটা</b>', false],
    ['plain text', 'শুধু লেখা & আর কিছু না', 'শুধু লেখা &amp; আর কিছু না', false],
    ['an empty string', '', '', false],
  ])('%s', (_, fragment, expected, playable) => {
    expect(sanitizePlayerFragment(fragment)).toBe(expected);
    expect(hasPlayableFrame(fragment)).toBe(playable);
  });

  it('handles a 1 MB fragment, keeping its frame and dropping its script', () => {
    const out = sanitizePlayerFragment(big);
    expect(out).toHaveLength(1_000_000 + `<iframe src="${YT}"></iframe>`.length);
    expect(out.endsWith(`<iframe src="${YT}"></iframe>`)).toBe(true);
    expect(out).not.toContain('script');
    expect(hasPlayableFrame(big)).toBe(true);
  });

  it('gives output that is left unchanged by a second pass', () => {
    // Markup hidden inside a frame's raw text or an SVG style must not come back to life.
    const tricky = `${player}<p><iframe src="${YT}"></p><svg><p><style><img src=x onerror=alert(1)></style></p></svg>`;
    const once = sanitizePlayerFragment(tricky);
    expect(once.startsWith(player)).toBe(true);
    expect(sanitizePlayerFragment(once)).toBe(once);
    expect(once).not.toMatch(/onerror|<img|<svg|<style/);
  });
});

describe('decidePlayer', () => {
  const place = { appOrigin: 'https://app.example', frameHosts: readHostSettings({}).videoFrameHosts };
  const countFrames = (pieces: readonly PlayerPiece[]): number =>
    pieces.reduce((n, p) => n + (p.kind === 'frame' ? 1 : p.kind === 'element' ? countFrames(p.children) : 0), 0);
  const countElements = (pieces: readonly PlayerPiece[]): number =>
    pieces.reduce((n, p) => n + (p.kind === 'frame' ? 1 : p.kind === 'element' ? 1 + countElements(p.children) : 0), 0);

  it.each(PLAYER_FRAGMENT_CASES.map((c) => [c.name, c] as const))('%s', (_, c) => {
    const decision = decidePlayer(c.html, place);
    expect(decision.shows).toBe(c.shows);
    expect(countFrames(decision.pieces)).toBe(c.frames);
  });

  it.each([
    ['300 frames', `<iframe src="${YT}"></iframe>`.repeat(300), MAX_FRAMES],
    ['64 000 bold italic letters', '<b><i>x</i></b>'.repeat(64_000), 0],
  ])('caps %s at a few frames and a few hundred elements', (_, html, frames) => {
    const decision = decidePlayer(html, place);
    expect(countFrames(decision.pieces)).toBe(frames);
    expect(countElements(decision.pieces)).toBeLessThanOrEqual(MAX_ELEMENTS);
  });

  it('drops the frames and elements beyond the caps as it drops unsafe parts', () => {
    const out = sanitizePlayerFragment(`${'<b><i>x</i></b>'.repeat(1000)}<iframe src="${YT}"></iframe>`);
    expect(out.match(/<[a-z]/g)).toHaveLength(MAX_ELEMENTS);
    expect(out).not.toContain('iframe');
    expect(sanitizePlayerFragment(`<iframe src="${YT}"></iframe>`.repeat(6)).match(/<iframe/g)).toHaveLength(MAX_FRAMES);
  });

  it('gives a frame of an absurd shape the usual 16:9', () => {
    const [piece] = decidePlayer(`<iframe width="100000" height="1" src="${YT}"></iframe>`, place).pieces;
    expect(piece).toMatchObject({ kind: 'frame', frame: { ratio: 16 / 9 } });
  });
});
