import type { Hono } from 'hono';
import type { DemoContext } from '../context.ts';
import { ok, refused } from '../envelope.ts';
import { readParams, str } from '../params.ts';
import { passwordOf } from './profile.ts';

export function registerAuth(app: Hono, ctx: DemoContext): void {
  app.post('/wy-api/app/user/sign', async (c) => {
    const params = await readParams(c);
    const userName = str(params, 'userName') ?? '';
    const password = str(params, 'pass') ?? '';
    const registrationId = str(params, 'registrationId') ?? '';
    if (ctx.signInThrottle.waitFor(userName) > 0) return c.json(refused('登录失败次数过多，请稍后再试'));
    const user = ctx.users.find((u) => u.userName === userName);
    if (!user || password !== passwordOf(ctx, user.userId)) {
      ctx.signInThrottle.failed(userName);
      return c.json(refused('用户名或密码错误'));
    }
    ctx.signInThrottle.succeeded(userName);
    const token = ctx.sessions.open(user.userId);
    if (registrationId !== '' && registrationId !== 'null')
      ctx.registrationIds.set(user.userId, registrationId);
    return c.json(ok({ token, features: user.features, nickName: user.nickName, id: user.userId }));
  });
}
