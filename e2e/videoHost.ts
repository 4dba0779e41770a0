// Stand-ins for the video services, answered by the test through request interception: YouTube's
// thumbnails (our own pictures) and its embed player (a small page of our own that reports taps).
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';

export const THUMB_HOST = 'https://img.youtube.com';
export const PLAYER_HOST = 'https://www.youtube.com';

const pictures = Array.from({ length: 24 }, (_, i) => readFileSync(`public/photos/set-${String(i + 1).padStart(2, '0')}.webp`));

/** The stand-in player: a coloured box with the video's id; a tap logs "played <id>" on the console. */
function playerPage(id: string): string {
  const hue = [...id].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
  return `<!doctype html><html><head><meta charset="utf-8"><title>player ${id}</title>
<style>html,body{margin:0;height:100%}body{display:flex;align-items:center;justify-content:center;
background:hsl(${hue} 55% 35%);color:#fff;font:600 14px sans-serif}b{font-size:32px;margin-right:8px}</style></head>
<body><b>▶</b><span>${id}</span>
<script>console.log('player ready ${id}');document.addEventListener('click',()=>{console.log('played ${id}');document.body.style.background='#222'});</script>
</body></html>`;
}

export interface VideoHosts {
  /** Addresses requested from the stand-in hosts, in order. */
  readonly requests: string[];
  /** Console lines "played <id>" from the players of the page so far. */
  readonly played: string[];
}

/**
 * Answers the thumbnail and player hosts for `page` and the pages it opens (a watch page too); a
 * thumbnail with an empty id answers 404.
 */
export async function videoHosts(page: Page): Promise<VideoHosts> {
  const context: BrowserContext = page.context();
  const requests: string[] = [];
  const played: string[] = [];
  await context.route(`${THUMB_HOST}/**`, (route) => {
    requests.push(route.request().url());
    const m = /^\/vi\/([^/]*)\/hqdefault\.jpg$/.exec(new URL(route.request().url()).pathname);
    const id = m?.[1] ?? '';
    if (id === '') return route.fulfill({ status: 404, body: 'Not found' });
    const n = [...id].reduce((s, c) => s + c.charCodeAt(0), 0) % pictures.length;
    return route.fulfill({ status: 200, contentType: 'image/webp', body: pictures[n] });
  });
  await context.route(`${PLAYER_HOST}/**`, (route) => {
    requests.push(route.request().url());
    const m = /^\/embed\/([A-Za-z0-9_-]*)$/.exec(new URL(route.request().url()).pathname);
    if (!m) return route.fulfill({ contentType: 'text/html', body: '<title>watch page</title>' });
    return route.fulfill({ contentType: 'text/html', body: playerPage(m[1]!) });
  });
  page.on('console', (message) => {
    if (message.text().startsWith('played ')) played.push(message.text());
  });
  return { requests, played };
}
