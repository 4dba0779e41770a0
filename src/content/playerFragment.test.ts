import { describe, expect, it } from 'vitest';
import { hasPlayableFrame, sanitizePlayerFragment } from '@/content/playerFragment';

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
    ['a form, an object and an embed', '<form action="https://x"><input name="a"></form><object data="https://x/a.swf"></object><embed src="https://x/a.swf">', '', false],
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
