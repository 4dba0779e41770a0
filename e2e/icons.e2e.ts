// The installable web app's manifest and icons, as the built app serves them.
import { expect, test } from '@playwright/test';
import { openApp } from './support';

test('the page links a manifest whose icons are real images of their declared sizes', { tag: '@once' }, async ({ page }) => {
  await openApp(page);
  // The page keeps them out of its head until the app shell is up (their fetches would compete with the
  // first screen's).
  const served = await (await page.request.get('/')).text();
  expect(served.replace(/<template id="head-links">[\s\S]*?<\/template>/, '')).not.toMatch(/rel="(manifest|apple-touch-icon)"/);
  await expect(page.locator('head link[rel="manifest"]')).toHaveCount(1);
  await expect(page.locator('head link[rel="apple-touch-icon"]')).toHaveCount(1);
  const links = await page.evaluate(() => ({
    manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href,
    favicon: document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href,
    apple: document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href,
  }));
  expect(links.manifest).toBeTruthy();
  const response = await page.request.get(links.manifest!);
  expect(response.ok()).toBe(true);
  const manifest = (await response.json()) as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    background_color: string;
    theme_color: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({ name: 'কল্প-তল্প', display: 'standalone', background_color: '#FCFBF7' });
  expect(manifest.short_name.length).toBeGreaterThan(0);
  // the colour of the start-up bars, as the page declares it before the app sets its own
  const html = await (await page.request.get('/')).text();
  expect(html).toContain(`<meta name="theme-color" content="${manifest.theme_color}"`);
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);

  const icons = [
    ...manifest.icons.map((i) => ({ url: new URL(i.src, links.manifest).href, size: Number(i.sizes.split('x')[0]), opaque: i.purpose === 'maskable' })),
    { url: links.apple!, size: 180, opaque: true },
    { url: links.favicon!, size: 32, opaque: false },
  ];
  for (const icon of icons) {
    // decode each one and look at it: declared size, the mark's white bubble in the middle, and a
    // transparent corner only where the platform does not cut its own shape
    const seen = await page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const at = (x: number, y: number) => [...g.getImageData(Math.floor(x * img.naturalWidth), Math.floor(y * img.naturalHeight), 1, 1).data];
      return { w: img.naturalWidth, h: img.naturalHeight, corner: at(0, 0), bubble: at(0.36, 0.6), edge: at(0.5, 0.04) };
    }, icon.url);
    expect([seen.w, seen.h], icon.url).toEqual([icon.size, icon.size]);
    expect(seen.bubble, `${icon.url} shows the white bubble`).toEqual([255, 255, 255, 255]);
    expect(seen.edge[3], `${icon.url} has its background`).toBe(255);
    expect(seen.corner[3], `${icon.url} corner`).toBe(icon.opaque ? 255 : 0);
  }
});
