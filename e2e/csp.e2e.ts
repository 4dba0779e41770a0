// The locked-down web build: its content security policy lets the app work and blocks what it does not need.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { copyWarning } from '../scripts/cap';
import { hashedScripts, inlineScripts } from '../scripts/contentSecurityPolicyMeta';
import { readBuildMarker } from '../scripts/release/buildMarker';
import { hotDoc } from './hotnewsFixtures';
import { photoSet, remotePhotos } from './photoHost';
import { buildHomeSlots, openApp, projectId, requireEmulator, seedCollection } from './support';

interface Violation {
  directive: string;
  blocked: string;
}

/** Records every `securitypolicyviolation` of the page from its first script on. */
async function recordViolations(page: Page): Promise<() => Promise<Violation[]>> {
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { __violations: typeof seen }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }));
  });
  return () => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations.splice(0));
}

test('the published build carries the policy ahead of what it covers, no inline script and no source map', { tag: '@once' }, async ({ page }) => {
  // The build the tests run against (written by the test server's `vite build`).
  const files = readdirSync('dist', { recursive: true, encoding: 'utf8' });
  expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
  const scripts = files.filter((f) => /\.m?js$/.test(f));
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((f) => /[#@] sourceMappingURL=/.test(readFileSync(join('dist', f), 'utf8')))).toEqual([]);

  const html = readFileSync('dist/index.html', 'utf8');
  expect(inlineScripts(html)).toEqual([]);
  const head = [...html.matchAll(/<(meta|link|script|style)\b[^>]*>/g)].map((m) => m[0]);
  expect(head[0]).toMatch(/^<meta charset=/i);
  // The app's own origin, and the page's one script of its own (the database worker's starter) by its hash.
  const starters = hashedScripts(html);
  expect(starters).toHaveLength(1);
  const hash = createHash('sha256').update(starters[0]!, 'utf8').digest('base64');
  expect(head[1]).toContain(`content="default-src 'self'; script-src 'self' 'sha256-${hash}';`);
  // The page the server sends is that file.
  expect(await (await page.request.get('/')).text()).toBe(html);
});

test('the test build says it is one: its build.json, the warning of a native sync, out of the offline cache', { tag: '@once' }, async ({ request }) => {
  const marker = readBuildMarker('dist');
  expect(marker?.release).toBe(false);
  expect(marker?.notForRelease.android).toContain('VITE_FIREBASE_PROJECT_ID: missing');
  expect(copyWarning(['sync'], 'dist')).toContain('dist/ is a TEST BUILD, not for release');
  expect(((await (await request.get('/build.json')).json()) as { release: boolean }).release).toBe(false);
  expect(readFileSync(join('dist', 'sw.js'), 'utf8')).not.toContain('build.json');
});

test('the policy lets the app work without a report, and blocks an inline script and a frame from an unlisted host', { tag: '@once' }, async ({ page }) => {
  requireEmulator();
  const project = projectId('csp');
  await seedCollection(project, 'hotnews', { a: hotDoc(1), b: hotDoc(2) });
  await seedCollection(project, 'image', { set: photoSet('meme') });
  await remotePhotos(page);
  const violations = await recordViolations(page);
  // The players' host answers with a stand-in page; an unlisted host would too, if it were asked.
  const framed: string[] = [];
  await page.route(/^https:\/\/(www\.youtube\.com|video\.unlisted\.test)\//, (route) => {
    framed.push(new URL(route.request().url()).host);
    return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title>' });
  });
  await openApp(page, { project });

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Scripts from the app's own origin only, and the page's starter by its hash: no other inline script, no
  // eval (which page.evaluate would bypass).
  expect(policy).toMatch(/script-src 'self' 'sha256-[\w+/=]+';/);
  expect(policy).not.toContain('unsafe-eval');

  // The app at work: live strip, photos, fonts, animations, a reading page.
  const strip = page.getByTestId('GxHotNews');
  await expect(strip).toHaveAttribute('data-state', 'data');
  // One database worker: the one the page's starter began, which the app took.
  expect(page.workers().filter((w) => /databaseWorker/.test(w.url()))).toHaveLength(1);
  const meme = page.getByTestId('MemeImagePageView').first();
  await buildHomeSlots(page, 'meme1');
  await expect(meme.locator('[data-testid="MxOnePhote"][data-index="0"] [data-testid="XxImageX"]')).toHaveAttribute('data-state', 'loaded');
  const fonts = await page.evaluate(async () => {
    const bengali = (await document.fonts.load('400 16px "Noto Sans Bengali"', 'কল্প')).length;
    await document.fonts.ready;
    const failed: string[] = [];
    document.fonts.forEach((f) => void (f.status === 'error' && failed.push(f.family)));
    return { bengali, failed };
  });
  expect(fonts).toEqual({ bengali: 1, failed: [] });
  await strip.getByTestId('HotNewsCell').first().click();
  await expect(page.getByTestId('DxHotNewsPage')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('DxHotNewsPage')).toHaveCount(0);
  expect(await violations()).toEqual([]);

  // An inline script injected into the page does not run.
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true;';
    document.body.append(script);
    await new Promise((r) => setTimeout(r, 0));
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);

  // A frame from the players' host loads; one from any other host is never requested.
  await page.evaluate(() => {
    for (const src of ['https://www.youtube.com/embed/aqz-KE-bpKQ', 'https://video.unlisted.test/embed/1']) {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
    }
  });
  await expect.poll(() => framed).toEqual(['www.youtube.com']);
  const reported: Violation[] = [];
  await expect
    .poll(async () => {
      reported.push(...(await violations()));
      return reported.map((v) => v.directive).sort();
    })
    .toEqual(['frame-src', 'script-src-elem']);
  expect(reported.find((v) => v.directive === 'frame-src')?.blocked).toMatch(/^https:\/\/video\.unlisted\.test/);
  expect(framed).toEqual(['www.youtube.com']);
});
