// The web app's store screenshots (the manifest's `screenshots`): the home screen with the demo
// content, narrow (a phone) and wide (a tablet across). `npm run screenshots -- store` writes them
// into public/screenshots/, where the build takes them.
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { entered, openApp, pageSettled, projectId, requireEmulator, seedDemo } from '../../e2e/support';
import { remotePhotos } from '../../e2e/photoHost';

const out = (name: string) => fileURLToPath(new URL(`../../public/screenshots/${name}.png`, import.meta.url));

for (const shot of [
  { name: 'home-narrow', width: 390, height: 844 },
  { name: 'home-wide', width: 1280, height: 800 },
]) {
  test(shot.name, async ({ page }, info) => {
    test.skip(info.project.name !== 'phone', 'both sizes come from one project');
    requireEmulator();
    const project = projectId(`store ${shot.name}`);
    await seedDemo(project);
    await remotePhotos(page);
    await page.setViewportSize({ width: shot.width, height: shot.height });
    await openApp(page, { project });
    await expect(page.getByTestId('GxHotNews')).toHaveAttribute('data-state', 'data');
    await pageSettled(page, 0);
    await entered(page.getByTestId('HomeSectionGrid'));
    await page.screenshot({ path: out(shot.name) });
  });
}
