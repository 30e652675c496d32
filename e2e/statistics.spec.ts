/*
 * Covers the fee bills, the fee panel and the mall statistics by their texts, by the queries they
 * send and by when the chart code reaches the browser. Tests start from StatisticsStart, and a
 * step returns the screen to go on with, so the results of choose and pick replace the earlier
 * reference. Patterns stand in for amounts, which the tests do not fix, and screenshots are stored
 * with the test's output without being compared. Response listeners and altered answers are set up
 * before sign-in, since loading begins there.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, test } from './fixtures.ts';
import { StatisticsStart } from './pages/statistics_screens.ts';

/**
 * The queries come in the order they were logged, so at(-1) is the latest request.
 */
const queries = async (backend: Backend, path: string) =>
  (await backend.requests(`/wy-api/servers/${path}`)).map((r) => r.query);

/** The addresses of the chart code the page fetches from now on, as they come. */
function chartCodeFetched(page: Page): string[] {
  // The array goes back to the caller at once and is filled later by the listener, so the caller
  // must keep this very array and read it again.
  const fetched: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('.js')) return;
    // A body that can no longer be read counts as empty, so such a response is passed over instead
    // of failing the test.
    const body = await response.text().catch(() => '');
    // The chart code is known by a marker in its content, so the file's name does not matter.
    if (body.includes('__ec_inner')) fetched.push(response.url());
  });
  return fetched;
}

/** A screenshot of the screen at rest, once the page transition has ended. */
async function snap(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('statistics and fee payments', () => {
  test('a top leader filters the fee bills by community, type and state and opens their details', async ({
    page,
    backend,
  }) => {
    const app = await new StatisticsStart(page).signedIn(backend, 'boss');
    await backend.clearRequests();
    let records = await app.openFeeRecords();
    expect(await records.filterLabels()).toEqual(['社区', '缴费类型', '缴费状态']);
    // Nothing is chosen and the labels still show the filter names, yet the request already
    // carries a value for each of the three.
    expect(await queries(backend, 'finPayment/list')).toEqual([
      { communityId: '1', current: '1', paymentType: '0', size: '60', status: '100' },
    ]);
    await snap(page, 'fee_records');
    expect(await records.menuItems('community')).toEqual(['全部', '澄屿花园', '澄屿华庭', '澄屿海湾']);

    await backend.clearRequests();
    records = await records.choose('community', '澄屿华庭');
    records = await records.choose('paymentType', '车位管理费');
    records = await records.choose('status', '逾期');
    expect(await records.filterLabels()).toEqual(['澄屿华庭', '车位管理费', '逾期']);
    await expect(records.cards.first()).toBeVisible();
    // A set of one value means each card shows it; an empty list would fail too, since its set is
    // empty.
    expect(new Set(await records.typeNames())).toEqual(new Set(['车位管理费']));
    expect(new Set(await records.statusTexts())).toEqual(new Set(['逾期']));
    // Each choice can reload the list, so only the last request is sure to hold all three.
    expect((await queries(backend, 'finPayment/list')).at(-1)).toEqual({
      communityId: '2',
      current: '1',
      paymentType: '2',
      size: '60',
      status: '2',
    });

    const overdue = await records.openFirst();
    await expect(overdue.payerBlock).toHaveCount(0);
    expect((await overdue.rowTexts())[4]).toMatch(/已逾期$/);
    records = await overdue.toRecords();

    records = await records.choose('status', '已缴');
    // Polled because the overdue cards may still be on screen while the new list loads.
    await expect.poll(async () => new Set(await records.statusTexts())).toEqual(new Set(['已缴']));
    const paid = await records.openFirst();
    await expect(paid.payerBlock).toBeVisible();
    const rows = await paid.rowTexts();
    expect(rows[3]).toMatch(/^证件服务时间\d{4}-01-01—长期$/);
    expect(rows[5]).toMatch(/^应缴费用\d+\.\d元$/);
    await snap(page, 'fee_details_paid');
  });

  test('a top leader lands on the fee panel and reads it per year, community and fee type', async ({
    page,
    backend,
  }) => {
    // Cleared before sign-in because the panel is on the page the user lands on and loads without
    // a further tap.
    await backend.clearRequests();
    const app = await new StatisticsStart(page).signedIn(backend, 'boss');
    let panel = await app.homeFeePanel();
    expect(await panel.chipTexts()).toEqual(['2020年', '澄屿花园', '物业服务费']);
    expect(await panel.communityLine()).toMatch(/^澄屿花园物业费应缴\d+\.\d+元$/);
    expect(await queries(backend, 'finPayment/statistic')).toEqual([
      { communityId: '1', paymentType: '1', year: '2020' },
    ]);
    await snap(page, 'home_fee_panel');

    await backend.clearRequests();
    panel = await panel.pick('year', '2024');
    panel = await panel.pick('community', '澄屿华庭');
    panel = await panel.pick('feeType', '车位管理');
    expect(await panel.chipTexts()).toEqual(['2024年', '澄屿华庭', '车位管理']);
    await expect.poll(() => panel.communityLine()).toMatch(/^澄屿华庭物业费应缴\d+\.\d+元$/);
    // One request for each pick, each keeping the earlier choices: first the year changes, then
    // the community, then the type.
    expect(await queries(backend, 'finPayment/statistic')).toEqual([
      { communityId: '1', paymentType: '1', year: '2024' },
      { communityId: '2', paymentType: '1', year: '2024' },
      { communityId: '2', paymentType: '2', year: '2024' },
    ]);
    expect(await panel.legend()).toEqual([
      expect.stringMatching(/^已缴金额\d+\.\d+元$/),
      expect.stringMatching(/^未缴金额\d+\.\d+元$/),
      expect.stringMatching(/^逾期金额\d+\.\d+元$/),
    ]);
    await panel.expectDrawn();
    await snap(page, 'home_fee_panel_parking');
    await panel.ring.screenshot({ path: test.info().outputPath('fee_ring.png') });

    const own = await app.openFeeStatistics();
    // The page starts from the default choices again; what was picked on the home panel does not
    // carry over.
    expect(await own.chipTexts()).toEqual(['2020年', '澄屿花园', '物业服务费']);
    await snap(page, 'fee_statistics_page');
  });

  test('a top leader reads the mall statistics: four cards, their charts and a tooltip', async ({
    page,
    backend,
  }) => {
    const app = await new StatisticsStart(page).signedIn(backend, 'boss');
    const stats = await app.openMallStatistics();
    await stats.expectAllDrawn();
    expect(await stats.cardTitles()).toEqual(['商品数量', '订单统计', '收益统计', '优惠券统计']);
    await snap(page, 'mall_statistics');
    for (const name of ['goods-card', 'order-card', 'profit-card', 'coupon-card'] as const) {
      await stats.card(name).scrollIntoViewIfNeeded();
      await stats.card(name).screenshot({ path: test.info().outputPath(`${name}.png`) });
    }
    expect(
      await stats.card('coupon-card').locator('[data-testid="coupon-legend"]').allTextContents(),
    ).toEqual(['满减券', '现金券']);

    expect(await stats.chips('order-card')).toEqual([
      { text: '全部', on: true },
      { text: '便利店', on: false },
      { text: '澄屿百汇', on: false },
    ]);
    // Read before the chip is tapped: the shop filter must leave the total as it is.
    const total = await stats.total('order-card');
    await stats.tapChip('order-card', '便利店');
    expect((await stats.chips('order-card')).map((c) => c.on)).toEqual([false, true, false]);
    expect(await stats.total('order-card')).toBe(total);

    // The first day: the box on the point's right, the date without leading zeros and the orders.
    const first = await stats.tapChartAt('order-card', 0);
    // Date and count follow each other without a gap: 6-1 with 12 orders reads 6-112单.
    await expect(first).toHaveText(/^\d{1,2}-\d{1,2}\d+单$/);
    await stats.card('order-card').screenshot({ path: test.info().outputPath('order-card-tooltip.png') });
    const goods = await stats.tapChartAt('goods-card', 1);
    await expect(goods.locator('span')).toHaveCount(6);
    await expect(goods).toHaveText(/^(\d{1,2}-\d{1,2}:\d+件){3}$/);
    await stats.card('goods-card').screenshot({ path: test.info().outputPath('goods-card-tooltip.png') });
    const profit = await stats.tapChartAt('profit-card', 1);
    // The amount has at most two decimals, as in 3.5万.
    await expect(profit).toHaveText(/^\d{1,2}-\d{1,2}\d+(\.\d{1,2})?万$/);
    await stats.card('profit-card').screenshot({ path: test.info().outputPath('profit-card-tooltip.png') });
  });

  test('the chart code is fetched only with the statistics screens', async ({ page, backend }) => {
    const chartCode = chartCodeFetched(page);
    const start = new StatisticsStart(page);
    await start.open();
    await start.expectText('服务协议和隐私政策');
    // Waits until loading has settled, so that a late fetch would be seen before the empty list is
    // checked.
    await page.waitForLoadState('networkidle');
    expect(chartCode).toEqual([]);

    const boss = await start.signedIn(backend, 'boss');
    await boss.homeFeePanel();
    expect(chartCode).toHaveLength(1);
  });

  test('a workbench with "商城统计" fetches the chart code once it is shown, not before', async ({
    page,
    backend,
  }) => {
    const chartCode = chartCodeFetched(page);
    const app = await new StatisticsStart(page).signedIn(backend, 'report_lead');
    await page.waitForLoadState('networkidle');
    // The workbench tab is built at the hub's start, hidden.
    await expect(page.locator('.work-chip-cell').filter({ hasText: '商城统计' })).toHaveCount(1);
    // Counting also finds hidden elements, so at this point the 商城统计 entry is known to exist while
    // nothing has been fetched.
    expect(chartCode).toEqual([]);

    await app.showWorkbench();
    await expect.poll(() => chartCode.length).toBe(1);
    const stats = await app.openMallStatistics();
    await stats.expectAllDrawn();
    // Still one: the statistics page uses the code already fetched for the workbench.
    expect(chartCode).toHaveLength(1);
  });

  test('an empty week draws each chart with its title and no line', async ({ page, backend }) => {
    await page.route('**/wy-api/servers/mall/statistics/*Count', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: Record<string, unknown> };
      // The real answer is passed on with only the sevenDays lists emptied, so totals and the
      // other fields stay as the back end sent them.
      for (const key of Object.keys(body.data)) if (key.startsWith('sevenDays')) body.data[key] = [];
      await route.fulfill({ response: answer, json: body });
    });
    const app = await new StatisticsStart(page).signedIn(backend, 'boss');
    const stats = await app.openMallStatistics();
    await stats.expectAllDrawn();
    // The legend does not depend on the data: it keeps three entries with no days at all.
    await expect(stats.card('goods-card').locator('[data-testid="goods-legend"]')).toHaveCount(3);
    for (const name of ['goods-card', 'order-card'] as const) {
      await stats.card(name).scrollIntoViewIfNeeded();
      await stats.card(name).screenshot({ path: test.info().outputPath(`${name}-empty.png`) });
    }
  });
});
