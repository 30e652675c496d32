import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app.ts';
import { propertyData } from '../store.ts';

type Envelope = { status: number; message: string; data: unknown };
type Row = Record<string, unknown>;

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

function demo() {
  const d = createDemoApp({ password: 'pw' });
  const call = async (path: string, init: RequestInit = {}) => {
    const res = await d.app.request(path, init);
    expect(res.status).toBe(200);
    return { text: await res.text(), res };
  };
  const api = async (path: string, token: string, init: RequestInit = {}) => {
    const { text } = await call(path, { ...init, headers: { auto: token, ...(init.headers ?? {}) } });
    return JSON.parse(text) as Envelope;
  };
  const signIn = async (userName: string, pass = 'pw') => {
    const answer = await api('/wy-api/app/user/sign', '', {
      method: 'POST',
      headers: FORM,
      body: new URLSearchParams({ userName, pass, registrationId: '' }).toString(),
    });
    return answer.status === 200 ? String((answer.data as Row).token) : null;
  };
  return { d, call, api, signIn };
}

const form = (values: Record<string, string>): RequestInit => ({
  method: 'POST',
  headers: FORM,
  body: new URLSearchParams(values).toString(),
});

describe('profile', () => {
  it('changes one user’s password: the old one stops working, other accounts keep theirs', async () => {
    const { api, signIn } = demo();
    const token = (await signIn('boss')) ?? '';
    expect(
      await api('/wy-api/servers/user/setPwd', token, form({ password: 'wrong', pwd: 'n1' })),
    ).toMatchObject({
      status: 500,
      message: '原密码错误',
    });
    expect(
      await api('/wy-api/servers/user/setPwd', token, form({ password: 'pw', pwd: 'n1' })),
    ).toMatchObject({
      status: 200,
      message: '修改成功',
    });
    expect(await signIn('boss')).toBeNull();
    expect(await signIn('boss', 'n1')).not.toBeNull();
    expect(await signIn('report_lead')).not.toBeNull();
  });

  it('gives the details of an account and of a staff member without one, never a password', async () => {
    const { api, signIn } = demo();
    const token = (await signIn('boss')) ?? '';
    const own = await api('/wy-api/servers/user?id=402', token);
    expect(own.data).toMatchObject({
      userId: 402,
      appDeptId: 7,
      features: 2,
      nickName: '刘师傅',
      status: '0',
    });
    const staff = await api('/wy-api/servers/user?id=604', token);
    expect(staff.data).toMatchObject({ userId: 604, status: '1', workbenchDepName: '工程部' });
    for (const record of [own.data, staff.data]) {
      expect(Object.keys(record as Row).some((key) => /pass/i.test(key))).toBe(false);
    }
    expect(await api('/wy-api/servers/user?id=9', token)).toMatchObject({
      status: 500,
      message: '用户不存在',
    });
  });

  it('registers an uploaded avatar: upload token, cloud upload, avatar address, details', async () => {
    const { call, api, signIn } = demo();
    const token = (await signIn('house_staff')) ?? '';
    const uploadToken = String((await api('/wy-api/app/appInfo/getQiNiuUploadToken', token)).data);
    const body = new FormData();
    body.append('token', uploadToken);
    body.append('key', 'useravaABCDE.jpg');
    body.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])]), 'useravaABCDE.jpg');
    const { text } = await call('/demo/upload', { method: 'POST', body });
    const address = `http://localhost/demo/files/${(JSON.parse(text) as Row).key}`;
    expect(await api('/wy-api/servers/user/avatar', token, form({ avatar: address }))).toMatchObject({
      status: 200,
    });
    expect(((await api('/wy-api/servers/user?id=302', token)).data as Row).avatar).toBe(address);
    expect(await api('/wy-api/servers/user/avatar', token, form({ avatar: 'null' }))).toMatchObject({
      status: 500,
    });
  });
});

describe('home', () => {
  it('serves the banners before sign-in, and every picture it names', async () => {
    const { call, api } = demo();
    const banners = (await api('/wy-api/app/appInfo/bannerList', '')).data as Row[];
    expect(banners).toHaveLength(3);
    for (const b of banners) {
      const { res } = await call(new URL(String(b.image)).pathname);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
    }
  });

  it('offers a newer build whose package downloads', async () => {
    const { call, api, signIn } = demo();
    const token = (await signIn('boss')) ?? '';
    const version = (await api('/wy-api/servers/appVersion/detail?versionNumber=1', token)).data as Row;
    expect(version.versionCode).toBeGreaterThan(1);
    const { res } = await call(new URL(String(version.path)).pathname);
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive');
  });

  const DAILY = ['工作安排', '业主报事', '在线报修', '家政服务'];
  const STATISTICS = ['缴费统计', '缴费记录', '商城统计'];
  const MALL_MANAGEMENT = ['商品管理', '订单管理', '退货管理'];
  const LEADER_DEVICES = ['门禁管理', '视频监控'];
  const LEADER = [['待办管理', ...DAILY, '员工管理'], STATISTICS, [], LEADER_DEVICES];
  const STAFF = [['待办管理', ...DAILY], [], [], ['车辆道闸']];
  const MALL_LEADER = [[...DAILY, '员工管理'], STATISTICS];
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
      const { api, signIn } = demo();
      const token = (await signIn(userName)) ?? '';
      const sections = (await api('/wy-api/servers/appWorkbenchCategory/list?features=0', token)).data as {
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
      { method: 'POST', headers: FORM },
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

  it.each(grants)('opens every entry %s is given on a list it is served', async (userName, want) => {
    const { api, signIn } = demo();
    const token = (await signIn(userName)) ?? '';
    const given = want.flat();
    for (const [entry, path, init] of entryLists) {
      if (given.includes(entry)) expect((await api(path, token, init)).status, entry).toBe(200);
    }
  });

  it.each(grants.map(([userName]) => userName))(
    'counts for %s the to-do items its to-do page lists',
    async (userName) => {
      const { d, api, signIn } = demo();
      const token = (await signIn(userName)) ?? '';
      const user = d.ctx.users.find((u) => u.userName === userName);
      if (!user) throw new Error(`no account ${userName}`);
      // What the to-do page asks for: one list by department, the worker's status 2, everyone else's 1.
      const status = user.features === 2 ? 2 : 1;
      const list = {
        7: `/wy-api/servers/repair/list?current=1&features=${user.features}&size=10&status=${status}&villageId=${user.propertyId}`,
        5: `/wy-api/servers/housekeepingOrder/list?status=${status}&current=1&size=10`,
        8: `/wy-api/servers/report/list?current=1&size=10&propertyId=${user.propertyId}&status=1`,
      }[user.appDeptId];
      const listed = list === undefined ? 0 : ((await api(list, token)).data as { total: number }).total;
      const count = (await api('/wy-api/servers/upcoming/count', token)).data;
      expect(count).toBe(listed);
    },
  );

  it('counts what is left once work is done', async () => {
    const { d, api, signIn } = demo();
    const token = (await signIn('repair_staff')) ?? '';
    const count = async () => (await api('/wy-api/servers/upcoming/count', token)).data as number;
    const before = await count();
    expect(before).toBeGreaterThan(0);
    const repair = propertyData(d.ctx).repairs.find((r) => r.status === 2 && r.employeeIds.includes(402));
    await api(`/wy-api/servers/repair/update?id=${repair?.id}&reason&status=3&employeeId`, token, form({}));
    expect(await count()).toBe(before - 1);
  });
});

describe('workbench', () => {
  const post = { method: 'POST', headers: FORM };
  const staffQuery = (dept: number, community: number, status: number) =>
    `/wy-api/servers/management?appDeptId=${dept}&features&propertyId=${community}&status=${status}`;

  it('answers the staff list when no role is sent, and leaves the dispatch pickers to the property module', async () => {
    const { api, signIn } = demo();
    const token = (await signIn('boss')) ?? '';
    const all = (await api(staffQuery(0, 0, 100), token, post)).data as Row[];
    const left = (await api(staffQuery(0, 0, 1), token, post)).data as Row[];
    const employed = (await api(staffQuery(0, 0, 0), token, post)).data as Row[];
    expect(left.length).toBeGreaterThan(0);
    expect(left.every((s) => s.status === '1')).toBe(true);
    expect(employed.every((s) => s.status === '0')).toBe(true);
    expect(employed.length + left.length).toBe(all.length);
    const lead = (await signIn('repair_lead')) ?? '';
    const pickers = (
      await api('/wy-api/servers/management?appDeptId=7&features=1&propertyId=1&status=0', lead, post)
    ).data as Row[];
    expect(pickers.every((s) => s.workbenchDepName === '工程部')).toBe(true);
  });

  it('filters the staff directory by department and community, within what the role may see', async () => {
    const { api, signIn } = demo();
    const boss = (await signIn('boss')) ?? '';
    const maintenance = (await api(staffQuery(7, 0, 100), boss, post)).data as Row[];
    expect(new Set(maintenance.map((s) => s.workbenchDepName))).toEqual(new Set(['工程部']));
    const huating = (await api(staffQuery(0, 2, 100), boss, post)).data as Row[];
    expect(new Set(huating.map((s) => s.propertyName))).toEqual(new Set(['澄屿华庭']));

    // A leader sees the own community only, even when asking for another or for all.
    const lead = (await signIn('repair_lead')) ?? '';
    for (const community of [0, 2]) {
      const rows = (await api(staffQuery(0, community, 100), lead, post)).data as Row[];
      expect(rows.length).toBeGreaterThan(0);
      expect(new Set(rows.map((s) => s.propertyName))).toEqual(new Set(['澄屿花园']));
    }
    expect(
      ((await api('/wy-api/servers/community/list', lead)).data as Row[]).map((c) => c.communityName),
    ).toEqual(['澄屿花园']);
    expect((await api('/wy-api/servers/community/list', boss)).data).toHaveLength(3);

    const worker = (await signIn('repair_staff')) ?? '';
    expect(await api(staffQuery(0, 0, 100), worker, post)).toMatchObject({
      status: 500,
      message: '您没有查看员工的权限',
    });
  });

  it('shows a staff member to those who may see them, with an id number that is visibly not real', async () => {
    const { api, signIn } = demo();
    const lead = (await signIn('repair_lead')) ?? '';
    const own = (await api('/wy-api/servers/user?id=402', lead)).data as Row;
    expect(own).toMatchObject({ nickName: '刘师傅', propertyName: '澄屿花园' });
    expect(String(own.idcard)).toMatch(/^\d{6}\*{8}\d{4}$/);
    // 孙师傅 works in 澄屿华庭: outside the leader's community, but any top leader's to see.
    expect(await api('/wy-api/servers/user?id=403', lead)).toMatchObject({
      status: 500,
      message: '您没有查看该员工的权限',
    });
    expect((await api('/wy-api/servers/user?id=403', (await signIn('boss')) ?? '')).data).toMatchObject({
      nickName: '孙师傅',
    });
    const worker = (await signIn('repair_staff')) ?? '';
    expect((await api('/wy-api/servers/user?id=402', worker)).data).toMatchObject({ userId: 402 });
    expect(await api('/wy-api/servers/user?id=401', worker)).toMatchObject({ status: 500 });
  });

  it('pages the work arrangements and adds one at the top', async () => {
    const { api, signIn } = demo();
    const token = (await signIn('repair_staff')) ?? '';
    const list =
      '/wy-api/servers/appWorkingArrangement/list?current=1&size=10&features=2&propertyId=1&appDeptId=7';
    const first = (await api(list, token)).data as { records: Row[]; total: number };
    expect(first.records.length).toBeGreaterThan(0);
    for (const content of ['', '   ', 'x'.repeat(501)]) {
      expect(
        await api(`/wy-api/servers/appWorkingArrangement/add?content=${content}`, token, post),
      ).toMatchObject({ status: 500 });
    }
    await api(
      `/wy-api/servers/appWorkingArrangement/add?content=${encodeURIComponent('巡检水泵')}`,
      token,
      post,
    );
    const again = (await api(list, token)).data as { records: Row[]; total: number };
    expect(again.total).toBe(first.total + 1);
    expect(again.records[0]).toMatchObject({ content: '巡检水泵', nickName: '刘师傅', deptName: '工程部' });
  });

  it('lets a top leader browse the arrangements by community and department, and others only their own team', async () => {
    const { api, signIn } = demo();
    const query = (community: number, dept: number) =>
      `/wy-api/servers/appWorkingArrangement/list?current=1&size=100&features=0&propertyId=${community}&appDeptId=${dept}`;
    const boss = (await signIn('boss')) ?? '';
    const all = (await api(query(0, 0), boss)).data as { records: Row[]; total: number };
    const huating = (await api(query(2, 0), boss)).data as { records: Row[] };
    const maintenance = (await api(query(0, 7), boss)).data as { records: Row[] };
    expect(all.total).toBe(27);
    expect(new Set(huating.records.map((r) => r.communityName))).toEqual(new Set(['澄屿华庭']));
    expect(new Set(maintenance.records.map((r) => r.deptName))).toEqual(new Set(['工程部']));

    // A worker asking for everything still gets the own community and department.
    const worker = (await signIn('house_staff')) ?? '';
    const own = (await api(query(0, 0), worker)).data as { records: Row[] };
    expect(own.records.length).toBeGreaterThan(0);
    expect(new Set(own.records.map((r) => `${r.communityName}-${r.deptName}`))).toEqual(
      new Set(['澄屿花园-家政部']),
    );
  });

  it('gives every maintenance account work on its home list', async () => {
    const { api, signIn } = demo();
    for (const [account, village] of [
      ['repair_lead', 1],
      ['repair_staff', 1],
      ['repair_staff2', 2],
    ] as const) {
      const token = (await signIn(account)) ?? '';
      const upcoming = (
        await api(
          `/wy-api/servers/repair/upcoming?status&current=1&size=10&villageId=${village}`,
          token,
          post,
        )
      ).data as { records: Row[] };
      expect(upcoming.records.length, account).toBeGreaterThan(0);
    }
  });
});

describe('mall and statistics', () => {
  it('writes order ids as 19-digit numbers and finds an order by those digits', async () => {
    const { call, api, signIn } = demo();
    const token = (await signIn('mall_order')) ?? '';
    const { text } = await call(
      '/wy-api/servers/mall/mallOrder/managementList?current=1&orderStatus=2&size=10&title=',
      {
        headers: { auto: token },
      },
    );
    expect(text).toMatch(/"id":\d{19},/);
    // Read as text, the digits stay exact; a self-pickup order ships without waiting for a courier.
    const rows = (JSON.parse(text.replace(/"id":(\d+)/g, '"id":"$1"')) as { data: { records: Row[] } }).data
      .records;
    const id = String(rows.find((r) => r.distributionMethod === 2)?.id);
    expect(id).toMatch(/^\d{19}$/);
    const info = await call(`/wy-api/servers/mall/mallOrder/orderInfo?orderId=${id}`, {
      headers: { auto: token },
    });
    expect(info.text).toContain(`"id":${id},`);
    expect(
      await api(`/wy-api/servers/mall/mallOrder/sendOrder?orderId=${id}`, token, {
        method: 'POST',
        headers: FORM,
      }),
    ).toMatchObject({ status: 200 });
    expect(
      await api(`/wy-api/servers/mall/mallOrder/sendOrder?orderId=${id}`, token, {
        method: 'POST',
        headers: FORM,
      }),
    ).toMatchObject({ status: 500 });
  });

  it('keeps amounts with their two decimals and pages the fee bills', async () => {
    const { call, signIn } = demo();
    const token = (await signIn('boss')) ?? '';
    const { text } = await call(
      '/wy-api/servers/finPayment/list?communityId=0&current=1&paymentType=0&size=60&status=100',
      {
        headers: { auto: token },
      },
    );
    const page = JSON.parse(text) as { data: { records: Row[]; total: number } };
    expect(page.data.records).toHaveLength(60);
    expect(page.data.total).toBeGreaterThan(60);
    expect(text).toMatch(/"amountPayable":\d+\.\d{2},/);
  });
});
