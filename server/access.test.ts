/*
 * Signs demo accounts in and checks what each may read and change through the API. The tests pick
 * records from the property data of the same demo, so they know whose record they ask for and can
 * look at it again after the call. A refusal comes back as an answer with status 500, a message
 * and null data, and the message tells which check stopped the request. Tests that change records
 * build their own demo; the first table shares one because it only reads.
 */
import { describe, expect, it } from 'vitest';
import { serviceClasses } from './fixtures/property.ts';
import { propertyData } from './store.ts';
import { type Demo, demoApp, signIn } from './test_support.ts';

describe('a record fetched by id is seen only by those whose list holds it', () => {
  // Built while the tests are collected, not in a hook, because the rows of the table below need
  // the record ids at that time.
  const demo = demoApp();
  const { reports, repairs, housekeeping } = propertyData(demo.ctx);
  const reportOf = (community: number) => reports.find((r) => r.propertyId === community)?.id;
  const repairWhere = (test: (r: (typeof repairs)[number]) => boolean) => repairs.find(test)?.id;
  // The joined list equals '302' only if 302 is the sole worker; a second one, say 303, would give
  // '302,303'. That makes the order visible to one housekeeping worker and hidden from the other.
  const onlyFor302 = housekeeping.find((o) => o.status === 2 && o.serverUserIds.join() === '302')?.id;

  // The last column is 200 or the refusal text. Hidden reports, repairs and orders are answered as
  // not existing, which does not reveal that the id is in use; a staff record names the missing
  // permission instead.
  it.each([
    ['report_lead', `report/getMatterById?id=${reportOf(1)}`, 200],
    ['report_lead', `report/getMatterById?id=${reportOf(2)}`, '报事不存在'],
    ['boss', `report/getMatterById?id=${reportOf(2)}`, 200],
    ['repair_staff', `repair/detail?id=${repairWhere((r) => r.employeeIds.includes(402))}`, 200],
    [
      'repair_staff',
      `repair/detail?id=${repairWhere((r) => r.villageId === 1 && !r.employeeIds.includes(402))}`,
      '工单不存在',
    ],
    ['repair_lead', `repair/detail?id=${repairWhere((r) => r.villageId === 2)}`, '工单不存在'],
    ['boss', `repair/detail?id=${repairWhere((r) => r.villageId === 2)}`, 200],
    ['house_staff', `housekeepingOrder/info?id=${onlyFor302}`, 200],
    ['house_staff2', `housekeepingOrder/info?id=${onlyFor302}`, '订单不存在'],
    ['house_lead', `housekeepingOrder/info?id=${onlyFor302}`, 200],
    // A person's record holds the phone and identity-card numbers.
    ['report_staff', 'user?id=202', 200],
    ['report_staff', 'user?id=101', '您没有查看该员工的权限'],
    ['house_lead', 'user?id=303', 200],
    ['house_lead', 'user?id=402', '您没有查看该员工的权限'],
    ['repair_lead', 'user?id=402', 200],
  ])('%s asks for %s: %s', async (userName, path, expected) => {
    const answer = await (await signIn(demo, userName)).get(path);
    // A refusal is compared whole, so null data is part of the check and nothing of the record may
    // come along.
    if (expected === 200) expect(answer.status).toBe(200);
    else expect(answer).toEqual({ status: 500, message: expected, data: null });
  });
});

describe('a state change by id follows the visibility of reading it', () => {
  // Finds the first report and the first repair of a community that still have status 1, the state
  // from which the changes below start. Missing seed data fails here with a clear message.
  const pendingOf = (demo: Demo, community: number) => {
    const { reports, repairs } = propertyData(demo.ctx);
    const report = reports.find((r) => r.propertyId === community && r.status === 1);
    const repair = repairs.find((r) => r.villageId === community && r.status === 1);
    if (!report || !repair) throw new Error(`the seed has pending work in community ${community}`);
    return { report, repair };
  };
  /** A maintenance worker of each community, whom a dispatch there may name. */
  const workerOf: Record<number, number> = { 1: 410, 2: 412 };
  /** The request of a change of the record `id` in `community`. */
  type Change = (id: number, community: number) => string;
  // Each row holds the account, the verb for the test title, the kind of record, a function that
  // builds the request, and the refusal expected for a foreign record. The request is a function
  // because ids and communities are known only once the test has its demo.
  const changes: readonly (readonly [string, string, 'report' | 'repair', Change, string])[] = [
    [
      'report_lead',
      'passes',
      'report',
      (id: number) => `report/update?id=${id}&reason&status=2`,
      '报事不存在',
    ],
    [
      'report_lead',
      'rejects',
      'report',
      (id: number) => `report/update?id=${id}&reason=x&status=3`,
      '报事不存在',
    ],
    [
      'repair_lead',
      'rejects',
      'repair',
      (id: number) => `repair/update?id=${id}&reason=x&status=5&employeeId`,
      '工单不存在',
    ],
    [
      'repair_lead',
      'dispatches',
      'repair',
      (id: number, community: number) =>
        `repair/update?id=${id}&reason&status=2&employeeId=${workerOf[community]}`,
      '工单不存在',
    ],
  ];
  // Community 2 is foreign to both leaders and community 1 their own. Each row gets a fresh demo,
  // since the permitted change at the end alters a record.
  it.each(changes)('%s of 澄屿花园 %s nothing of 澄屿华庭', async (userName, _, kind, path, refusal) => {
    const demo = demoApp();
    const other = pendingOf(demo, 2)[kind];
    const leader = await signIn(demo, userName);
    expect(await leader.form(path(other.id, 2))).toEqual({ status: 500, message: refusal, data: null });
    // The refusal alone would not show that nothing was written, so the record itself is read
    // again: still status 1 and without a reason.
    expect(other).toMatchObject({ status: 1, reason: null });
    // The same change goes through on a record of the own community, and a top leader's on any.
    expect((await leader.form(path(pendingOf(demo, 1)[kind].id, 1))).status).toBe(200);
    // Only the report rows go on to the top leader, who changes the very record that was refused
    // to the community's leader.
    if (kind === 'report') {
      expect((await (await signIn(demo, 'boss')).form(path(other.id, 2))).status).toBe(200);
    }
  });
});

describe('a JSON body carries only its own members', () => {
  it('never takes a "__proto__" member for parameters', async () => {
    const demo = demoApp();
    // A pending report of the leader's own community, so neither visibility nor state can be the
    // cause of the refusal.
    const report = propertyData(demo.ctx).reports.find((r) => r.propertyId === 1 && r.status === 1);
    const lead = await signIn(demo, 'report_lead');
    // Written as text on purpose: in an object literal "__proto__" would set the prototype and
    // JSON.stringify would leave it out. JSON.parse makes it an ordinary member, and copying that
    // by assignment could let status 2 show through the prototype.
    const body = `{"id":${report?.id},"__proto__":{"status":2}}`;
    // The complaint is about the status parameter, so the nested 2 was not taken for it.
    expect(
      await lead.call('report/update', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      }),
    ).toEqual({ status: 500, message: '状态参数错误', data: null });
    expect(report?.status).toBe(1);
  });
});

describe('roles, departments and communities come from the session', () => {
  it('grants the workbench entries of the signed-in user, whatever role the request names', async () => {
    const demo = demoApp();
    const worker = await signIn(demo, 'repair_staff');
    const sections = (await worker.get('appWorkbenchCategory/list?features=0')).data as {
      workbench: unknown[];
    }[];
    // The number of entries in each section, in the order the sections are returned, as this
    // worker's own role gives them.
    expect(sections.map((s) => s.workbench.length)).toEqual([5, 0, 0, 1]);
  });

  it('lists the staff of the own department and community for a dispatch, and none for a worker', async () => {
    const demo = demoApp();
    const lead = await signIn(demo, 'repair_lead');
    // The request names department 8 and community 2, yet the rows must come from the leader's own
    // 澄屿花园 and 工程部. The set has a single member only if every row agrees.
    const picked = (await lead.form('management?appDeptId=8&features=0&propertyId=2&status=0')).data as {
      workbenchDepName: string;
      propertyName: string;
    }[];
    expect(picked.length).toBeGreaterThan(0);
    expect(new Set(picked.map((s) => `${s.propertyName}/${s.workbenchDepName}`))).toEqual(
      new Set(['澄屿花园/工程部']),
    );
    // Here the request names the worker's own department 7 and community 1, so the refusal rests
    // on the role alone.
    const worker = await signIn(demo, 'repair_staff');
    expect(await worker.form('management?appDeptId=7&features=1&propertyId=1&status=0')).toMatchObject({
      status: 500,
      message: '您没有派单权限',
    });
  });

  it('fixes a housekeeping leader’s staff list to the own department', async () => {
    const demo = demoApp();
    const lead = await signIn(demo, 'house_lead');
    // Community 0 and status 100 narrow nothing, so the department is the only limit on these
    // rows.
    const rows = (await lead.form('management?appDeptId=8&features&propertyId=0&status=100')).data as {
      workbenchDepName: string;
    }[];
    expect(rows.length).toBeGreaterThan(0);
    expect(new Set(rows.map((s) => s.workbenchDepName))).toEqual(new Set(['家政部']));
  });

  it('adds a service item only where the signed-in role may', async () => {
    const demo = demoApp();
    const { housekeeping } = propertyData(demo.ctx);
    // Status 3 is past approval, and 302 is the only worker on it, so the three accounts below
    // each fail at a different check.
    const inService = housekeeping.find((o) => o.status === 3 && o.serverUserIds.join() === '302');
    if (!inService) throw new Error('the seed has an order in service for 302 alone');
    // The item id is not in the catalogue, so even the permitted account stops there. No call
    // changes the order, which lets the three share one demo.
    const add = async (userName: string) =>
      (await signIn(demo, userName)).json('housekeepingOrder/addServer', {
        id: inService.id,
        serverId: [99_999],
        features: 2,
      });
    // A leader adds only while the order waits for approval, whatever role the body names.
    expect(await add('house_lead')).toMatchObject({ message: '当前状态不能添加服务项' });
    // A worker the order is not given to does not see it at all.
    expect(await add('house_staff2')).toMatchObject({ message: '订单不存在' });
    // The one serving it gets as far as the catalogue check.
    expect(await add('house_staff')).toMatchObject({ message: '服务项不存在' });
  });
});

describe('service items are billed, so only housekeeping adds them', () => {
  // Picks an item of the order's own service class that the order does not hold yet, so a refusal
  // cannot come from a wrong class or a duplicate.
  const pendingOrder = (demo: Demo) => {
    const order = propertyData(demo.ctx).housekeeping.find((o) => o.status === 1);
    const item = serviceClasses
      .find((c) => c.id === order?.serverClassId)
      ?.items.find((i) => !order?.serverList.some((b) => b.id === i.id));
    if (!order || !item) throw new Error('the seed has a pending order with an item left to add');
    return { order, add: { id: order.id, serverId: [item.id] } };
  };

  // The list includes the top leader: seeing every community does not bring the right to add
  // items.
  it.each([
    'mall_courier',
    'mall_cashier',
    'mall_order',
    'repair_staff',
    'report_staff',
    'repair_lead',
    'report_lead',
    'boss',
  ])('refuses %s an item on a pending order', async (userName) => {
    const demo = demoApp();
    const { order, add } = pendingOrder(demo);
    // The length is kept as a number because a successful call grows this same list, as the next
    // test shows.
    const before = order.serverList.length;
    expect(await (await signIn(demo, userName)).json('housekeepingOrder/addServer', add)).toEqual({
      status: 500,
      message: '您没有添加服务项的权限',
      data: null,
    });
    expect(order.serverList).toHaveLength(before);
  });

  // While an order is pending, leader and worker may both add; the leader loses this once the
  // order is in service, as tested above.
  it.each(['house_lead', 'house_staff'])('lets %s add one to a pending order', async (userName) => {
    const demo = demoApp();
    const { order, add } = pendingOrder(demo);
    const before = order.serverList.length;
    expect(await (await signIn(demo, userName)).json('housekeepingOrder/addServer', add)).toMatchObject({
      status: 200,
      message: '添加成功',
    });
    expect(order.serverList).toHaveLength(before + 1);
  });
});

describe('free texts are bounded', () => {
  // Encoded, this character takes nine places in the URL, so 100 of them make 900. The limit
  // therefore has to count decoded characters, not the length of the query.
  const text = (length: number) => encodeURIComponent('修'.repeat(length));
  it.each([
    [
      'feedback description',
      (n: number) => `appUserSuggestion?title=t&content=${text(n)}`,
      '反馈内容不能超过100字',
      '提交成功',
    ],
    [
      'feedback title',
      (n: number) => `appUserSuggestion?title=${text(n)}&content=c`,
      '反馈内容不能超过100字',
      '提交成功',
    ],
    [
      'work arrangement',
      (n: number) => `appWorkingArrangement/add?content=${text(n)}`,
      '工作安排内容不能超过100字',
      '添加成功',
    ],
  ])('takes a %s of 100 characters and refuses one of 101', async (_, path, refusal, success) => {
    const user = await signIn(demoApp(), 'repair_staff');
    // 101 and 100 are the two sides of the limit. Title and content of the feedback are each tried
    // alone at full length, with one letter in the other field, and share one refusal text.
    expect(await user.form(path(101))).toEqual({ status: 500, message: refusal, data: null });
    expect(await user.form(path(100))).toMatchObject({ status: 200, message: success });
  });
});
