import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app.ts';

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
    const token = (await signIn('repair_staff')) ?? '';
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

  it.each([
    [0, [6, 3, 5, 3]],
    [2, [5, 0, 1, 1]],
  ])('grants role %i four sections of %j entries, each with an icon', async (features, counts) => {
    const { api, signIn } = demo();
    const token = (await signIn('boss')) ?? '';
    const sections = (await api(`/wy-api/servers/appWorkbenchCategory/list?features=${features}`, token))
      .data as {
      workbench: Row[];
    }[];
    expect(sections.map((s) => s.workbench.length)).toEqual(counts);
    expect(sections[0].workbench[0]).toMatchObject({ id: 1, iconName: '待办管理' });
    expect(String(sections[0].workbench[0].icon)).toMatch(/\/demo\/files\/workbench-1\.svg$/);
  });

  it('counts the to-do items of a maintenance leader', async () => {
    const { api, signIn } = demo();
    const count = (await api('/wy-api/servers/upcoming/count', (await signIn('repair_lead')) ?? '')).data;
    expect(typeof count).toBe('number');
    expect(count).toBeGreaterThan(0);
  });
});

describe('workbench', () => {
  it('answers the staff list when no role is sent, and leaves the dispatch pickers to the property module', async () => {
    const { api, signIn } = demo();
    const token = (await signIn('boss')) ?? '';
    const all = (
      await api('/wy-api/servers/management?appDeptId=0&features&propertyId=0&status=100', token, {
        method: 'POST',
        headers: FORM,
      })
    ).data as Row[];
    const left = (
      await api('/wy-api/servers/management?appDeptId=0&features&propertyId=0&status=1', token, {
        method: 'POST',
        headers: FORM,
      })
    ).data as Row[];
    expect(all.length).toBeGreaterThan(left.length);
    expect(left.length).toBeGreaterThan(0);
    expect(left.every((s) => s.status === '1')).toBe(true);
    const pickers = (
      await api('/wy-api/servers/management?appDeptId=7&features=1&propertyId=1&status=0', token, {
        method: 'POST',
        headers: FORM,
      })
    ).data as Row[];
    expect(pickers.every((s) => s.workbenchDepName === '工程部')).toBe(true);
  });

  it('pages the work arrangements and adds one at the top', async () => {
    const { api, signIn } = demo();
    const token = (await signIn('repair_staff')) ?? '';
    const list =
      '/wy-api/servers/appWorkingArrangement/list?current=1&size=10&features=0&propertyId=0&appDeptId=0';
    const first = (await api(list, token)).data as { records: Row[]; total: number };
    expect(first.records).toHaveLength(10);
    expect(
      await api('/wy-api/servers/appWorkingArrangement/add?content=', token, {
        method: 'POST',
        headers: FORM,
      }),
    ).toMatchObject({ status: 500 });
    await api(`/wy-api/servers/appWorkingArrangement/add?content=${encodeURIComponent('巡检水泵')}`, token, {
      method: 'POST',
      headers: FORM,
    });
    const again = (await api(list, token)).data as { records: Row[]; total: number };
    expect(again.total).toBe(first.total + 1);
    expect(again.records[0]).toMatchObject({ content: '巡检水泵', nickName: '刘师傅', deptName: '工程部' });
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
    const id = /"id":(\d{19}),/.exec(text)?.[1] ?? '';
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
