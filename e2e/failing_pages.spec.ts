/*
 * Makes the script of the report detail page fail at the network layer and checks how the app
 * copes. With every fetch failing, an empty page must open that can be left again; with a single
 * failure, the page must open as usual. Both tests expect exactly two fetches, the first and one
 * retry.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { ReportScreens } from './pages/report_screens.ts';
import { agreementAccepted } from './pages/session.ts';

const DETAIL_CHUNK = /\/assets\/matter_info_page-[^/]*\.js$/;

/** Makes the first `times` fetches of the report detail page's code fail as a dropped connection does. */
async function dropDetailChunk(page: Page, times: number): Promise<() => number> {
  let fetched = 0;
  await page.route(DETAIL_CHUNK, async (route) => {
    fetched += 1;
    // With `times` at 1, the first fetch is aborted and the second goes through; with infinity
    // none does.
    if (fetched <= times) await route.abort('internetdisconnected');
    else await route.continue();
  });
  // Returned as a function because the count is still 0 here and is read after the card has been
  // opened.
  return () => fetched;
}

test.beforeEach(async ({ page }) => {
  await agreementAccepted(page);
});

test('a detail page whose code cannot be fetched shows an empty page whose back arrow returns to the hub', async ({
  page,
  backend,
}) => {
  // Set before the app starts, so no fetch escapes the count.
  const fetched = await dropDetailChunk(page, Number.POSITIVE_INFINITY);
  const app = new ReportScreens(page);
  const hub = await app.startSignedIn(backend, 'report_lead');
  await expect(app.cards()).toHaveCount(10);

  await app.openCard(app.cards().first());
  // Fetched once more before the page gave up: an empty page with its back arrow, over the hub.
  await expect(app.topPage.getByRole('button', { name: '返回' })).toBeVisible();
  await app.expectTitle('');
  expect(fetched()).toBe(2);

  await app.tapBackArrow();
  await expect(app.cards()).toHaveCount(10);
  await hub.tab('我的');
  await hub.expectMineHeader('林主管', '澄屿花园-客服部', '领导');
  await hub.tab('首页');
  await expect(app.cards()).toHaveCount(10);
});

test('a detail page whose code fails once is fetched again and opens', async ({ page, backend }) => {
  const fetched = await dropDetailChunk(page, 1);
  const app = new ReportScreens(page);
  await app.startSignedIn(backend, 'report_lead');
  await app.openCard(app.cards().first());
  await app.expectTitle('报事详情');
  expect(fetched()).toBe(2);
  await app.tapBackArrow();
  await expect(app.cards()).toHaveCount(10);
});
