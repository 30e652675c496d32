/*
 * Picks a community and a department that together have no arrangements, pulls the empty list and
 * checks in the back end's request log what the pull asked for.
 */
import { expect, test } from './fixtures.ts';
import { WorkbenchStart } from './pages/workbench_screens.ts';

test.describe('an empty list', () => {
  test('reloads on a pull anywhere in its box, with no filter touched', async ({ page, backend }) => {
    const app = await new WorkbenchStart(page).signedIn(backend, 'boss');
    const arrangements = await app.openArrangements();
    await arrangements.tab('澄屿海湾');
    await arrangements.chip('客服部');
    await expect(arrangements.list).toHaveAttribute('data-count', '0');
    await expect(arrangements.cards).toHaveCount(0);

    // Drops the requests made while the filters were chosen, so the log below holds the pull's
    // alone.
    await backend.clearRequests();
    await arrangements.pullList();
    await expect(arrangements.list.locator('.adm-pull-to-refresh-head-content')).toHaveText('刷新成功');
    await page.screenshot({ path: test.info().outputPath('empty_list_pulled.png') });
    const asked = (await backend.requests('/wy-api/servers/appWorkingArrangement/list')).map((r) => r.query);
    // The one-element array also fails on a second request.
    expect(asked).toEqual([expect.objectContaining({ current: '1', propertyId: '3' })]);
    await expect(arrangements.list.locator('.adm-pull-to-refresh-head-content')).toHaveText('下拉刷新');
  });
});
