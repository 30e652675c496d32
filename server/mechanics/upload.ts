import { createHash, randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { DemoContext } from '../context.ts';
import { isSafeKey, sniffContentType } from './files.ts';

/** The cloud store's own limit on one upload. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/**
 * The users' own part of the store: every key the app gives an upload begins so ("userava" and random
 * digits, for an avatar), and none of the system's own files (the update packages, the drawn pictures)
 * does. An upload elsewhere is refused, so no user claims the name of a file yet to come.
 */
export const USER_KEY_PREFIX = 'userava';

export const isUserKey = (key: string): boolean => key.startsWith(USER_KEY_PREFIX);

/** How long an upload token may wait for its upload. */
export const UPLOAD_TOKEN_TTL_MS = 5 * 60 * 1000;

/** A new upload token for the cloud store; the upload-token endpoint hands it to the app. */
export function issueUploadToken(ctx: DemoContext): string {
  const now = Date.now();
  for (const [token, expires] of ctx.uploadTokens) if (expires <= now) ctx.uploadTokens.delete(token);
  const token = `demo-upload-${randomBytes(18).toString('base64url')}`;
  ctx.uploadTokens.set(token, now + UPLOAD_TOKEN_TTL_MS);
  return token;
}

/** Whether the token was issued and has not run out. */
function tokenValid(ctx: DemoContext, token: unknown): token is string {
  if (typeof token !== 'string') return false;
  const expires = ctx.uploadTokens.get(token);
  return expires !== undefined && Date.now() < expires;
}

interface FilePart {
  arrayBuffer(): Promise<ArrayBuffer>;
}

function isFilePart(value: unknown): value is FilePart {
  return typeof value === 'object' && value !== null && 'arrayBuffer' in value;
}

/**
 * The cloud store's upload endpoint: a multipart form with `token`, `key` and `file`. It answers the
 * store's own JSON object (no envelope), as the app's upload expects. It never overwrites: a token
 * stores one file, and a key that is taken is refused, so no upload replaces a picture or the update
 * package that others are served, and it stores only under the users' own keys. The size limit stands
 * in front of the test control (see the app).
 */
export function registerUpload(app: Hono, ctx: DemoContext): void {
  app.use('/demo/upload', cors({ origin: '*', allowMethods: ['POST'] }));
  app.post('/demo/upload', async (c) => {
    let form: Record<string, unknown>;
    try {
      form = await c.req.parseBody();
    } catch {
      return c.json({ error: 'the body must be a multipart form' }, 400);
    }
    const { token, key, file } = form;
    if (!tokenValid(ctx, token)) return c.json({ error: 'invalid upload token' }, 401);
    if (typeof key !== 'string' || !isSafeKey(key)) return c.json({ error: 'invalid key' }, 400);
    if (!isUserKey(key)) return c.json({ error: 'key outside the upload scope' }, 403);
    if (!isFilePart(file)) return c.json({ error: 'file missing' }, 400);
    const bytes = new Uint8Array(await file.arrayBuffer());
    // From here to the store nothing waits, so two uploads cannot both take one token or one key.
    if (!tokenValid(ctx, token)) return c.json({ error: 'invalid upload token' }, 401);
    if (ctx.files.has(key)) return c.json({ error: 'file exists' }, 409);
    ctx.uploadTokens.delete(token);
    const hash = createHash('sha1').update(bytes).digest('base64url');
    ctx.files.set(key, { bytes, contentType: sniffContentType(bytes), hash });
    return c.json({ key, hash });
  });
}
