/*
 * Serves the workbench's endpoints: the community and department choices, the working arrangements
 * with their add call, and the staff list. A handler reads the request's parameters, takes the
 * current user from the context where rank or ownership matters, and answers in the shared
 * envelope, refusals included. The rows come from the store, so an arrangement added here shows up
 * in the next list request until the data is reset.
 */
import type { Hono } from 'hono';
import { inCommunity, isTopLeader, MAX_TEXT_LENGTH, matches, staffScope, textTooLong } from '../access.ts';
import type { DemoContext } from '../context.ts';
import { ok, paged, refused } from '../envelope.ts';
import { avatarKeys, avatarSvg, departmentNames, departmentsByCommunity } from '../fixtures/workbench.ts';
import { int, readParams, str } from '../params.ts';
import { arrangements, communityName, nowText, propertyData, staffDirectory, storeFile } from '../store.ts';

const API = '/wy-api/servers';

export function registerWorkbench(app: Hono, ctx: DemoContext): void {
  // Runs at registration, before a request can ask for an avatar. storeFile throws for a key in
  // the users' part of the store, so a bad key stops the set-up at once.
  avatarKeys.forEach((key, i) => {
    storeFile(ctx, key, avatarSvg(i), 'image/svg+xml');
  });

  // A top leader chooses among every community; everyone else works in their own.
  app.get(`${API}/community/list`, (c) => {
    const user = ctx.currentUser(c);
    const all = propertyData(ctx).communities;
    return c.json(ok(isTopLeader(user) ? all : all.filter((x) => x.id === user.propertyId)));
  });

  // The value is a community id, "0" for all communities.
  app.get(`${API}/appWorkbenchDept/list`, async (c) => {
    // A missing id counts as 0 and so lists the departments of all communities.
    const community = int(await readParams(c), 'appDeptId') ?? 0;
    // The Set drops departments that several communities share and keeps the order of first
    // appearance: [1, 2] and [2, 3] give 1, 2, 3. An id without an entry gives an empty list.
    const codes =
      community === 0
        ? [...new Set(Object.values(departmentsByCommunity).flat())]
        : (departmentsByCommunity[community] ?? []);
    return c.json(ok(codes.map((id) => ({ id, deptName: departmentNames[id] }))));
  });

  app.get(`${API}/appWorkingArrangement/list`, async (c) => {
    const params = await readParams(c);
    const user = ctx.currentUser(c);
    // Only a top leader browses by community and department; the others see their own team's.
    const top = isTopLeader(user);
    // For everyone but a top leader the sent ids are ignored, so changing the request cannot widen
    // the list.
    const community = top ? int(params, 'propertyId') : user.propertyId;
    const dept = top ? int(params, 'appDeptId') : user.appDeptId;
    const rows = arrangements(ctx)
      .filter((a) => matches(community, a.propertyId) && matches(dept, a.appDeptId))
      .map((a) => ({
        id: a.id,
        communityName: communityName(ctx, a.propertyId),
        deptName: departmentNames[a.appDeptId] ?? '',
        nickName: a.nickName,
        createTime: a.createTime,
        content: a.content,
      }));
    return c.json(ok(paged(rows, int(params, 'current') ?? 1, int(params, 'size') ?? 10)));
  });

  app.post(`${API}/appWorkingArrangement/add`, async (c) => {
    const content = str(await readParams(c), 'content') ?? '';
    // Missing text has become "" and is refused here like text of blanks only. The trim serves
    // this test alone; the content is stored as it was sent.
    if (content.trim() === '') return c.json(refused('请填写工作安排内容'));
    if (textTooLong(content)) return c.json(refused(`工作安排内容不能超过${MAX_TEXT_LENGTH}字`));
    const user = ctx.currentUser(c);
    const list = arrangements(ctx);
    // The array is the store's own, so the change lasts beyond this request. New entries go to the
    // front and lead the first page. The id is one above the highest: 3 and 7 give 8, and the
    // extra 0 makes an empty list start at 1 instead of -Infinity.
    list.unshift({
      id: Math.max(0, ...list.map((a) => a.id)) + 1,
      userId: user.userId,
      nickName: user.nickName,
      propertyId: user.propertyId,
      appDeptId: user.appDeptId,
      createTime: nowText(),
      content,
    });
    return c.json(ok(null, '添加成功'));
  });

  // The staff list sends `features` without a value; the dispatch pickers (property module) send a role.
  app.post(`${API}/management`, async (c, next) => {
    const params = await readParams(c);
    // Any other value passes to a later handler on the same path. Without next() the role requests
    // would end here and never reach it.
    if (str(params, 'features') !== '') return next();
    // The sent ids are only a wish: the filter below uses the scope that comes back, and no scope
    // means a refusal.
    const scope = staffScope(ctx.currentUser(c), {
      dept: int(params, 'appDeptId'),
      community: int(params, 'propertyId'),
    });
    if (!scope) return c.json(refused('您没有查看员工的权限'));
    // 100, sent or assumed, turns the status test off. Other numbers are compared as text because
    // the directory holds strings: 1 matches "1".
    const status = int(params, 'status') ?? 100;
    // The fields are picked by name, so the directory's phone and identity card numbers stay out
    // of the answer.
    const staff = staffDirectory(ctx, c)
      .filter(
        (s) =>
          matches(scope.dept, s.appDeptId) &&
          inCommunity(scope.community, s.propertyId) &&
          (status === 100 || s.status === String(status)),
      )
      .map((s) => ({
        userId: s.userId,
        nickName: s.nickName,
        avatar: s.avatar,
        features: s.features,
        propertyName: s.propertyName,
        workbenchDepName: s.workbenchDepName,
        status: s.status,
      }));
    return c.json(ok(staff));
  });
}
