/*
 * Drives the demo back end through its HTTP endpoints and checks what accounts of different roles
 * are given, refused or allowed to change. Each test builds its own demo app, signs in the
 * accounts it needs, then reads the parsed answer, or the raw text where the exact digits matter.
 * A refusal is recognised by status 500 in the answer, often with its message. The grants table in
 * the home group feeds three parameterised tests, so its rows decide which accounts those cover.
 * Many expectations rest on the seeded data, such as user 402 being the repair_staff account.
 */
import { describe, expect, it } from 'vitest';
import { propertyData } from '../store.ts';
import {
  demoApp,
  FORM_TYPE,
  parseAnswer,
  type Row,
  requestOk,
  signIn,
  signInAnswer,
  TEST_PASSWORD,
} from '../test_support.ts';

describe('profile', () => {
  // The wrong old password goes first and must change nothing: the next call still succeeds with
  // the password the account started with.
  it('changes one user’s password: the old one stops working, other accounts keep theirs', async () => {
    const d = demoApp();
    const user = await signIn(d, 'boss');
    expect(await user.form('/wy-api/servers/user/setPwd', { password: 'wrong', pwd: 'n1' })).toMatchObject({
      status: 500,
      message: '原密码错误',
    });
    expect(
      await user.form('/wy-api/servers/user/setPwd', { password: TEST_PASSWORD, pwd: 'n1' }),
    ).toMatchObject({
      status: 200,
      message: '修改成功',
    });
    expect(await signInAnswer(d, 'boss')).toMatchObject({ status: 500 });
    expect(await signInAnswer(d, 'boss', 'n1')).toMatchObject({ status: 200 });
    // report_lead never changed its password, so this sign-in shows that the change was kept for
    // one user and not for all of them.
    expect(await signInAnswer(d, 'report_lead')).toMatchObject({ status: 200 });
  });

  it('gives the details of an account and of a staff member without one, never a password', async () => {
    const d = demoApp();
    const user = await signIn(d, 'boss');
    // 402 has an account, the repair_staff one, while 604 is on the staff without one. Both are
    // read through the same endpoint, here by the boss.
    const own = await user.call('/wy-api/servers/user?id=402');
    expect(own.data).toMatchObject({
      userId: 402,
      appDeptId: 7,
      features: 2,
      nickName: '刘师傅',
      status: '0',
    });
    const staff = await user.call('/wy-api/servers/user?id=604');
    expect(staff.data).toMatchObject({ userId: 604, status: '1', workbenchDepName: '工程部' });
    // The check goes by field name in any letter case, so a "passWord" or "passHash" added to
    // either record would fail it. Only the top level of the record is looked at.
    for (const record of [own.data, staff.data]) {
      expect(Object.keys(record as Row).some((key) => /pass/i.test(key))).toBe(false);
    }
    expect(await user.call('/wy-api/servers/user?id=9')).toMatchObject({
      status: 500,
      message: '用户不存在',
    });
  });

  it('registers an uploaded avatar: upload token, cloud upload, avatar address, details', async () => {
    const d = demoApp();
    const user = await signIn(d, 'house_staff');
    const uploadToken = String((await user.call('/wy-api/app/appInfo/getQiNiuUploadToken')).data);
    const body = new FormData();
    body.append('token', uploadToken);
    body.append('key', 'useravaABCDE.jpg');
    body.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])]), 'useravaABCDE.jpg');
    // This request is made outside the session, so what it carries is the token field of the form.
    // No Content-Type is given, because the runtime has to write the multipart boundary into that
    // header itself.
    const uploaded = (await (await requestOk(d, '/demo/upload', { method: 'POST', body })).json()) as Row;
    // The key comes from the upload's answer, not from the form, so the test holds whatever key
    // the server files the picture under.
    const address = `http://localhost/demo/files/${uploaded.key}`;
    expect(await user.form('/wy-api/servers/user/avatar', { avatar: address })).toMatchObject({
      status: 200,
    });
    // 302 is the id of house_staff, the account signed in above; reading its details back shows
    // that the address was stored, not merely accepted.
    expect(((await user.call('/wy-api/servers/user?id=302')).data as Row).avatar).toBe(address);
    expect(await user.form('/wy-api/servers/user/avatar', { avatar: 'null' })).toMatchObject({
      status: 500,
    });
  });
});

describe('home', () => {
  it('serves the banners before sign-in, and every picture it names', async () => {
    const d = demoApp();
    const answer = parseAnswer(await (await requestOk(d, '/wy-api/app/appInfo/bannerList')).text());
    const banners = answer.data as Row[];
    expect(banners).toHaveLength(3);
    for (const b of banners) {
      const res = await requestOk(d, new URL(String(b.image)).pathname);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
    }
  });

  it('offers a newer build whose package downloads', async () => {
    const d = demoApp();
    const user = await signIn(d, 'boss');
    const version = (await user.call('/wy-api/servers/appVersion/detail?versionNumber=1')).data as Row;
    // The handler answers with the latest release whatever versionNumber it is sent, so the
    // comparison with 1 is what makes the build a newer one.
    expect(version.versionCode).toBeGreaterThan(1);
    const res = await requestOk(d, new URL(String(version.path)).pathname);
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive');
  });

  // These names are compared in order, so a constant lists its entries as the workbench shows
  // them, and a reordering on the server fails the test.
  const DAILY = ['工作安排', '业主报事', '在线报修', '家政服务'];
  const STATISTICS = ['缴费统计', '缴费记录', '商城统计'];
  const MALL_MANAGEMENT = ['商品管理', '订单管理', '退货管理'];
  const LEADER_DEVICES = ['门禁管理', '视频监控'];
  // One inner list for each of the four sections. An empty list has to stay in its place, since a
  // section without entries is still answered and the later ones would otherwise shift.
  const LEADER = [['待办管理', ...DAILY, '员工管理'], STATISTICS, [], LEADER_DEVICES];
  const STAFF = [['待办管理', ...DAILY], [], [], ['车辆道闸']];
  // Covers the first two sections only; the rows that spread it add the mall and device sections
  // themselves.
  const MALL_LEADER = [[...DAILY, '员工管理'], STATISTICS];
  // Pairs each account with the entries it expects, section by section. A new row is also picked
  // up by the test that opens the entries and the one that compares the to-do count.
  const grants: readonly (readonly [string, readonly (readonly string[])[]])[] = [
    [
      'boss',
      [['待办管理', ...DAILY, '员工管理'], STATISTICS, MALL_MANAGEMENT, [...LEADER_DEVICES, '车辆道闸']],
    ],
    ['report_lead', LEADER],
    ['house_lead', LEADER],
    ['repair_lead', LEADER],
    ['report_staff', STAFF],
    ['house_staff', STAFF],
    ['repair_staff', STAFF],
    ['repair_staff2', STAFF],
    ['mall_order', [...MALL_LEADER, MALL_MANAGEMENT, LEADER_DEVICES]],
    ['mall_dispatch', [...MALL_LEADER, ['配送管理'], LEADER_DEVICES]],
    ['mall_courier', [DAILY, [], ['商城配送'], ['车辆道闸']]],
    ['mall_cashier', [DAILY, [], [], ['车辆道闸']]],
  ];

  it.each(grants)(
    'grants %s the workbench entries its lists serve, each with an icon',
    async (userName, want) => {
      const d = demoApp();
      const user = await signIn(d, userName);
      // Every account sends features=0 here, whatever its role. The handler decides by the
      // session's user, so the differing results also show that the parameter has no say.
      const sections = (await user.call('/wy-api/servers/appWorkbenchCategory/list?features=0')).data as {
        categoryName: string;
        workbench: Row[];
      }[];
      expect(sections.map((s) => s.categoryName)).toEqual(['日常工作', '信息统计', '商城管理', '硬件设备']);
      expect(sections.map((s) => s.workbench.map((e) => e.iconName))).toEqual(want);
      for (const e of sections.flatMap((s) => s.workbench)) {
        expect(String(e.icon)).toMatch(new RegExp(`/demo/files/workbench-${e.id}\\.svg$`));
      }
    },
  );

  /** The first list each entry opens, as its screen asks for it. */
  const entryLists: readonly (readonly [string, string, RequestInit?])[] = [
    [
      '员工管理',
      '/wy-api/servers/management?appDeptId=0&features&propertyId=0&status=100',
      { method: 'POST', headers: FORM_TYPE },
    ],
    ['缴费记录', '/wy-api/servers/finPayment/list?communityId=0&current=1&paymentType=0&size=60&status=100'],
    ['商品管理', '/wy-api/servers/mall/mallGoods/goodList?current=1&size=50&doings=100&status=100'],
    ['订单管理', '/wy-api/servers/mall/mallOrder/managementList?current=1&size=10&orderStatus=100&title='],
    ['退货管理', '/wy-api/servers/mall/mallReturn/list?current=1&size=10&returnStatus=1&title='],
    [
      '商城配送',
      '/wy-api/servers/mall/mallOrder/dispatchList?current=1&distributionStatus=100&isReturn=0&size=10',
    ],
    [
      '配送管理',
      '/wy-api/servers/mall/mallOrder/dispatchList?current=1&distributionStatus=100&isReturn=0&size=10',
    ],
  ];

  // Only entries named in entryLists are opened; others, such as 家政服务, are passed over. A row with
  // none of them, such as mall_cashier, makes no request beyond the sign-in.
  it.each(grants)('opens every entry %s is given on a list it is served', async (userName, want) => {
    const d = demoApp();
    const user = await signIn(d, userName);
    const given = want.flat();
    for (const [entry, path, init] of entryLists) {
      // The second argument of expect puts the entry's name into the failure message, since one
      // test runs through several lists.
      if (given.includes(entry)) expect((await user.call(path, init)).status, entry).toBe(200);
    }
  });

  // The count and the list come from different endpoints but have to follow the same rules. If a
  // filter changes for one and not the other, the badge and the page disagree, and this test shows
  // for which account.
  it.each(grants.map(([userName]) => userName))(
    'counts for %s the to-do items its to-do page lists',
    async (userName) => {
      const d = demoApp();
      const session = await signIn(d, userName);
      const user = d.ctx.users.find((u) => u.userName === userName);
      if (!user) throw new Error(`no account ${userName}`);
      // What the to-do page asks for: one list by department, the worker's status 2, everyone else's 1.
      const status = user.features === 2 ? 2 : 1;
      const list = {
        7: `/wy-api/servers/repair/list?current=1&features=${user.features}&size=10&status=${status}&villageId=${user.propertyId}`,
        5: `/wy-api/servers/housekeepingOrder/list?status=${status}&current=1&size=10`,
        8: `/wy-api/servers/report/list?current=1&size=10&propertyId=${user.propertyId}&status=1`,
      }[user.appDeptId];
      // The total is compared and not the number of records, because a page of 10 would cut a
      // longer list short.
      const listed = list === undefined ? 0 : (await session.page(list)).total;
      const count = (await session.call('/wy-api/servers/upcoming/count')).data;
      expect(count).toBe(listed);
    },
  );

  it('counts what is left once work is done', async () => {
    const d = demoApp();
    const user = await signIn(d, 'repair_staff');
    // A function, so that each call asks the server again and the two readings stand on either
    // side of the update.
    const count = async () => (await user.call('/wy-api/servers/upcoming/count')).data as number;
    const before = await count();
    expect(before).toBeGreaterThan(0);
    // Taken straight from the store: a repair in status 2 assigned to 402, the signed-in worker,
    // and therefore one that the first count includes.
    const repair = propertyData(d.ctx).repairs.find((r) => r.status === 2 && r.employeeIds.includes(402));
    // Status 3 takes the repair out of status 2, the only status counted for a worker, so the
    // count falls by exactly one.
    await user.form(`/wy-api/servers/repair/update?id=${repair?.id}&reason&status=3&employeeId`, {});
    expect(await count()).toBe(before - 1);
  });
});

describe('workbench', () => {
  // A department or community of 0 and a status of 100 mean no filter. The features parameter is
  // present but empty, which is how the staff directory differs from a dispatch picker on the same
  // path.
  const staffQuery = (dept: number, community: number, status: number) =>
    `/wy-api/servers/management?appDeptId=${dept}&features&propertyId=${community}&status=${status}`;

  it('answers the staff list when no role is sent, and leaves the dispatch pickers to the property module', async () => {
    const d = demoApp();
    const user = await signIn(d, 'boss');
    const all = (await user.form(staffQuery(0, 0, 100))).data as Row[];
    const left = (await user.form(staffQuery(0, 0, 1))).data as Row[];
    const employed = (await user.form(staffQuery(0, 0, 0))).data as Row[];
    expect(left.length).toBeGreaterThan(0);
    expect(left.every((s) => s.status === '1')).toBe(true);
    expect(employed.every((s) => s.status === '0')).toBe(true);
    // The two parts add up to the whole, so the unfiltered list holds no third status and neither
    // filter drops anyone.
    expect(employed.length + left.length).toBe(all.length);
    const lead = await signIn(d, 'repair_lead');
    // Same path, but with features filled in. The workbench module is registered first, so it has
    // to let this request through for the property module to answer it.
    const pickers = (
      await lead.form('/wy-api/servers/management?appDeptId=7&features=1&propertyId=1&status=0')
    ).data as Row[];
    expect(pickers.every((s) => s.workbenchDepName === '工程部')).toBe(true);
  });

  it('filters the staff directory by department and community, within what the role may see', async () => {
    const d = demoApp();
    const boss = await signIn(d, 'boss');
    const maintenance = (await boss.form(staffQuery(7, 0, 100))).data as Row[];
    // Comparing sets checks two things at once: no row belongs to another department, and there is
    // at least one row, since an empty list would give an empty set.
    expect(new Set(maintenance.map((s) => s.workbenchDepName))).toEqual(new Set(['工程部']));
    const huating = (await boss.form(staffQuery(0, 2, 100))).data as Row[];
    expect(new Set(huating.map((s) => s.propertyName))).toEqual(new Set(['澄屿华庭']));

    // A leader sees the own community only, even when asking for another or for all.
    const lead = await signIn(d, 'repair_lead');
    for (const community of [0, 2]) {
      const rows = (await lead.form(staffQuery(0, community, 100))).data as Row[];
      expect(rows.length).toBeGreaterThan(0);
      expect(new Set(rows.map((s) => s.propertyName))).toEqual(new Set(['澄屿花园']));
    }
    expect(
      ((await lead.call('/wy-api/servers/community/list')).data as Row[]).map((c) => c.communityName),
    ).toEqual(['澄屿花园']);
    expect((await boss.call('/wy-api/servers/community/list')).data).toHaveLength(3);

    const worker = await signIn(d, 'repair_staff');
    // A worker gets a refusal with a message, not an empty list that would look like a community
    // without staff.
    expect(await worker.form(staffQuery(0, 0, 100))).toMatchObject({
      status: 500,
      message: '您没有查看员工的权限',
    });
  });

  it('shows a staff member to those who may see them, with an id number that is visibly not real', async () => {
    const d = demoApp();
    const lead = await signIn(d, 'repair_lead');
    const own = (await lead.call('/wy-api/servers/user?id=402')).data as Row;
    expect(own).toMatchObject({ nickName: '刘师傅', propertyName: '澄屿花园' });
    // Six digits, eight stars and four digits make 18 characters, with the middle eight never
    // filled in.
    expect(String(own.idcard)).toMatch(/^\d{6}\*{8}\d{4}$/);
    // 孙师傅 works in 澄屿华庭: outside the leader's community, but any top leader's to see.
    expect(await lead.call('/wy-api/servers/user?id=403')).toMatchObject({
      status: 500,
      message: '您没有查看该员工的权限',
    });
    expect((await (await signIn(d, 'boss')).call('/wy-api/servers/user?id=403')).data).toMatchObject({
      nickName: '孙师傅',
    });
    const worker = await signIn(d, 'repair_staff');
    // A worker may open the own record, 402, but not that of another staff member, 401.
    expect((await worker.call('/wy-api/servers/user?id=402')).data).toMatchObject({ userId: 402 });
    expect(await worker.call('/wy-api/servers/user?id=401')).toMatchObject({ status: 500 });
  });

  it('pages the work arrangements and adds one at the top', async () => {
    const d = demoApp();
    const user = await signIn(d, 'repair_staff');
    const list =
      '/wy-api/servers/appWorkingArrangement/list?current=1&size=10&features=2&propertyId=1&appDeptId=7';
    const first = (await user.call(list)).data as { records: Row[]; total: number };
    expect(first.records.length).toBeGreaterThan(0);
    // An empty text, a blank one and one of 501 characters are all refused. The total taken before
    // this loop must later have grown by exactly one, so a refused text that was stored all the
    // same would be noticed.
    for (const content of ['', '   ', 'x'.repeat(501)]) {
      expect(await user.form(`/wy-api/servers/appWorkingArrangement/add?content=${content}`)).toMatchObject({
        status: 500,
      });
    }
    await user.form(`/wy-api/servers/appWorkingArrangement/add?content=${encodeURIComponent('巡检水泵')}`);
    const again = (await user.call(list)).data as { records: Row[]; total: number };
    expect(again.total).toBe(first.total + 1);
    // The new entry has to be the first record of page 1. The request sent only the content; the
    // name and department were filled in from the signed-in user.
    expect(again.records[0]).toMatchObject({ content: '巡检水泵', nickName: '刘师傅', deptName: '工程部' });
  });

  it('lets a top leader browse the arrangements by community and department, and others only their own team', async () => {
    const d = demoApp();
    // The size of 100 keeps the whole result on one page, so the checks on the records below see
    // every row.
    const query = (community: number, dept: number) =>
      `/wy-api/servers/appWorkingArrangement/list?current=1&size=100&features=0&propertyId=${community}&appDeptId=${dept}`;
    const boss = await signIn(d, 'boss');
    const all = (await boss.call(query(0, 0))).data as { records: Row[]; total: number };
    const huating = (await boss.call(query(2, 0))).data as { records: Row[] };
    const maintenance = (await boss.call(query(0, 7))).data as { records: Row[] };
    // The exact number of seeded arrangements. Adding or removing one in the fixtures means
    // changing this figure too.
    expect(all.total).toBe(27);
    expect(new Set(huating.records.map((r) => r.communityName))).toEqual(new Set(['澄屿华庭']));
    expect(new Set(maintenance.records.map((r) => r.deptName))).toEqual(new Set(['工程部']));

    // A worker asking for everything still gets the own community and department.
    const worker = await signIn(d, 'house_staff');
    const own = (await worker.call(query(0, 0))).data as { records: Row[] };
    expect(own.records.length).toBeGreaterThan(0);
    // Community and department are joined into one text, so a row with the right community but the
    // wrong department still fails.
    expect(new Set(own.records.map((r) => `${r.communityName}-${r.deptName}`))).toEqual(
      new Set(['澄屿花园-家政部']),
    );
  });

  it('gives every maintenance account work on its home list', async () => {
    const d = demoApp();
    // Each account is paired with the community it works in: repair_staff2 belongs to community 2,
    // the other two to community 1.
    for (const [account, village] of [
      ['repair_lead', 1],
      ['repair_staff', 1],
      ['repair_staff2', 2],
    ] as const) {
      const user = await signIn(d, account);
      const upcoming = (
        await user.form(`/wy-api/servers/repair/upcoming?status&current=1&size=10&villageId=${village}`)
      ).data as { records: Row[] };
      expect(upcoming.records.length, account).toBeGreaterThan(0);
    }
  });
});

describe('mall and statistics', () => {
  it('writes order ids as 19-digit numbers and finds an order by those digits', async () => {
    const d = demoApp();
    const user = await signIn(d, 'mall_order');
    // The raw text is needed because a 19-digit id lies beyond 2^53, about 9.0 × 10^15, where an
    // ordinary JSON parse would round the last digits.
    const text = await user.text(
      '/wy-api/servers/mall/mallOrder/managementList?current=1&orderStatus=2&size=10&title=',
    );
    // No quote is allowed between the colon and the digits, so the id has to be a bare number and
    // not a string.
    expect(text).toMatch(/"id":\d{19},/);
    // Read as text, the digits stay exact; a self-pickup order ships without waiting for a courier.
    const rows = (parseAnswer(text).data as { records: Row[] }).records;
    const id = String(rows.find((r) => r.distributionMethod === 2)?.id);
    // Also catches a missing order: find would give undefined, and the text "undefined" does not
    // match.
    expect(id).toMatch(/^\d{19}$/);
    expect(await user.text(`/wy-api/servers/mall/mallOrder/orderInfo?orderId=${id}`)).toContain(
      `"id":${id},`,
    );
    expect(await user.form(`/wy-api/servers/mall/mallOrder/sendOrder?orderId=${id}`)).toMatchObject({
      status: 200,
    });
    // The first call moved the order out of the waiting state, so repeating it is refused.
    expect(await user.form(`/wy-api/servers/mall/mallOrder/sendOrder?orderId=${id}`)).toMatchObject({
      status: 500,
    });
  });

  it('keeps amounts with their two decimals and pages the fee bills', async () => {
    const d = demoApp();
    const user = await signIn(d, 'boss');
    const text = await user.text(
      '/wy-api/servers/finPayment/list?communityId=0&current=1&paymentType=0&size=60&status=100',
    );
    const page = parseAnswer(text).data as { records: Row[]; total: number };
    // A full page together with a larger total shows that the total counts all bills and not just
    // those on the page.
    expect(page.records).toHaveLength(60);
    expect(page.total).toBeGreaterThan(60);
    // Checked on the text, since a parsed 1200.00 is the same number as 1200 and the lost decimals
    // would go unnoticed.
    expect(text).toMatch(/"amountPayable":\d+\.\d{2},/);
  });
});
