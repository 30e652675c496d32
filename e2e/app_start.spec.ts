import { expect, test } from './fixtures.ts';
import { AppPage } from './pages/app_page.ts';

/**
 * Draws each character on a canvas in the page's font and tells whether they come out different. A font
 * without CJK glyphs draws the same empty box for every one of them.
 */
async function glyphsDiffer(app: AppPage, chars: string): Promise<boolean> {
  return app.page.evaluate((text) => {
    const draw = (ch: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = 48;
      canvas.height = 48;
      const g = canvas.getContext('2d')!;
      g.font = `32px ${getComputedStyle(document.body).fontFamily}`;
      g.fillText(ch, 4, 38);
      return canvas.toDataURL();
    };
    return new Set([...text].map(draw)).size === text.length;
  }, chars);
}

test('the app opens on its first screen with its Chinese text drawn', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  await expect(page).toHaveTitle('澄屿管家');
  // On a first start the first screen asks for the agreement before anything else.
  await app.expectText('服务协议和隐私政策');
  expect(await glyphsDiffer(app, '服务协议')).toBe(true);
  await page.screenshot({ path: test.info().outputPath('app_start.png') });
});
