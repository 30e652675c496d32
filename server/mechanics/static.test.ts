/*
 * Tests how the back end serves its own pages and the built app, using small stand-alone folders
 * in the system's temporary directory instead of a real build. The first group covers the
 * agreement pages, the fallback to the app's page and the headers. The second runs the build's
 * precompression over a folder and checks which copy is sent for each accepted encoding. Both
 * folders are removed when their tests are done.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../../build/precompress.ts';
import { demoApp } from '../test_support.ts';
import { AGREEMENT_CSP } from './static.ts';

/**
 * Holds nothing but index.html, so any other page served with this folder must come from somewhere
 * else.
 */
const built = mkdtempSync(join(tmpdir(), 'demo-static-'));
writeFileSync(join(built, 'index.html'), '<!doctype html><title>澄屿管家</title><div id="root"></div>');
afterAll(() => rmSync(built, { recursive: true, force: true }));

/**
 * The Accept header of a browser opening a page, as opposed to one loading a script or calling the
 * API.
 */
const HTML = { accept: 'text/html,application/xhtml+xml' };

describe('pages and the built app', () => {
  it.each([
    ['/agreement.html', '用户协议'],
    ['/user.html', '隐私政策'],
  ])('serves %s in Chinese', async (path, title) => {
    const res = await demoApp({ staticDir: built }).app.request(path);
    expect(res.headers.get('content-type')).toMatch(/^text\/html; charset=utf-8$/i);
    expect(await res.text()).toContain(`<h1>澄屿管家${title}</h1>`);
    expect(res.headers.get('content-security-policy')).toBe(AGREEMENT_CSP);
  });

  it('answers a browser address with the first page of the app, with its headers', async () => {
    const { app } = demoApp({ staticDir: built });
    // No file exists for /home: it is an address inside the app, and the same index page must
    // answer it.
    for (const path of ['/', '/home?title=chanshu']) {
      const res = await app.request(path, { headers: HTML });
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('<title>澄屿管家</title>');
      // The rest of the policy is the built page's own meta tag.
      expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  it('keeps back-end paths and missing assets out of the fallback', async () => {
    const { app } = demoApp({ staticDir: built });
    // Asks as a browser would, yet must get the API's JSON. The 401 is the status inside the
    // envelope, not the HTTP status.
    const api = await app.request('/wy-api/servers/user', { headers: HTML });
    expect(await api.json()).toMatchObject({ status: 401 });
    expect((await app.request('/demo/files/none.png', { headers: HTML })).status).toBe(404);
    // A missing script must be a plain 404; answered with the index page, the browser would try to
    // run HTML as code.
    expect((await app.request('/assets/missing.js')).status).toBe(404);
  });

  it('says plainly when the app has not been built', async () => {
    // The "absent" folder is never created, which stands for a server started before any build.
    const res = await demoApp({ staticDir: join(built, 'absent') }).app.request('/', {
      headers: HTML,
    });
    expect(res.status).toBe(503);
    expect(await res.text()).toContain('npx vite build');
  });
});

describe('compressed assets', () => {
  const dir = mkdtempSync(join(tmpdir(), 'demo-compressed-'));
  // The four characters take 3 bytes each in UTF-8, so 400 repeats make 4800 bytes, and such
  // repetitive text shrinks far below the quarter demanded later.
  const script = `console.log(${JSON.stringify('社区管家'.repeat(400))});`;
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>澄屿管家</title>${'<p>x</p>'.repeat(300)}`);
  writeFileSync(join(dir, 'assets', 'main-3f2a.js'), script);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('sends the copy the browser accepts, with the cache rule of the file it stands for', async () => {
    // Has to finish before the requests, since the compressed copies they expect are made here.
    await precompressDir(dir);
    const { app } = demoApp({ staticDir: dir });
    // Pairs an Accept-Encoding header with the expected Content-Encoding. Brotli wins when both
    // are accepted, and null means the header is absent and the file goes out as it is.
    const cases: [string, string | null][] = [
      ['br, gzip', 'br'],
      ['gzip, deflate', 'gzip'],
      ['identity', null],
    ];
    for (const [accept, encoding] of cases) {
      const res = await app.request('/assets/main-3f2a.js', { headers: { 'accept-encoding': accept } });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-encoding')).toBe(encoding);
      expect(res.headers.get('content-type')).toMatch(/javascript/);
      // The same year-long rule must hold for all three answers, compressed or not.
      expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      // A request made straight to the app leaves the body as sent, so the test unpacks it itself
      // and can measure its compressed size.
      const body = Buffer.from(await res.arrayBuffer());
      const plain =
        encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
      expect(plain.toString('utf8')).toBe(script);
      if (encoding) expect(body.length).toBeLessThan(Buffer.byteLength(script) / 4);
    }
    // The index page is compressed as well but must be checked again on each visit: its address
    // stays the same when its content changes. Its policy header has to survive compression.
    const page = await app.request('/', { headers: { 'accept-encoding': 'br', ...HTML } });
    expect(page.headers.get('content-encoding')).toBe('br');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect(page.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
  });
});
