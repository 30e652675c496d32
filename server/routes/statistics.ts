/*
 * Serves the fee bills and the mall figures to users granted the statistics. Each route is wrapped
 * in `granted`, so the right is checked before a handler runs. The finance routes then settle
 * which community the user may read and filter the bills by it, while the mall routes derive their
 * numbers from seven generated days. Money is held in whole cents and converted only when the
 * answer is built. Answers with such amounts go out through `jsonAnswer`, the others through
 * `c.json`.
 */
import type { Context, Hono } from 'hono';
import { inCommunity, readableCommunity, readsStatistics } from '../access.ts';
import { jsonAnswer, raw } from '../answers.ts';
import type { DemoContext } from '../context.ts';
import { ok, paged, refused } from '../envelope.ts';
import { couponCounts, dailyFigures, type Payment } from '../fixtures/statistics.ts';
import { int, readParams, str } from '../params.ts';
import { dateText, mallData, payments, propertyData } from '../store.ts';

const API = '/wy-api/servers';

/**
 * 1250 cents become the text 12.50. It goes to `raw` as text, because turning it back into a
 * number would lose the last zero.
 */
const yuan = (cents: number) => raw((cents / 100).toFixed(2));
/** Ten-thousands of yuan, the unit of the profit card. */
const wan = (cents: number) => raw((cents / 1_000_000).toFixed(4));

/** The last seven days, oldest first, each with its figures; day 0 of the count is 1 Jan 2024. */
function lastSevenDays(today = new Date()): { date: string; figures: ReturnType<typeof dailyFigures> }[] {
  const epoch = Date.UTC(2024, 0, 1);
  return Array.from({ length: 7 }, (_, i) => {
    // The Date constructor rolls over month ends: on 3 March 2024 the first entry asks for day -3
    // and gets 26 February. Entry 6 is today.
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (6 - i));
    // The local calendar date is read as if it were UTC, so each day is exactly 86,400,000 ms long
    // and a clock change cannot shift the count. 1 February 2024 gives 31.
    const dayIndex = Math.floor((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - epoch) / 86_400_000);
    // The absolute value keeps the index from going negative when the clock stands before 2024.
    return { date: dateText(d), figures: dailyFigures(Math.abs(dayIndex)) };
  });
}

const sum = (list: readonly number[]) => list.reduce((a, b) => a + b, 0);

const NO_RIGHT = '您没有查看统计的权限';
const NO_COMMUNITY = '您没有查看该社区的权限';

export function registerStatistics(app: Hono, ctx: DemoContext): void {
  /** Runs `answer` for a user granted the statistics; everyone else is refused with a message. */
  const granted =
    (answer: (c: Context) => Response | Promise<Response>) =>
    (c: Context): Response | Promise<Response> =>
      readsStatistics(ctx.currentUser(c)) ? answer(c) : c.json(refused(NO_RIGHT));
  const refuse = (c: Context, message: string) => c.json(refused(message));

  // Names each field to send, so a new field of a bill stays out of the answer until it is added
  // here. The amount changes from cents to yuan.
  const paymentView = (p: Payment) => ({
    id: p.id,
    communityId: p.communityId,
    paymentType: p.paymentType,
    status: p.status,
    addr: p.addr,
    ownerName: p.ownerName,
    amountPayable: yuan(p.amountCents),
    userTelephone: p.userTelephone,
    paymentStartTime: p.paymentStartTime,
    paymentEndTime: p.paymentEndTime,
    dueTime: p.dueTime,
    userName: p.userName,
    paymentTime: p.paymentTime,
  });

  // 0 asks for every community or fee type, 100 for every payment state.
  app.get(
    `${API}/finPayment/list`,
    granted(async (c) => {
      const params = await readParams(c);
      const community = readableCommunity(ctx.currentUser(c), int(params, 'communityId'));
      // Null means the user may not read the community, while 0 is a valid result meaning all of
      // them. A test for falsy values would mix up the two.
      if (community === null) return refuse(c, NO_COMMUNITY);
      const type = int(params, 'paymentType') ?? 0;
      const status = int(params, 'status') ?? 100;
      const rows = payments(ctx).filter(
        (p) =>
          inCommunity(community, p.communityId) &&
          (type === 0 || p.paymentType === type) &&
          (status === 100 || p.status === status),
      );
      const page = paged(rows.map(paymentView), int(params, 'current') ?? 1, int(params, 'size') ?? 10);
      return jsonAnswer(c, ok(page));
    }),
  );

  app.get(
    `${API}/finPayment/paymentInfo`,
    granted(async (c) => {
      const id = int(await readParams(c), 'paymentId');
      // The bill is looked up first because the community to check is the bill's own, not one
      // named in the request.
      const found = payments(ctx).find((p) => p.id === id);
      if (!found) return refuse(c, '缴费记录不存在');
      if (readableCommunity(ctx.currentUser(c), found.communityId) === null) return refuse(c, NO_COMMUNITY);
      return jsonAnswer(c, ok(paymentView(found)));
    }),
  );

  app.get(
    `${API}/finPayment/statistic`,
    granted(async (c) => {
      const params = await readParams(c);
      const community = readableCommunity(ctx.currentUser(c), int(params, 'communityId'));
      if (community === null) return refuse(c, NO_COMMUNITY);
      const type = int(params, 'paymentType') ?? 0;
      const year = int(params, 'year');
      // Separates an unknown community from one that merely has no bills, which would give sums of
      // zero. 0 names no single community and skips the check.
      if (community !== 0 && !propertyData(ctx).communities.some((x) => x.id === community)) {
        return refuse(c, '社区不存在');
      }
      // Leaving out the year sums all years, and leaving out the type sums all fee types.
      const rows = payments(ctx).filter(
        (p) =>
          inCommunity(community, p.communityId) &&
          (type === 0 || p.paymentType === type) &&
          (year === undefined || p.year === year),
      );
      // Without an argument all rows count. The comparison with undefined is needed because 0
      // (paid) is a real state. 1 is unpaid and 2 overdue.
      const total = (status?: number) =>
        sum(rows.filter((p) => status === undefined || p.status === status).map((p) => p.amountCents));
      // The sums are made in whole cents and divided once per figure, so no rounding error builds
      // up over the rows.
      return jsonAnswer(
        c,
        ok({
          communityId: community,
          year: str(params, 'year') ?? '',
          sumPayable: yuan(total()),
          sumPaid: yuan(total(0)),
          sumUnpaid: yuan(total(1)),
          sumOverdue: yuan(total(2)),
        }),
      );
    }),
  );

  const mallStats = `${API}/mall/statistics`;

  app.get(
    `${mallStats}/goodsCount`,
    granted((c) => {
      const days = lastSevenDays();
      // Index 6 is today because the days run oldest first. Changing that order would put another
      // day on the card.
      const today = days[6].figures;
      return c.json(
        ok({
          totalGoodsCount: mallData(ctx).goods.length,
          todaySpikeCount: today.spikeCount,
          todayFullReductionCount: today.fullReductionCount,
          todayStorePinkCount: today.storePinkCount,
          sevenDaysGoodsCount: days.map(({ date, figures }) => ({
            date,
            spikeCount: figures.spikeCount,
            fullReductionCount: figures.fullReductionCount,
            storePinkCount: figures.storePinkCount,
          })),
        }),
      );
    }),
  );

  app.get(
    `${mallStats}/orderCount`,
    granted((c) => {
      const days = lastSevenDays();
      // The month is scaled up from this week and not counted: 70 orders in seven days give 70 *
      // 30 / 7 = 300.
      const week = sum(days.map((d) => d.figures.orders));
      // The total is the number of stored orders plus a fixed 3860, so it does not follow from the
      // weekly figures.
      return c.json(
        ok({
          totalOrderCount: mallData(ctx).orders.length + 3860,
          monthOrderCount: Math.round((week * 30) / 7),
          weekOrderCount: week,
          todayOrderCount: days[6].figures.orders,
          sevenDaysOrderCount: days.map(({ date, figures }) => ({ date, count: figures.orders })),
        }),
      );
    }),
  );

  app.get(
    `${mallStats}/moneyCount`,
    granted((c) => {
      const days = lastSevenDays();
      // Year and month are both derived from this one sum, as 52 weeks and as 30/7 of a week. The
      // month is rounded to whole cents before it is converted.
      const week = sum(days.map((d) => d.figures.moneyCents));
      // Amounts here are in ten-thousands of yuan with four decimals: 1,234,500 cents are 12,345
      // yuan and appear as 1.2345.
      return jsonAnswer(
        c,
        ok({
          totalMoneyCount: wan(week * 52),
          monthMoneyCount: wan(Math.round((week * 30) / 7)),
          weekMoneyCount: wan(week),
          todayMoneyCount: wan(days[6].figures.moneyCents),
          sevenDaysMoneyCount: days.map(({ date, figures }) => ({ date, money: wan(figures.moneyCents) })),
        }),
      );
    }),
  );

  // The total is added up from its two parts on each request, and the parts are sent beside it, so
  // they cannot disagree.
  app.get(
    `${mallStats}/rebateCount`,
    granted((c) =>
      c.json(
        ok({
          totalRebateCount: couponCounts.fullReductionRebateCount + couponCounts.cashRebateCount,
          ...couponCounts,
        }),
      ),
    ),
  );
}
