/*
 * Zooms the signed-in home tab in and out by touch, and checks that the visual viewport's scale
 * changes while the layout values read from the document's root element stay exactly as they were
 * before the first pinch.
 */
import { expect, test } from './fixtures.ts';
import { pinch } from './pages/app_page.ts';
import { KitScreens } from './pages/kit.ts';

test('a user zooms the page with two fingers, and the app keeps its layout under the zoom', async ({
  page,
  backend,
}) => {
  const hub = await new KitScreens(page).startSignedIn(backend, 'report_lead');
  await hub.tab('首页');
  const layout = () =>
    page.evaluate(() => ({
      column: getComputedStyle(document.documentElement).getPropertyValue('--column-width'),
      unit: getComputedStyle(document.documentElement).getPropertyValue('--sw'),
      width: document.documentElement.clientWidth,
    }));
  const zoom = () => page.evaluate(() => window.visualViewport?.scale ?? 1);
  const before = await layout();
  expect(await zoom()).toBe(1);

  await pinch(page, { x: 206, y: 400 }, 2);
  // The scale is polled until it settles past a loose bound: a pinch by 2 must end above 1.5, and
  // the later one by 0.5 below 1.1, since 2 × 0.5 is 1.
  await expect.poll(zoom).toBeGreaterThan(1.5);
  // The zoom magnifies the page as it is: the app column is not measured again, nothing is laid out anew.
  expect(await layout()).toEqual(before);
  await page.screenshot({ path: test.info().outputPath('pinch_zoomed.png') });

  await pinch(page, { x: 206, y: 400 }, 0.5, 160);
  await expect.poll(zoom).toBeLessThan(1.1);
  expect(await layout()).toEqual(before);
});
