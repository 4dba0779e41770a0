// The Bengali font faces (src/styles/fonts.css) in Chromium: Bengali text is drawn with Noto Sans
// Bengali in every weight the app uses, Latin text and emoji are left to the system's fonts, and
// the faces swap in (text is never invisible while they load).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename } from 'node:path';
import { expect, test } from '@playwright/test';
import { decodePng, pixel } from './png';

const require = createRequire(import.meta.url);
const css = readFileSync(new URL('../src/styles/fonts.css', import.meta.url), 'utf8');

test('Bengali text uses the packaged font, other text the system fonts', { tag: '@once' }, async ({ page }, testInfo) => {
  const fetched: string[] = [];
  await page.route('**/__fonts', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="bn"><body></body></html>' }));
  await page.route('**/__font/*', (route) => {
    const file = basename(new URL(route.request().url()).pathname);
    fetched.push(file);
    const body = file.startsWith('noto-sans-bengali-')
      ? readFileSync(require.resolve(`@fontsource/noto-sans-bengali/files/${file}`))
      : readFileSync(new URL(`../src/theme/fonts/${file}`, import.meta.url));
    return route.fulfill({ contentType: 'font/woff2', body });
  });
  await page.goto('/__fonts');
  // the stylesheet as the build serves it: the same rules, the files under one folder
  const served = css.replace(/url\('(?:@fontsource\/noto-sans-bengali\/files|\.\.\/theme\/fonts)\/([^']+)'\)/g, "url('/__font/$1')");
  await page.addStyleTag({ content: served });

  const result = await page.evaluate(async () => {
    const width = (text: string, family: string, weight: number) => {
      const span = document.createElement('span');
      Object.assign(span.style, { fontFamily: family, fontWeight: String(weight), fontSize: '40px', whiteSpace: 'nowrap' });
      span.textContent = text;
      document.body.appendChild(span);
      const w = span.getBoundingClientRect().width;
      span.remove();
      return w;
    };
    const loaded: Record<number, number> = {};
    for (const weight of [400, 700, 900]) loaded[weight] = (await document.fonts.load(`${weight} 40px "Noto Sans Bengali"`, 'কল্প-তল্প')).length;
    const faces: { family: string; weight: string; display: string; status: string }[] = [];
    document.fonts.forEach((f) => faces.push({ family: f.family, weight: f.weight, display: f.display, status: f.status }));
    const bengali = 'কল্প-তল্প জোকস';
    // The first frame's own faces draw their texts as the whole faces do.
    const name = 'কল্প-তল্প';
    const captions = 'রম্য গল্প কৌতুক উক্তি';
    const firstFrame = {
      loaded: [
        (await document.fonts.load('700 40px "Noto Sans Bengali App Name"', name)).length,
        (await document.fonts.load('900 40px "Noto Sans Bengali Sections"', captions)).length,
      ],
      latin: (await document.fonts.load('700 40px "Noto Sans Bengali App Name"', 'Hello')).length,
      name: [width(name, '"Noto Sans Bengali App Name", "Noto Sans Bengali", serif', 700), width(name, '"Noto Sans Bengali", serif', 700)],
      captions: [width(captions, '"Noto Sans Bengali Sections", "Noto Sans Bengali", serif', 900), width(captions, '"Noto Sans Bengali", serif', 900)],
    };
    return {
      loaded,
      firstFrame,
      faces,
      latinFaces: (await document.fonts.load('400 40px "Noto Sans Bengali"', 'Hello')).length,
      emojiFaces: (await document.fonts.load('400 40px "Noto Sans Bengali"', '😀')).length,
      bengaliWidths: [width(bengali, '"Noto Sans Bengali", serif', 700), width(bengali, 'serif', 700)],
      latinWidths: [width('Keep Smileing', '"Noto Sans Bengali", serif', 400), width('Keep Smileing', 'serif', 400)],
    };
  });

  await page.setContent(
    '<div style="font: 40px \'Noto Sans Bengali\', sans-serif; padding: 12px; background: #FCFBF7">' +
      [400, 700, 900].map((w) => `<div style="font-weight:${w}">কল্প-তল্প · জোকস ${w} · Keep Smileing 😀</div>`).join('') +
      '</div>',
  );
  await page.addStyleTag({ content: served });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: testInfo.outputPath('bengali-font.png') });

  expect(result.loaded).toEqual({ 400: 1, 700: 1, 900: 1 });
  const whole = result.faces.filter((f) => f.family === 'Noto Sans Bengali');
  expect(whole).toHaveLength(3);
  for (const face of whole) expect(face).toMatchObject({ display: 'swap', status: 'loaded' });
  expect([...new Set(fetched)].sort()).toEqual([
    'app-name-700.woff2',
    ...['400', '700', '900'].map((w) => `noto-sans-bengali-bengali-${w}-normal.woff2`),
    'sections-900.woff2',
  ]);
  // the first frame's faces: loaded for their texts, never for Latin letters, and the same glyphs
  expect(result.firstFrame.loaded).toEqual([1, 1]);
  expect(result.firstFrame.latin).toBe(0);
  expect(result.firstFrame.name[0]).toBeCloseTo(result.firstFrame.name[1]!, 1);
  expect(result.firstFrame.captions[0]).toBeCloseTo(result.firstFrame.captions[1]!, 1);
  // no face claims Latin letters or emoji, and drawing Latin text with the family changes nothing
  expect(result.latinFaces).toBe(0);
  expect(result.emojiFaces).toBe(0);
  expect(result.latinWidths[0]).toBeCloseTo(result.latinWidths[1]!, 1);
  // Bengali text is drawn with the packaged face, not the fallback
  expect(Math.abs(result.bengaliWidths[0]! - result.bengaliWidths[1]!)).toBeGreaterThan(2);
});

/** Per glyph box of 48 × 48 (left to right): the pixels whose channels differ by more than 60 (grey has none). */
function colouredPixels(png: Buffer, count: number): number[] {
  const image = decodePng(png);
  return Array.from({ length: count }, (_, k) => {
    let n = 0;
    for (let y = 0; y < image.height; y++)
      for (let x = k * 48; x < (k + 1) * 48; x++) {
        const [r, g, b] = pixel(image, x, y);
        if (Math.max(r, g, b) - Math.min(r, g, b) > 60) n++;
      }
    return n;
  });
}

test('the emoji of the section captions are drawn in colour; digits and blanks keep the text font', { tag: '@once' }, async ({ page }, testInfo) => {
  await page.goto('/');
  const caption = page.locator('[data-page-layer="0"]').getByTestId('HomeSectionGrid').getByText('Phote ✌', { exact: true });
  await expect(caption).toBeVisible();
  const family = await caption.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(
    family
      .split(',')
      .slice(0, 2)
      .map((f) => f.trim()),
  ).toEqual(['"Noto Sans Bengali Sections"', '"Noto Sans Bengali"']);

  // Each emoji of the captions, drawn black on white in the captions' own font list: a colour font
  // draws colours, a text font only greys.
  const emoji = ['👍', '👌', '❌', '😍', '😎', '⭐', '😜', '✌'];
  await page.evaluate(
    ([list, fam]) => {
      const probe = document.createElement('div');
      probe.id = 'probe';
      Object.assign(probe.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '99999',
        background: '#fff',
        color: '#000',
        font: `36px ${fam}`,
        lineHeight: '48px',
      });
      probe.innerHTML = `<div style="white-space:nowrap">${list.map((e) => `<span style="display:inline-block;width:48px;height:48px;text-align:center">${e}</span>`).join('')}</div>`;
      probe.insertAdjacentHTML('beforeend', '<div>0123 45 #*</div>');
      document.body.append(probe);
    },
    [emoji, family] as const,
  );
  await page.evaluate(() => document.fonts.ready);
  const faces = await page.evaluate(() => [...document.fonts].filter((f) => /Emoji/.test(f.family)).map((f) => `${f.family} ${f.status}`));
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: 48 * emoji.length, height: 48 } });
  await page.screenshot({ path: testInfo.outputPath('emoji-probe.png'), clip: { x: 0, y: 0, width: 390, height: 110 } });
  const coloured = colouredPixels(png, emoji.length);
  const hint = `emoji faces: ${faces.join(', ') || 'none'}; is a colour emoji font installed? (Debian: apt-get install fonts-noto-color-emoji)`;
  for (const [i, e] of emoji.entries()) expect(coloured[i], `coloured pixels of ${e} (${hint})`).toBeGreaterThan(150);

  // Digits, '#', '*' and blanks come from the text font, not from the emoji font's wide versions: they
  // take as much room as with the same font list without the emoji fonts.
  const withoutEmoji = family
    .split(',')
    .filter((f) => !/Emoji/i.test(f))
    .join(',');
  const widths = await page.evaluate(
    (families) => {
      return families.map((fam) => {
        const span = document.createElement('span');
        Object.assign(span.style, { font: `36px ${fam}`, whiteSpace: 'nowrap', position: 'fixed', left: '0', top: '200px' });
        span.textContent = '0123 45 #*';
        document.body.append(span);
        const width = span.getBoundingClientRect().width;
        span.remove();
        return width;
      });
    },
    [family, withoutEmoji],
  );
  expect(widths[0]).toBeCloseTo(widths[1]!, 0);
});
