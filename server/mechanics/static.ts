import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono } from 'hono';
import { APP_NAME } from '../../src/constants/app_name.ts';
import { FRAME_ANCESTORS } from '../../src/constants/content_policy.ts';
import type { NodeEnv } from './test_control.ts';

/**
 * The app's page carries its own policy in a meta tag, written by the build for its hosts; a meta tag
 * cannot say who may frame the page, so that goes out as a header.
 */
export const APP_PAGE_CSP = FRAME_ANCESTORS;

/** The agreement pages are text with an inline style, shown in the app's frame. */
export const AGREEMENT_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'";

const PAGE_STYLE =
  'body{margin:0;padding:16px 20px 32px;font:15px/1.7 sans-serif;color:#333;background:#fff}' +
  'h1{font-size:20px;text-align:center;margin:8px 0 16px}h2{font-size:16px;margin:20px 0 6px}p{margin:6px 0}';

function page(title: string, sections: readonly [string, string][]): string {
  const body = sections.map(([head, text]) => `<h2>${head}</h2><p>${text}</p>`).join('');
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${title}</title><style>${PAGE_STYLE}</style></head><body><h1>${title}</h1>${body}</body></html>`
  );
}

const AGREEMENT = page(`${APP_NAME}用户协议`, [
  [
    '一、协议的范围',
    `本协议是您与${APP_NAME}之间关于使用${APP_NAME}应用的约定。${APP_NAME}供物业服务企业的员工处理工单、配送与日常工作使用。`,
  ],
  [
    '二、账号',
    '账号由所在物业服务企业开通，仅限本人使用。请妥善保管账号和密码，因泄露密码造成的损失由账号持有人承担。',
  ],
  [
    '三、使用规范',
    '请按照企业的工作规程使用本应用，不得上传违法或与工作无关的内容，不得干扰应用的正常运行。',
  ],
  ['四、服务的变更', '我们可能根据业务需要更新应用的功能，重要变更将在应用内提示。'],
  ['五、其他', '本协议未尽事宜，以您所在物业服务企业的相关规定为准。'],
]);

const PRIVACY = page(`${APP_NAME}隐私政策`, [
  [
    '一、我们收集的信息',
    '为完成工作，我们会处理您的账号信息（姓名、手机号、所属部门与岗位）、您上传的头像，以及用于接收工作通知的设备标识。',
  ],
  ['二、信息的用途', '这些信息仅用于登录验证、派单与工作提醒、工作统计，不会用于与工作无关的用途。'],
  [
    '三、权限的使用',
    '相机与相册用于更换头像和扫描订单二维码；存储权限用于下载应用更新。您可以在系统设置中关闭这些权限。',
  ],
  [
    '四、信息的保存与保护',
    '您的信息保存在所在物业服务企业的服务器上，我们采取合理的措施防止信息泄露、丢失或被篡改。',
  ],
  ['五、联系我们', '如对本政策有疑问，请联系您所在物业服务企业的管理员。'],
]);

function isBackEndPath(path: string): boolean {
  return path.startsWith('/wy-api/') || path.startsWith('/demo/') || path.startsWith('/__test/');
}

/**
 * The two agreement pages on the API host, the built app, and its first page for any other address a
 * browser asks for (the app has no server-side routes of its own).
 */
export function registerStatic(app: Hono<NodeEnv>, staticDir: string): void {
  const root = resolve(staticDir);
  const indexFile = join(root, 'index.html');
  const htmlHeaders = { 'Content-Security-Policy': APP_PAGE_CSP, 'Cache-Control': 'no-cache' };
  const agreementHeaders = { 'Content-Security-Policy': AGREEMENT_CSP, 'Cache-Control': 'no-cache' };

  app.get('/agreement.html', (c) => c.html(AGREEMENT, 200, agreementHeaders));
  app.get('/user.html', (c) => c.html(PRIVACY, 200, agreementHeaders));

  const serveBuilt = serveStatic<NodeEnv>({
    root,
    // The build writes gzip and brotli copies beside its text files; the copy the browser accepts is sent.
    precompressed: true,
    onFound: (found, c) => {
      const path = found.replace(/\.(?:br|gz|zst)$/, '');
      if (path.endsWith('.html')) {
        for (const [name, value] of Object.entries(htmlHeaders)) c.header(name, value);
      } else if (path.startsWith(join(root, 'assets'))) {
        // Built assets carry a content hash in their names.
        c.header('Cache-Control', 'public, max-age=31536000, immutable');
      }
    },
  });
  app.use('*', (c, next) => (isBackEndPath(c.req.path) ? next() : serveBuilt(c, next)));

  app.get('*', async (c, next) => {
    if (isBackEndPath(c.req.path) || !(c.req.header('accept') ?? '').includes('text/html')) return next();
    if (!existsSync(indexFile)) {
      return c.text(`The app is not built: run "npx vite build" first (no index.html in ${staticDir}).`, 503);
    }
    return c.html(await readFile(indexFile, 'utf8'), 200, htmlHeaders);
  });
}
