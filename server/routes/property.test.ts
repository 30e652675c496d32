/*
 * Drives the demo back end over its property routes as signed-in users and checks owner reports,
 * repair orders, housekeeping orders, and the staff and community pickers. A session gets a back
 * end of its own unless it is handed one, so two users who must see the same orders share the
 * first session's `demo`. Inside a test the order of calls matters, because an update moves a
 * stored record to the state the next expectation starts from. Refusals are recognised by the
 * message in the answer body.
 */
import { describe, expect, it } from 'vitest';
import { demoApp, signIn } from '../test_support.ts';

/** A user of a back end of its own, or of the one `demo` names. */
const session = (userName: string, demo = demoApp()) => signIn(demo, userName);

describe('owner reports', () => {
  it('pages the pending reports of the own community and passes or rejects each once', async () => {
    const lead = await session('report_lead');
    // The request names community 2, yet 23 is also the count behind the community 1 request
    // below: this leader gets their own community whichever id they send.
    const first = await lead.page('report/list?current=1&size=10&propertyId=2&status=1');
    expect(first.total).toBe(23);
    expect(first.records).toHaveLength(10);
    // At ten a page, 23 reports fill two pages and leave 3 for the third.
    const third = await lead.page('report/list?current=3&size=10&propertyId=1&status=1');
    expect(third.records).toHaveLength(3);

    // Both ids are taken before any update, since a reviewed report drops out of the status 1
    // list.
    const [a, b] = first.records.map((r) => r.id);
    expect(await lead.form(`report/update?id=${a}&reason&status=2`)).toMatchObject({ status: 200 });
    // The state is checked before the new status or its reason is looked at, so even a complete
    // rejection is refused once the report has been passed.
    expect(await lead.form(`report/update?id=${a}&reason=x&status=3`)).toMatchObject({
      status: 500,
      message: '该报事已审核，不能重复操作',
    });
    // An empty reason is refused before anything is written, which leaves this report pending for
    // the proper rejection that follows.
    expect(await lead.form(`report/update?id=${b}&reason=&status=3`)).toMatchObject({
      message: '请填写拒绝原因',
    });
    await lead.form(`report/update?id=${b}&reason=${encodeURIComponent('占用消防通道')}&status=3`);
    expect((await lead.get(`report/getMatterById?id=${b}`)).data).toMatchObject({
      status: 3,
      reason: '占用消防通道',
    });
    // One report passed and one rejected: 23 - 2 = 21 are still pending.
    expect((await lead.page('report/list?current=1&size=10&propertyId=1&status=1')).total).toBe(21);
  });

  it('lets a top leader choose any community and leaves review to reviewers', async () => {
    const boss = await session('boss');
    // Community 0 sets no limit for a top leader, so its total must exceed that of community 2
    // alone.
    const all = await boss.page('report/list?current=1&size=10&propertyId=0&status=0');
    const second = await boss.page('report/list?current=1&size=10&propertyId=2&status=0');
    expect(all.total).toBeGreaterThan(second.total);
    const staff = await session('report_staff', boss.demo);
    // The staff member can read this report, so the refusal below comes from the check of the
    // review right and not from the lookup.
    const id = (await staff.page('report/list?current=1&size=10&propertyId=1&status=1')).records[0].id;
    expect(await staff.form(`report/update?id=${id}&reason&status=2`)).toMatchObject({
      message: '您没有审核权限',
    });
  });
});

describe('repairs', () => {
  it('walks an order from dispatch to done, refusing each step out of turn', async () => {
    const lead = await session('repair_lead');
    // The worker signs in to the leader's back end. With one of their own they would never see the
    // dispatch.
    const worker = await session('repair_staff', lead.demo);
    const pending = await lead.page('repair/list?current=1&size=10&features=1&status=1&villageId=1');
    expect(pending.total).toBe(23);
    const id = pending.records[0].id;

    // Before the dispatch the worker's list does not hold the order, and so nothing changes it.
    expect(await worker.form(`repair/update?id=${id}&reason&status=3&employeeId`)).toMatchObject({
      message: '工单不存在',
    });
    // The leader finds the order but is not among its assigned workers, so leading the department
    // is not enough to start the work.
    expect(await lead.form(`repair/update?id=${id}&reason&status=3&employeeId`)).toMatchObject({
      message: '该工单未派给您',
    });
    expect(await lead.form(`repair/update?id=${id}&reason&status=2&employeeId`)).toMatchObject({
      message: '请选择需要派遣的人员',
    });
    // The ids are sent as one text with a space after the comma, which the parser trims away:
    // "402, 410" becomes 402 and 410.
    expect(
      await lead.form(`repair/update?id=${id}&reason&status=2&employeeId=${encodeURIComponent('402, 410')}`),
    ).toMatchObject({
      status: 200,
    });
    // The names follow the order of the dispatched ids.
    expect((await lead.get(`repair/detail?id=${id}`)).data).toMatchObject({
      status: 2,
      employeeName: ['刘师傅', '周师傅'],
    });
    // The order stands at 2 here, and only one at 3 can be finished.
    expect(await worker.form(`repair/update?id=${id}&reason&status=4&employeeId`)).toMatchObject({
      message: '工单未在处理中，不能完成',
    });
    // The answers of these two steps are not looked at. The detail read after them shows status 4
    // only if both went through.
    await worker.form(`repair/update?id=${id}&reason&status=3&employeeId`);
    await worker.form(`repair/update?id=${id}&reason&status=4&employeeId`);
    expect((await worker.get(`repair/detail?id=${id}`)).data).toMatchObject({ status: 4 });
    // A rejection is open only from status 1, so a finished order refuses it although a reason is
    // given.
    expect(await lead.form(`repair/update?id=${id}&reason=x&status=5&employeeId`)).toMatchObject({
      message: '当前状态不能拒绝',
    });
  });

  it('shows a worker only the orders given to them, and gives photos as a JSON text of addresses', async () => {
    const worker = await session('repair_staff');
    const mine = await worker.page('repair/list?current=1&size=100&features=2&status=0&villageId=1');
    // An order gets its workers on dispatch, so a worker's list holds dispatched, started and
    // finished orders, but none at 1 (waiting) or 5 (rejected).
    expect(mine.records.every((r) => [2, 3, 4].includes(Number(r.status)))).toBe(true);
    const detail = (await worker.get(`repair/detail?id=${mine.records[0].id}`)).data as { image: string };
    const photos = JSON.parse(detail.image) as string[];
    for (const address of photos) expect(address).toMatch(/\/demo\/files\/repair-photo-\d\.svg$/);
  });
});

describe('housekeeping', () => {
  it('dispatches, starts and finishes an order, and adds only catalogue items not yet booked', async () => {
    const lead = await session('house_lead');
    const worker = await session('house_staff', lead.demo);
    const pending = await lead.page('housekeepingOrder/list?status=1&current=1&size=10');
    expect(pending.total).toBe(23);
    const order = pending.records[0] as {
      id: number;
      serverClassId: number;
      serverList: Array<{ id: number }>;
    };

    // Items are added from the order's own service class, so the candidates are read from that
    // class.
    const catalogue = (
      await lead.get(`housekeepingOrder/housekeepingDetails?housekeepingClassId=${order.serverClassId}`)
    ).data as Array<{ id: number }>;
    const booked = order.serverList[0].id;
    const fresh = catalogue.find((i) => !order.serverList.some((b) => b.id === i.id))?.id;
    expect(
      await lead.json('housekeepingOrder/addServer', { id: order.id, serverId: [booked] }),
    ).toMatchObject({
      message: '该服务项已在订单中',
    });
    expect(await lead.json('housekeepingOrder/addServer', { id: order.id, serverId: [fresh] })).toMatchObject(
      {
        status: 200,
      },
    );

    expect(await lead.put('housekeepingOrder/sendOrder', { id: order.id, serverUserIds: [] })).toMatchObject({
      message: '请选择需要派遣的人员',
    });
    await lead.put('housekeepingOrder/sendOrder', { id: order.id, serverUserIds: [302] });
    // The dispatch moved the order to 2, and a leader can add items only up to 1. The state is
    // checked before the items, hence this message and not the one for a booked item.
    expect(await lead.json('housekeepingOrder/addServer', { id: order.id, serverId: [fresh] })).toMatchObject(
      {
        message: '当前状态不能添加服务项',
      },
    );
    expect(await worker.put('housekeepingOrder/finish', { id: order.id })).toMatchObject({
      message: '订单不在服务中，不能完成',
    });
    await worker.put('housekeepingOrder/handle', { id: order.id });
    // The first call already moved the order to 3, so a repeated start is refused.
    expect(await worker.put('housekeepingOrder/handle', { id: order.id })).toMatchObject({
      message: '订单不是待处理状态，不能开始服务',
    });
    await worker.put('housekeepingOrder/finish', { id: order.id });
    const info = (await worker.get(`housekeepingOrder/info?id=${order.id}`)).data;
    expect(info).toMatchObject({ status: 4, serverUserList: [{ serverUserName: '李阿姨' }] });
  });

  it('gives a worker their own work on the home list and the open orders in the status list', async () => {
    const worker = await session('house_staff2');
    // The route does not read `type`. The user's role decides what the home list holds.
    const home = await worker.page('housekeepingOrder/firstList?current=1&size=10&type=1');
    expect(home.records.every((r) => r.status === 2 || r.status === 3)).toBe(true);
    const open = await worker.page('housekeepingOrder/list?status=1&current=1&size=10');
    expect(open.total).toBe(23);
  });
});

describe('staff and communities', () => {
  it('offers the employed workers of the department, and every community only to a top leader', async () => {
    const lead = await session('repair_lead');
    // The route takes department and community from the signed-in leader, not from these
    // parameters. The names come in the order of the staff data.
    const staff = (await lead.form('management?appDeptId=7&features=1&propertyId=1&status=0')).data as Array<{
      nickName: string;
    }>;
    expect(staff.map((s) => s.nickName)).toEqual(['刘师傅', '周师傅', '吴师傅']);
    expect((await lead.get('community/communityList')).data).toEqual([{ id: 1, communityName: '澄屿花园' }]);
    const boss = await session('boss');
    expect((await boss.get('community/communityList')).data).toHaveLength(3);
  });
});
