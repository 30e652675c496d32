/*
 * Signs a user in by name and password, answering with a session token plus the user's features,
 * nickname and id. The throttle is asked before the password is compared and told the outcome
 * afterwards, and a session opens only after a match.
 */
import type { Hono } from 'hono';
import type { DemoContext } from '../context.ts';
import { ok, refused } from '../envelope.ts';
import { readParams, str } from '../params.ts';
import { passwordOf } from '../store.ts';

export function registerAuth(app: Hono, ctx: DemoContext): void {
  app.post('/wy-api/app/user/sign', async (c) => {
    const params = await readParams(c);
    const userName = str(params, 'userName') ?? '';
    const password = str(params, 'pass') ?? '';
    const registrationId = str(params, 'registrationId') ?? '';
    const user = ctx.users.find((u) => u.userName === userName);
    const attempt = { userName, userId: user?.userId, password };
    if (ctx.signInThrottle.waitFor(attempt) > 0) return c.json(refused('登录失败次数过多，请稍后再试'));
    if (!user || password !== passwordOf(ctx, user.userId)) {
      ctx.signInThrottle.failed(attempt);
      return c.json(refused('用户名或密码错误'));
    }
    ctx.signInThrottle.succeeded(attempt);
    const token = ctx.sessions.open(user.userId);
    // The text "null" counts as no id, like an empty one, so an id stored earlier stays.
    if (registrationId !== '' && registrationId !== 'null')
      ctx.registrationIds.set(user.userId, registrationId);
    return c.json(ok({ token, features: user.features, nickName: user.nickName, id: user.userId }));
  });
}
