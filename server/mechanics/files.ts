import type { Hono } from 'hono';
import type { DemoContext } from '../context.ts';

/** Keys the demo cloud store accepts: a plain file name, so a key never reaches outside the store. */
const SAFE_KEY = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,199}$/;

export function isSafeKey(key: string): boolean {
  return SAFE_KEY.test(key) && !key.includes('..');
}

function startsWith(bytes: Uint8Array, prefix: readonly number[], offset = 0): boolean {
  return prefix.every((b, i) => bytes[offset + i] === b);
}

const ascii = (text: string): number[] => [...text].map((ch) => ch.charCodeAt(0));

/** The type of an uploaded file judged from its first bytes, never from the name the client chose. */
export function sniffContentType(bytes: Uint8Array): string {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  const head = new TextDecoder('utf-8', { fatal: false })
    .decode(bytes.subarray(0, 512))
    .replace(/^\uFEFF/, '')
    .trimStart();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) return 'image/svg+xml';
  return 'application/octet-stream';
}

/** The file host: what the cloud upload stored, by key. */
export function registerFiles(app: Hono, ctx: DemoContext): void {
  app.get('/demo/files/:key', (c) => {
    const key = c.req.param('key');
    const file = isSafeKey(key) ? ctx.files.get(key) : undefined;
    if (!file) return c.text('Not found', 404);
    const etag = `"${file.hash}"`;
    const headers = {
      'Content-Type': file.contentType,
      // An uploaded SVG may carry script: it is shown as an image, never run as a page of this origin.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      // Uploads never replace a key, but a reset of the demo data may store other bytes under it, so the
      // browser asks before reusing its copy.
      'Cache-Control': 'no-cache',
      ETag: etag,
    };
    if (c.req.header('if-none-match') === etag) return c.body(null, 304, headers);
    return c.body(file.bytes.slice().buffer, 200, headers);
  });
}
