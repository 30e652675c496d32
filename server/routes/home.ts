import type { Hono } from 'hono';
import { DEPT_HOUSEKEEPING, DEPT_MAINTENANCE, DEPT_REPORTS, grantsEntry, ROLE_STAFF } from '../access.ts';
import type { DemoContext } from '../context.ts';
import { ok } from '../envelope.ts';
import {
  bannerSvg,
  banners,
  iconSvg,
  latestRelease,
  packageBytes,
  workbenchEntries,
  workbenchSections,
} from '../fixtures/home.ts';
import type { DemoUser } from '../fixtures/users.ts';
import { fileUrl, housekeepingRows, repairRows, reportRows, storeFile } from '../store.ts';

const SECTION_NAMES = ['日常工作', '信息统计', '商城管理', '硬件设备'];

const iconKey = (id: number) => `workbench-${id}.svg`;

/**
 * The mine tab's to-do count: what the user's to-do page ("待办管理") lists, counted by the same rules as
 * its list. The page shows one list by department (a worker's dispatched work, a leader's waiting
 * approvals, a community's pending reports) and nothing for any other department.
 */
export function todoCount(ctx: DemoContext, user: DemoUser): number {
  const status = user.features === ROLE_STAFF ? 2 : 1;
  switch (user.appDeptId) {
    case DEPT_MAINTENANCE:
      return repairRows(ctx, user, { community: user.propertyId, status }).length;
    case DEPT_HOUSEKEEPING:
      return housekeepingRows(ctx, user, status).length;
    case DEPT_REPORTS:
      return reportRows(ctx, user, { community: user.propertyId, status: 1 }).length;
    default:
      return 0;
  }
}

export function registerHome(app: Hono, ctx: DemoContext): void {
  for (const b of banners) storeFile(ctx, b.key, bannerSvg(b), 'image/svg+xml');
  for (const e of workbenchEntries) storeFile(ctx, iconKey(e.id), iconSvg(e.glyph, e.color), 'image/svg+xml');
  storeFile(ctx, latestRelease.packageKey, packageBytes, 'application/vnd.android.package-archive');

  // Open without a token: the guide pages show before anyone signs in.
  app.get('/wy-api/app/appInfo/bannerList', (c) =>
    c.json(ok(banners.map((b, i) => ({ id: i + 1, title: b.title, image: fileUrl(c, b.key) })))),
  );

  app.get('/wy-api/servers/appVersion/detail', (c) =>
    c.json(
      ok({
        versionCode: latestRelease.versionCode,
        versionNumber: latestRelease.versionNumber,
        content: latestRelease.content,
        path: fileUrl(c, latestRelease.packageKey),
      }),
    ),
  );

  // Four sections in a fixed order; the session's user decides which entries each holds (the role the
  // request carries is not believed).
  app.get('/wy-api/servers/appWorkbenchCategory/list', (c) => {
    const user = ctx.currentUser(c);
    return c.json(
      ok(
        workbenchSections.map((codes, i) => ({
          id: i + 1,
          categoryName: SECTION_NAMES[i],
          workbench: codes
            .filter((code) => grantsEntry(user, code))
            .map((code) => {
              const e = workbenchEntries.find((w) => w.id === code);
              return { id: code, iconName: e?.iconName ?? '', icon: fileUrl(c, iconKey(code)) };
            }),
        })),
      ),
    );
  });

  app.get('/wy-api/servers/upcoming/count', (c) => c.json(ok(todoCount(ctx, ctx.currentUser(c)))));
}
