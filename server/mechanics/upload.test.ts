/*
 * Covers the upload endpoint and the file host together: a token is issued straight from the
 * demo's context, a hand-built multipart form is posted with it, and the result is checked both in
 * the response and in `ctx.files`. The refusals depend on the order of the endpoint's checks,
 * which run token, key shape, key prefix, file part, token again, then taken key. A case meant for
 * a later check therefore has to pass the earlier ones, which is why most of them issue a real
 * token first. The second group holds the rules that keep stored files from being replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { latestRelease } from '../fixtures/home.ts';
import { type Demo, demoApp } from '../test_support.ts';
import { sniffContentType } from './files.ts';
import { issueUploadToken, MAX_UPLOAD_BYTES, UPLOAD_TOKEN_TTL_MS, USER_KEY_PREFIX } from './upload.ts';

/**
 * These samples are short openings, not whole pictures. That is enough, because the store judges
 * the type from the bytes and does not need an image that can be drawn.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const SVG = new TextEncoder().encode('<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"/>');

/**
 * A string becomes a plain form field; an object becomes a file part with a filename.
 */
type Part = string | { name: string; bytes: Uint8Array };

/** A multipart body written out by hand, the way the app's HTTP client sends it. */
function multipart(fields: Record<string, Part>): RequestInit {
  // The boundary must not occur inside any field or file, or the parser would cut the part short
  // there.
  const boundary = '----demo-boundary-7d1';
  const enc = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string') {
      chunks.push(
        enc.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
      );
    } else {
      // File parts are labelled as plain binary whatever they hold, so a correct type on the way
      // back cannot have come from this label.
      chunks.push(
        enc.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.name}"\r\n` +
            'Content-Type: application/octet-stream\r\n\r\n',
        ),
        value.bytes,
        enc.encode('\r\n'),
      );
    }
  }
  // The two extra dashes after the boundary mark the end of the form.
  chunks.push(enc.encode(`--${boundary}--\r\n`));
  // The chunks are joined as bytes, since passing a picture through a string would alter bytes
  // that are not valid UTF-8.
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return { method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body };
}

describe('the cloud upload and the file host', () => {
  it('stores a file sent with an issued token and serves it back by key with a sniffed type', async () => {
    const demo = demoApp();
    const token = issueUploadToken(demo.ctx);
    const res = await demo.app.request(
      '/demo/upload',
      multipart({ token, key: 'userava_1.jpg', file: { name: 'userava_1.jpg', bytes: PNG } }),
    );
    expect(res.status).toBe(200);
    const answer = (await res.json()) as { key: string; hash: string };
    expect(answer.key).toBe('userava_1.jpg');
    // A SHA-1 digest is 20 bytes, or 160 bits; at 6 bits a character, base64url without padding
    // needs 27 characters.
    expect(answer.hash).toMatch(/^[\w-]{27}$/);

    const file = await demo.app.request('/demo/files/userava_1.jpg');
    expect(file.status).toBe(200);
    // The name says JPEG; the bytes are a PNG, and the bytes win.
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(PNG);

    // The entity tag is the upload's hash in double quotes, so a client that already holds these
    // bytes gets a 304.
    const again = await demo.app.request('/demo/files/userava_1.jpg', {
      headers: { 'if-none-match': `"${answer.hash}"` },
    });
    expect(again.status).toBe(304);
  });

  it.each([
    ['no token', {}],
    ['a token nobody issued', { token: 'demo-upload-forged' }],
  ])(
    'refuses an upload with %s with HTTP 401 and stores nothing',
    async (_, extra: Record<string, string>) => {
      const demo = demoApp();
      // A valid token is outstanding but not sent, so the refusal concerns the token in the form
      // and not an empty token list.
      issueUploadToken(demo.ctx);
      // The store already holds the system's files, so the test compares the keys before and after
      // instead of expecting none.
      const before = [...demo.ctx.files.keys()];
      const res = await demo.app.request(
        '/demo/upload',
        multipart({ ...extra, key: 'useravaA.png', file: { name: 'useravaA.png', bytes: PNG } }),
      );
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ error: 'invalid upload token' });
      expect([...demo.ctx.files.keys()]).toEqual(before);
    },
  );

  it('forgets issued tokens and files on a reset', async () => {
    const demo = demoApp({ testControl: true });
    const token = issueUploadToken(demo.ctx);
    const form = multipart({ token, key: 'useravaA.png', file: { name: 'useravaA.png', bytes: PNG } });
    expect((await demo.app.request('/demo/upload', form)).status).toBe(200);
    await demo.app.request('/__test/reset', { method: 'POST' });
    expect((await demo.app.request('/demo/files/useravaA.png')).status).toBe(404);
    const retry = multipart({ token, key: 'useravaA.png', file: { name: 'useravaA.png', bytes: PNG } });
    expect((await demo.app.request('/demo/upload', retry)).status).toBe(401);
  });

  // None of these keys begins with the user prefix either, but the shape check runs first, so the
  // answer is 400 and not 403.
  it.each(['../escape.png', 'dir/a.png', '..', '.hidden', '', 'a b.png', 'a\\b.png'])(
    'refuses the key %j',
    async (key) => {
      const demo = demoApp();
      const token = issueUploadToken(demo.ctx);
      const before = [...demo.ctx.files.keys()];
      const res = await demo.app.request(
        '/demo/upload',
        multipart({ token, key, file: { name: 'x', bytes: PNG } }),
      );
      expect(res.status).toBe(400);
      expect([...demo.ctx.files.keys()]).toEqual(before);
    },
  );

  it('refuses an upload without a file part', async () => {
    const demo = demoApp();
    const res = await demo.app.request(
      '/demo/upload',
      multipart({ token: issueUploadToken(demo.ctx), key: 'useravaA.png' }),
    );
    expect(res.status).toBe(400);
  });

  it('serves an uploaded SVG sandboxed, so its scripts never run as this origin', async () => {
    const demo = demoApp();
    const token = issueUploadToken(demo.ctx);
    await demo.app.request(
      '/demo/upload',
      multipart({ token, key: 'useravaLogo.svg', file: { name: 'useravaLogo.svg', bytes: SVG } }),
    );
    const res = await demo.app.request('/demo/files/useravaLogo.svg');
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    // An SVG can carry scripts that run when it is opened as a page of its own; the sandbox policy
    // is what holds them back.
    expect(res.headers.get('content-security-policy')).toContain('sandbox');
  });

  // The last row is the fallback: bytes that match no known picture type are served as plain
  // binary.
  it.each([
    ['jpeg', JPEG, 'image/jpeg'],
    ['png', PNG, 'image/png'],
    ['svg', SVG, 'image/svg+xml'],
    ['gif', new TextEncoder().encode('GIF89a...'), 'image/gif'],
    ['text', new TextEncoder().encode('hello'), 'application/octet-stream'],
  ])('sniffs %s', (_, bytes, type) => {
    expect(sniffContentType(bytes)).toBe(type);
  });
});

describe('the cloud store never overwrites', () => {
  const upload = (demo: Demo, token: string, key: string, bytes = PNG) =>
    demo.app.request('/demo/upload', multipart({ token, key, file: { name: key, bytes } }));

  it('takes one upload per token', async () => {
    const demo = demoApp();
    const token = issueUploadToken(demo.ctx);
    expect((await upload(demo, token, 'useravaFirst.png')).status).toBe(200);
    // The second key is different and free, so the 401 can come only from the spent token; a taken
    // key would give 409.
    const again = await upload(demo, token, 'useravaSecond.png');
    expect(again.status).toBe(401);
    expect((await demo.app.request('/demo/files/useravaSecond.png')).status).toBe(404);
  });

  it('refuses a token once its time has run out', async () => {
    // Only `Date` is faked. Timers stay real, so the asynchronous work of the request still runs
    // to its end.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const demo = demoApp();
      const token = issueUploadToken(demo.ctx);
      // Exactly the lifetime, 300,000 ms: a token is valid while the time is strictly before its
      // expiry, so at this very instant it is already refused.
      vi.advanceTimersByTime(UPLOAD_TOKEN_TTL_MS);
      expect((await upload(demo, token, 'useravaLate.png')).status).toBe(401);
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses a key that is taken: an uploaded avatar keeps its bytes', async () => {
    const demo = demoApp();
    const key = 'useravaTAKEN.jpg';
    expect((await upload(demo, issueUploadToken(demo.ctx), key, JPEG)).status).toBe(200);
    const before = demo.ctx.files.get(key);
    // A fresh token gets the upload past the token check, so that the taken key is what stops it.
    const res = await upload(demo, issueUploadToken(demo.ctx), key, PNG);
    expect(res.status).toBe(409);
    expect(await res.json()).toEqual({ error: 'file exists' });
    // `toBe` compares identity, so even a new entry with equal contents would fail.
    expect(demo.ctx.files.get(key)).toBe(before);
  });

  // The prefix check comes before the check for a taken key, so the answer is 403 whether or not
  // the file exists yet. For a key not in the store, `before` is undefined and must stay so.
  it.each([
    ['the update package offered to every user', latestRelease.packageKey],
    ['the name of the next update package', 'chengyu-butler-1.2.0.apk'],
    ['a drawn picture of the system', 'goods-301.svg'],
  ])('keeps users out of the system’s own files: %s', async (_, key) => {
    const demo = demoApp();
    const before = demo.ctx.files.get(key);
    const res = await upload(demo, issueUploadToken(demo.ctx), key, PNG);
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ error: 'key outside the upload scope' });
    expect(demo.ctx.files.get(key)).toBe(before);
  });

  it('stores none of the system’s own files among the users’ keys', () => {
    const demo = demoApp();
    // Without this, an empty store would pass the next check and prove nothing.
    expect(demo.ctx.files.size).toBeGreaterThan(0);
    expect([...demo.ctx.files.keys()].filter((key) => key.startsWith(USER_KEY_PREFIX))).toEqual([]);
  });

  // Test control is on because its log would read the form of an upload; the size limit has to
  // answer ahead of it. One byte over the limit, 10,485,761, is enough, and the form's own framing
  // adds a little more.
  it('refuses a body over the store’s limit before reading it, with the store’s own answer', async () => {
    const demo = demoApp({ testControl: true });
    const big = new Uint8Array(MAX_UPLOAD_BYTES + 1);
    const res = await upload(demo, issueUploadToken(demo.ctx), 'useravaBig.png', big);
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ error: 'file too large' });
  });
});
