import { createHash, randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { DemoContext } from '../context.ts';
import { isSafeKey, sniffContentType } from './files.ts';

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** A new upload token for the cloud store; the upload-token endpoint hands it to the app. */
export function issueUploadToken(ctx: DemoContext): string {
  const token = `demo-upload-${randomBytes(18).toString('base64url')}`;
  ctx.uploadTokens.add(token);
  return token;
}

interface FilePart {
  arrayBuffer(): Promise<ArrayBuffer>;
}

function isFilePart(value: unknown): value is FilePart {
  return typeof value === 'object' && value !== null && 'arrayBuffer' in value;
}

/**
 * The cloud store's upload endpoint: a multipart form with `token`, `key` and `file`. It answers the
 * store's own JSON object (no envelope), as the app's upload expects.
 */
export function registerUpload(app: Hono, ctx: DemoContext): void {
  app.use('/demo/upload', cors({ origin: '*', allowMethods: ['POST'] }));
  app.post(
    '/demo/upload',
    bodyLimit({ maxSize: MAX_UPLOAD_BYTES, onError: (c) => c.json({ error: 'file too large' }, 413) }),
    async (c) => {
      let form: Record<string, unknown>;
      try {
        form = await c.req.parseBody();
      } catch {
        return c.json({ error: 'the body must be a multipart form' }, 400);
      }
      const { token, key, file } = form;
      if (typeof token !== 'string' || !ctx.uploadTokens.has(token)) {
        return c.json({ error: 'invalid upload token' }, 401);
      }
      if (typeof key !== 'string' || !isSafeKey(key)) return c.json({ error: 'invalid key' }, 400);
      if (!isFilePart(file)) return c.json({ error: 'file missing' }, 400);
      const bytes = new Uint8Array(await file.arrayBuffer());
      const hash = createHash('sha1').update(bytes).digest('base64url');
      ctx.files.set(key, { bytes, contentType: sniffContentType(bytes), hash });
      return c.json({ key, hash });
    },
  );
}
