import { describe, expect, it } from 'vitest';
import { createDemoApp } from './app.ts';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

async function signIn(demo: ReturnType<typeof createDemoApp>, userName: string, pass: string) {
  const res = await demo.app.request(
    `/wy-api/app/user/sign?userName=${userName}&pass=${pass}&registrationId=dev-1`,
    { method: 'POST', headers: { ...FORM, auto: '' } },
  );
  expect(res.status).toBe(200);
  return (await res.json()) as { status: number; message: string; data: Record<string, unknown> | null };
}

describe('the token check', () => {
  it.each([
    ['no auto header', {}],
    ['an empty token', { auto: '' }],
    ['an unknown token', { auto: 'not-a-session' }],
  ])('refuses %s with the 401 envelope over HTTP 200', async (_, headers: Record<string, string>) => {
    const { app } = createDemoApp({ password: 'pw' });
    const res = await app.request('/wy-api/servers/user?id=101', { headers });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 401, message: '登录已过期，请重新登录', data: null });
  });

  it('signs in with userName and pass in the query and lets that token through', async () => {
    const demo = createDemoApp({ password: 'pw' });
    const answer = await signIn(demo, 'repair_staff', 'pw');
    expect(answer).toMatchObject({ status: 200, data: { features: 2, nickName: '刘师傅', id: 402 } });
    const token = String(answer.data?.token);
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(demo.ctx.registrationIds.get(402)).toBe('dev-1');

    // An endpoint nobody serves answers past the token check, so the token was accepted.
    const res = await demo.app.request('/wy-api/servers/nothing', { headers: { auto: token } });
    expect(await res.json()).toMatchObject({ status: 404, message: '接口不存在' });
  });

  it.each([
    ['a wrong password', 'boss', 'nope'],
    ['an unknown account', 'nobody', 'pw'],
  ])('refuses the sign-in with %s', async (_, userName, pass) => {
    const demo = createDemoApp({ password: 'pw' });
    expect(await signIn(demo, userName, pass)).toEqual({
      status: 500,
      message: '用户名或密码错误',
      data: null,
    });
    expect(demo.ctx.sessions.size).toBe(0);
  });

  it('answers the preflight with the common headers allowed', async () => {
    const { app } = createDemoApp({ password: 'pw' });
    const res = await app.request('/wy-api/servers/user', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://elsewhere.test',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'auto,version,group,type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toBe('auto,version,group,type,content-type');
  });

  it('forgets the sessions on a reset', async () => {
    const demo = createDemoApp({ password: 'pw' });
    const token = String((await signIn(demo, 'boss', 'pw')).data?.token);
    const before = demo.ctx;
    demo.reset();
    expect(demo.ctx).not.toBe(before);
    const res = await demo.app.request('/wy-api/servers/nothing', { headers: { auto: token } });
    expect(await res.json()).toMatchObject({ status: 401 });
  });
});
