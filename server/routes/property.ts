/*
 * Registers the property routes of the demo back end: owner reports, repair orders, housekeeping
 * orders, and the staff and community pickers. A handler reads the parameters, takes the user from
 * the context and answers with `ok` or `refused`, so a broken rule becomes a message and not an
 * exception. An update finds its record through the user's visibility, checks right, state and
 * input, and only then changes the stored object in place, so later requests on the same context
 * see the change. The view functions build the answers as new objects and leave out internal
 * fields. `registerProperty` ties the groups together.
 */
import type { Context, Hono } from 'hono';
import {
  addsServices,
  DEPT_HOUSEKEEPING,
  DEPT_MAINTENANCE,
  DEPT_REPORTS,
  housekeepingVisible,
  inCommunity,
  isStaff,
  isTopLeader,
  leads,
  ROLE_LEADER,
  ROLE_STAFF,
  repairVisible,
  reportVisible,
  visibleCommunity,
} from '../access.ts';
import type { DemoContext } from '../context.ts';
import { ok, paged, refused } from '../envelope.ts';
import {
  communities,
  extraStaff,
  type HousekeepingOrder,
  type RepairOrder,
  type Report,
  repairPhotoCount,
  repairPhotoSvg,
  serviceClasses,
} from '../fixtures/property.ts';
import type { DemoUser } from '../fixtures/users.ts';
import { int, type Params, readParams, str } from '../params.ts';
import { housekeepingRows, propertyData, repairRows, reportRows, storeFile } from '../store.ts';

const API = '/wy-api/servers';

/** Someone who can be dispatched: an account or a staff member without one. */
interface Worker {
  userId: number;
  nickName: string;
  avatar: string;
  /**
   * The role, compared with ROLE_STAFF when workers are picked for dispatch.
   */
  features: number;
  appDeptId: number;
  propertyId: number;
  propertyName: string;
  workbenchDepName: string;
  /**
   * A text, not a number: '0' marks someone employed, and any other value keeps them out of
   * dispatch.
   */
  status: string;
}

/**
 * Joins accounts and account-less staff into one list, built anew on each call from the context's
 * users. Accounts come first, so a lookup by id finds the account should both hold the same id.
 */
function workers(ctx: DemoContext): Worker[] {
  // The fields are copied one by one so that nothing else of an account travels along.
  const fromAccounts: Worker[] = ctx.users.map((u) => ({
    userId: u.userId,
    nickName: u.nickName,
    avatar: u.avatar,
    features: u.features,
    appDeptId: u.appDeptId,
    propertyId: u.propertyId,
    propertyName: u.propertyName,
    workbenchDepName: u.workbenchDepName,
    status: u.status,
  }));
  // Knows two labels only: any department other than maintenance is given the housekeeping name.
  const depName = (dept: number) => (dept === DEPT_MAINTENANCE ? '工程部' : '家政部');
  const fromStaff: Worker[] = extraStaff.map((s) => ({
    ...s,
    avatar: '',
    propertyName: communities.find((c) => c.id === s.propertyId)?.communityName ?? '',
    workbenchDepName: depName(s.appDeptId),
  }));
  return [...fromAccounts, ...fromStaff];
}

/** Dispatchable staff: employed workers of a department in a community. */
function dispatchable(ctx: DemoContext, dept: number, propertyId: number): Worker[] {
  // All four conditions must hold. Both dispatch routes check the chosen ids against this list,
  // and the picker shows it, so a change here affects what is offered and what is accepted alike.
  return workers(ctx).filter(
    (w) =>
      w.appDeptId === dept && w.propertyId === propertyId && w.features === ROLE_STAFF && w.status === '0',
  );
}

/**
 * Without page parameters this gives page 1 with ten rows. It expects the full filtered list,
 * since the total is counted from it.
 */
function pageOf<T>(all: readonly T[], params: Params) {
  return paged(all, int(params, 'current') ?? 1, int(params, 'size') ?? 10);
}

/** Ids as the app sends them: a JSON array, or a text of ids separated by commas. */
function idList(value: unknown): number[] | null {
  // Blank parts of a text are dropped, so "402,,410" gives two ids and an empty text gives none. A
  // missing value also gives none, and a single number is treated as a list of one.
  const items = Array.isArray(value)
    ? value
    : typeof value === 'string'
      ? value.split(',').filter((part) => part.trim() !== '')
      : value === undefined || value === null
        ? []
        : [value];
  const ids: number[] = [];
  for (const item of items) {
    const text = String(item).trim();
    // One bad item voids the whole list: "402,x" gives null. Signs and decimals fail too. Callers
    // must keep null (malformed) apart from an empty list (nothing chosen).
    if (!/^\d+$/.test(text)) return null;
    ids.push(Number(text));
  }
  return ids;
}

/**
 * The word 'null' counts as blank as well, so a missing reason that was turned into text does not
 * pass as a reason.
 */
const blank = (text: string | undefined) => text === undefined || text.trim() === '' || text === 'null';

function reportView(r: Report) {
  // Taking the community out by destructuring builds a new object and leaves the stored report
  // whole. The visibility check still needs that field.
  const { propertyId: _community, ...view } = r;
  return view;
}

function repairView(c: Context, ctx: DemoContext, r: RepairOrder, detail: boolean) {
  const { villageId: _village, photoKeys, employeeIds, ...view } = r;
  // Lists stop here: they carry neither photos nor worker names, which spares the lookups for
  // every row.
  if (!detail) return view;
  // The photo addresses take the origin of the request, so they match the host the caller used.
  const origin = new URL(c.req.url).origin;
  // An id without a worker gives an empty name and is not skipped, which keeps names and ids
  // aligned by position.
  const names = employeeIds.map((id) => workers(ctx).find((w) => w.userId === id)?.nickName ?? '');
  // `image` is a JSON text inside the JSON answer, so the reader has to parse it once more.
  // `employeeName` is absent until someone has been dispatched.
  return {
    ...view,
    image: JSON.stringify(photoKeys.map((key) => `${origin}/demo/files/${key}`)),
    ...(employeeIds.length > 0 ? { employeeName: names } : {}),
  };
}

function housekeepingView(ctx: DemoContext, o: HousekeepingOrder) {
  // The bare ids are replaced by id and name pairs, so a client gets `serverUserList` and never
  // `serverUserIds`.
  const { serverUserIds, ...view } = o;
  return {
    ...view,
    serverUserList: serverUserIds.map((id) => ({
      serverUserId: id,
      serverUserName: workers(ctx).find((w) => w.userId === id)?.nickName ?? '',
    })),
  };
}

function registerReports(app: Hono, ctx: DemoContext): void {
  // A function, so the data is looked up on each request and not once at registration.
  const data = () => propertyData(ctx);
  const mayReview = (u: DemoUser) => leads(u, DEPT_REPORTS);

  app.get(`${API}/report/list`, async (c) => {
    const params = await readParams(c);
    const rows = reportRows(ctx, ctx.currentUser(c), {
      community: int(params, 'propertyId'),
      status: int(params, 'status'),
    });
    // Paging comes last, after the filters, so the total covers all matching reports and not just
    // the page.
    return c.json(ok(pageOf(rows.map(reportView), params)));
  });

  app.get(`${API}/report/getMatterById`, async (c) => {
    const params = await readParams(c);
    const user = ctx.currentUser(c);
    // A report the user may not see gets the same answer as one that does not exist.
    const report = data().reports.find((r) => r.id === int(params, 'id') && reportVisible(user, r));
    return c.json(report ? ok(reportView(report)) : refused('报事不存在'));
  });

  // A report is changed only by those who may read it: a reviewer of another community finds none.
  app.post(`${API}/report/update`, async (c) => {
    const params = await readParams(c);
    const user = ctx.currentUser(c);
    const report = data().reports.find((r) => r.id === int(params, 'id') && reportVisible(user, r));
    if (!report) return c.json(refused('报事不存在'));
    if (!mayReview(user)) return c.json(refused('您没有审核权限'));
    // Only a pending report (1) can be reviewed, which makes 2 and 3 final: neither a second click
    // nor a second reviewer can overturn a decision.
    if (report.status !== 1) return c.json(refused('该报事已审核，不能重复操作'));
    const status = int(params, 'status');
    if (status === 2) {
      report.status = 2;
      return c.json(ok(null, '审核通过'));
    }
    if (status === 3) {
      const reason = str(params, 'reason');
      if (blank(reason)) return c.json(refused('请填写拒绝原因'));
      report.status = 3;
      // `blank` has already ruled out undefined. The fallback is there for the type checker, which
      // cannot tell that from the call.
      report.reason = reason ?? '';
      return c.json(ok(null, '已拒绝'));
    }
    // A missing or unknown status ends here, with the report unchanged.
    return c.json(refused('状态参数错误'));
  });
}

function registerRepairs(app: Hono, ctx: DemoContext): void {
  const data = () => propertyData(ctx);
  const mayDispatch = (u: DemoUser) => leads(u, DEPT_MAINTENANCE);
  const assignedTo = (u: DemoUser, r: RepairOrder) => r.employeeIds.includes(u.userId);

  app.get(`${API}/repair/list`, async (c) => {
    const params = await readParams(c);
    const rows = repairRows(ctx, ctx.currentUser(c), {
      community: int(params, 'villageId'),
      status: int(params, 'status'),
    });
    return c.json(
      ok(
        pageOf(
          rows.map((r) => repairView(c, ctx, r, false)),
          params,
        ),
      ),
    );
  });

  // The to-do list: what waits for this user, approval for leaders and the work in hand for staff.
  app.post(`${API}/repair/upcoming`, async (c) => {
    const params = await readParams(c);
    const user = ctx.currentUser(c);
    const community = visibleCommunity(user, int(params, 'villageId'));
    // For staff the requested community plays no part: they see their own dispatched (2) and
    // started (3) orders. Everyone else sees orders at 1 within the chosen community.
    const rows = data().repairs.filter(
      (r) =>
        repairVisible(user, r) &&
        (isStaff(user)
          ? r.status === 2 || r.status === 3
          : inCommunity(community, r.villageId) && r.status === 1),
    );
    return c.json(
      ok(
        pageOf(
          rows.map((r) => repairView(c, ctx, r, false)),
          params,
        ),
      ),
    );
  });

  app.get(`${API}/repair/detail`, async (c) => {
    const params = await readParams(c);
    const user = ctx.currentUser(c);
    const repair = data().repairs.find((r) => r.id === int(params, 'id') && repairVisible(user, r));
    return c.json(repair ? ok(repairView(c, ctx, repair, true)) : refused('工单不存在'));
  });

  // As with its detail: staff act on the orders given to them, leaders on those of their community.
  app.post(`${API}/repair/update`, async (c) => {
    const params = await readParams(c);
    const user = ctx.currentUser(c);
    const repair = data().repairs.find((r) => r.id === int(params, 'id') && repairVisible(user, r));
    if (!repair) return c.json(refused('工单不存在'));
    // The requested status picks the step. An order goes 1 to 2 to 3 to 4, or from 1 to 5. No case
    // accepts an order at 4 or 5, so both are final.
    switch (int(params, 'status')) {
      case 2: {
        if (!mayDispatch(user)) return c.json(refused('您没有派单权限'));
        // Status 2 is allowed as well, so a leader can reassign an order until work starts. The
        // new workers replace the old ones.
        if (repair.status !== 1 && repair.status !== 2) return c.json(refused('当前状态不能派单'));
        const ids = idList(str(params, 'employeeId'));
        if (ids === null) return c.json(refused('维修人员参数错误'));
        if (ids.length === 0) return c.json(refused('请选择需要派遣的人员'));
        // The candidates belong to the order's community, not the caller's, which matters for a
        // user who reaches several communities.
        const staff = dispatchable(ctx, DEPT_MAINTENANCE, repair.villageId);
        // A single id outside the candidates refuses the whole dispatch. Nothing has been written
        // yet, so the earlier workers stay.
        if (!ids.every((id) => staff.some((w) => w.userId === id))) return c.json(refused('维修人员不存在'));
        repair.status = 2;
        // Repeated ids collapse, so "402,402" stores 402 once and the detail shows no name twice.
        repair.employeeIds = [...new Set(ids)];
        return c.json(ok(null, '派单成功'));
      }
      case 3:
        // Being on the order is what counts here, not the role.
        if (!assignedTo(user, repair)) return c.json(refused('该工单未派给您'));
        if (repair.status !== 2) return c.json(refused('当前状态不能开始处理'));
        repair.status = 3;
        return c.json(ok(null, '已开始处理'));
      case 4:
        if (!assignedTo(user, repair)) return c.json(refused('该工单未派给您'));
        if (repair.status !== 3) return c.json(refused('工单未在处理中，不能完成'));
        repair.status = 4;
        return c.json(ok(null, '维修完成'));
      case 5: {
        if (!mayDispatch(user)) return c.json(refused('您没有审批权限'));
        // Once dispatched, an order can no longer be rejected, only worked on or reassigned.
        if (repair.status !== 1) return c.json(refused('当前状态不能拒绝'));
        const reason = str(params, 'reason');
        if (blank(reason)) return c.json(refused('请填写拒绝原因'));
        repair.status = 5;
        repair.reason = reason ?? '';
        return c.json(ok(null, '已拒绝'));
      }
      default:
        return c.json(refused('状态参数错误'));
    }
  });
}

function registerHousekeeping(app: Hono, ctx: DemoContext): void {
  const data = () => propertyData(ctx);
  /** The order a request names, when the user's list would show it. */
  const find = (c: Context, params: Params) => {
    // Gives undefined both for an unknown id and for an order hidden from the user. The routes
    // answer both cases alike.
    const user = ctx.currentUser(c);
    return data().housekeeping.find((o) => o.id === int(params, 'id') && housekeepingVisible(user, o));
  };
  const assignedTo = (u: DemoUser, o: HousekeepingOrder) => o.serverUserIds.includes(u.userId);
  const mayDispatch = (u: DemoUser) => leads(u, DEPT_HOUSEKEEPING);

  app.get(`${API}/housekeepingOrder/list`, async (c) => {
    const params = await readParams(c);
    const rows = housekeepingRows(ctx, ctx.currentUser(c), int(params, 'status'));
    return c.json(
      ok(
        pageOf(
          rows.map((o) => housekeepingView(ctx, o)),
          params,
        ),
      ),
    );
  });

  app.get(`${API}/housekeepingOrder/firstList`, async (c) => {
    const params = await readParams(c);
    const user = ctx.currentUser(c);
    // Staff get the work in hand that is assigned to them, everyone else the orders waiting at 1.
    // The status list above follows other rules, so the two can differ for the same user.
    const rows = data().housekeeping.filter((o) =>
      isStaff(user) ? assignedTo(user, o) && (o.status === 2 || o.status === 3) : o.status === 1,
    );
    return c.json(
      ok(
        pageOf(
          rows.map((o) => housekeepingView(ctx, o)),
          params,
        ),
      ),
    );
  });

  app.get(`${API}/housekeepingOrder/info`, async (c) => {
    const order = find(c, await readParams(c));
    return c.json(order ? ok(housekeepingView(ctx, order)) : refused('订单不存在'));
  });

  app.get(`${API}/housekeepingOrder/housekeepingDetails`, async (c) => {
    const params = await readParams(c);
    const cls = serviceClasses.find((s) => s.id === int(params, 'housekeepingClassId'));
    // The answer gets a deep copy because the catalogue is shared by all requests. An unknown
    // class gives an empty list, not a refusal.
    return c.json(ok(cls ? structuredClone([...cls.items]) : []));
  });

  app.post(`${API}/housekeepingOrder/addServer`, async (c) => {
    const params = await readParams(c);
    const user = ctx.currentUser(c);
    // The right is checked before the lookup, so a user without it learns nothing about whether
    // the order exists.
    if (!addsServices(user)) return c.json(refused('您没有添加服务项的权限'));
    const order = find(c, params);
    if (!order) return c.json(refused('订单不存在'));
    // A leader adds items while the order waits for approval; staff also while it is served or rejected.
    const open = user.features === ROLE_LEADER ? order.status <= 1 : order.status !== 2 && order.status !== 4;
    if (!open) return c.json(refused('当前状态不能添加服务项'));
    // Read from the raw parameters because the body carries a JSON array. No usable id and a
    // malformed one get the same message.
    const ids = idList(params.serverId);
    if (ids === null || ids.length === 0) return c.json(refused('请选择需要添加的服务'));
    // Only items of the order's own service class can be added. An unknown class leaves an empty
    // catalogue, which refuses every id.
    const catalogue = serviceClasses.find((s) => s.id === order.serverClassId)?.items ?? [];
    // All ids are checked before the first one is added, so a refused request never leaves the
    // order with half of its items.
    for (const id of ids) {
      const item = catalogue.find((i) => i.id === id);
      if (!item) return c.json(refused('服务项不存在'));
      if (order.serverList.some((i) => i.id === id)) return c.json(refused('该服务项已在订单中'));
    }
    for (const id of ids) {
      const item = catalogue.find((i) => i.id === id);
      // The order gets its own copy of the item, so setting a field on it does not reach the
      // catalogue.
      if (item) order.serverList.push({ ...item });
    }
    return c.json(ok(null, '添加成功'));
  });

  app.put(`${API}/housekeepingOrder/sendOrder`, async (c) => {
    const params = await readParams(c);
    const user = ctx.currentUser(c);
    const order = find(c, params);
    if (!order) return c.json(refused('订单不存在'));
    if (!mayDispatch(user)) return c.json(refused('您没有派单权限'));
    // Unlike a repair, a housekeeping order is dispatched once: at 2 it cannot be given to someone
    // else.
    if (order.status !== 1) return c.json(refused('该订单已派单'));
    const ids = idList(params.serverUserIds);
    if (ids === null) return c.json(refused('服务人员参数错误'));
    if (ids.length === 0) return c.json(refused('请选择需要派遣的人员'));
    // The candidates are the housekeeping staff of community 1, whoever dispatches.
    const staff = dispatchable(ctx, DEPT_HOUSEKEEPING, 1);
    if (!ids.every((id) => staff.some((w) => w.userId === id))) return c.json(refused('服务人员不存在'));
    order.status = 2;
    order.serverUserIds = [...new Set(ids)];
    return c.json(ok(null, '派单成功'));
  });

  app.put(`${API}/housekeepingOrder/refuse`, async (c) => {
    const params = await readParams(c);
    const user = ctx.currentUser(c);
    const order = find(c, params);
    if (!order) return c.json(refused('订单不存在'));
    if (!mayDispatch(user)) return c.json(refused('您没有审批权限'));
    // Same rule as for repairs: a rejection is possible only before the dispatch, and it needs a
    // reason.
    if (order.status !== 1) return c.json(refused('当前状态不能拒绝'));
    const reason = str(params, 'refuseReason');
    if (blank(reason)) return c.json(refused('请填写拒绝原因'));
    order.status = 5;
    order.refuseReason = reason ?? '';
    return c.json(ok(null, '已拒绝'));
  });

  app.put(`${API}/housekeepingOrder/handle`, async (c) => {
    const params = await readParams(c);
    const user = ctx.currentUser(c);
    const order = find(c, params);
    if (!order) return c.json(refused('订单不存在'));
    if (!assignedTo(user, order)) return c.json(refused('该订单未派给您'));
    // Moves 2 to 3 and nothing else, so a repeated call is refused and does not start the work
    // again.
    if (order.status !== 2) return c.json(refused('订单不是待处理状态，不能开始服务'));
    order.status = 3;
    return c.json(ok(null, '已开始服务'));
  });

  app.put(`${API}/housekeepingOrder/finish`, async (c) => {
    const params = await readParams(c);
    const user = ctx.currentUser(c);
    const order = find(c, params);
    if (!order) return c.json(refused('订单不存在'));
    if (!assignedTo(user, order)) return c.json(refused('该订单未派给您'));
    // An order must have been started first: going from 2 straight to 4 is refused.
    if (order.status !== 3) return c.json(refused('订单不在服务中，不能完成'));
    order.status = 4;
    return c.json(ok(null, '服务完成'));
  });
}

function registerStaffAndCommunities(app: Hono, ctx: DemoContext): void {
  // The dispatch pickers: the employed workers of the caller's own department and community, whatever
  // department, role or community the request names.
  app.post(`${API}/management`, (c) => {
    const user = ctx.currentUser(c);
    if (isStaff(user)) return c.json(refused('您没有派单权限'));
    // Picks the fields to send. The employment status and the numeric department and community ids
    // stay behind.
    const staff = dispatchable(ctx, user.appDeptId, user.propertyId).map((w) => ({
      userId: w.userId,
      nickName: w.nickName,
      avatar: w.avatar,
      features: w.features,
      propertyName: w.propertyName,
      workbenchDepName: w.workbenchDepName,
    }));
    return c.json(ok(staff));
  });

  app.get(`${API}/community/communityList`, (c) => {
    const user = ctx.currentUser(c);
    const all = propertyData(ctx).communities;
    // Everyone but a top leader gets a list of at most one entry, their own community.
    return c.json(ok(isTopLeader(user) ? all : all.filter((x) => x.id === user.propertyId)));
  });
}

/** The drawn site photos of the repair orders, kept in the demo file store. */
function storePhotos(ctx: DemoContext): void {
  // Counts from 1 up to and including the photo count. The stored names have to match the photo
  // keys of the orders, from which the detail builds its addresses.
  for (let i = 1; i <= repairPhotoCount; i++) {
    storeFile(ctx, `repair-photo-${i}.svg`, repairPhotoSvg(i), 'image/svg+xml');
  }
}

/**
 * Call it once per app and context. The photos are stored here, at registration, so no request has
 * to draw them.
 */
export function registerProperty(app: Hono, ctx: DemoContext): void {
  storePhotos(ctx);
  registerReports(app, ctx);
  registerRepairs(app, ctx);
  registerHousekeeping(app, ctx);
  registerStaffAndCommunities(app, ctx);
}
