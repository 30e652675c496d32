/*
 * Lets the signed-in user read a staff record, change their password and avatar, fetch an upload
 * token and send feedback. Input is checked before anything is stored. Writes go to the session's
 * own user, never to an id from the request; only the read of a staff record takes one, and it is
 * guarded by staffRecordVisible.
 */
import type { Hono } from 'hono';
import { MAX_TEXT_LENGTH, staffRecordVisible, textTooLong } from '../access.ts';
import type { DemoContext } from '../context.ts';
import { ok, refused } from '../envelope.ts';
import { issueUploadToken } from '../mechanics/upload.ts';
import { readParams, str } from '../params.ts';
import { feedbackList, nowText, passwordOf, setPassword, staffDirectory } from '../store.ts';

const API = '/wy-api/servers';

/**
 * The whole value must be an http or https address with no white space in it.
 */
const isAddress = (value: string) => /^https?:\/\/[^\s]+$/.test(value);

export function registerProfile(app: Hono, ctx: DemoContext): void {
  // The own user after sign-in, or a staff member on the staff detail page: a record carries the phone
  // and identity-card numbers, so only those whose staff list holds it may read it.
  app.get(`${API}/user`, async (c) => {
    const id = str(await readParams(c), 'id') ?? '';
    // Ids are compared as text, so a missing id, read as an empty string, finds nobody.
    const record = staffDirectory(ctx, c).find((s) => String(s.userId) === id);
    if (!record) return c.json(refused('用户不存在'));
    if (!staffRecordVisible(ctx.currentUser(c), record)) return c.json(refused('您没有查看该员工的权限'));
    return c.json(ok(record));
  });

  // Both passwords come in the form body, never in the URL.
  app.post(`${API}/user/setPwd`, async (c) => {
    const params = await readParams(c);
    const old = str(params, 'password') ?? '';
    const next = str(params, 'pwd') ?? '';
    const user = ctx.currentUser(c);
    // The old password is tested first, so a wrong one is reported even when the new one is empty.
    if (old !== passwordOf(ctx, user.userId)) return c.json(refused('原密码错误'));
    if (next === '') return c.json(refused('新密码不能为空'));
    setPassword(ctx, user.userId, next);
    return c.json(ok(null, '修改成功'));
  });

  app.post(`${API}/user/avatar`, async (c) => {
    const avatar = str(await readParams(c), 'avatar') ?? '';
    if (!isAddress(avatar)) return c.json(refused('头像地址无效'));
    // Written straight onto the object currentUser returns.
    ctx.currentUser(c).avatar = avatar;
    return c.json(ok(null, '头像已更新'));
  });

  app.get('/wy-api/app/appInfo/getQiNiuUploadToken', (c) => c.json(ok(issueUploadToken(ctx))));

  app.post(`${API}/appUserSuggestion`, async (c) => {
    const params = await readParams(c);
    const content = str(params, 'content') ?? '';
    const title = str(params, 'title') ?? '';
    if (content === '' || title === '') return c.json(refused('反馈内容不能为空'));
    if (textTooLong(content) || textTooLong(title)) {
      return c.json(refused(`反馈内容不能超过${MAX_TEXT_LENGTH}字`));
    }
    // The author is taken from the session; title and content are stored as sent.
    feedbackList(ctx).push({ userId: ctx.currentUser(c).userId, title, content, createTime: nowText() });
    return c.json(ok(null, '提交成功'));
  });
}
