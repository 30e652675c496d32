import type { Hono } from 'hono';
import type { DemoContext } from '../context.ts';
import { ok } from '../envelope.ts';
import {
  bannerSvg,
  banners,
  iconSvg,
  latestRelease,
  packageBytes,
  sectionsByRole,
  workbenchEntries,
} from '../fixtures/home.ts';
import type { DemoUser } from '../fixtures/users.ts';
import { fileUrl, storeFile } from './answers.ts';
import { mallTodoCount } from './mall.ts';
import { deliveryTodoCount } from './mall_delivery.ts';
import { propertyData } from './property.ts';

const SECTION_NAMES = ['日常工作', '信息统计', '商城管理', '硬件设备'];

const iconKey = (id: number) => `workbench-${id}.svg`;

/** What waits for this user: approvals for leaders, assigned work for staff, the mall's queue. */
export function todoCount(ctx: DemoContext, user: DemoUser): number {
  const { reports, repairs, housekeeping } = propertyData(ctx);
  if (user.features === 0) {
    return (
      reports.filter((r) => r.status === 1).length +
      repairs.filter((r) => r.status === 1).length +
      housekeeping.filter((h) => h.status === 1).length
    );
  }
  const lead = user.features === 1;
  switch (user.appDeptId) {
    case 8:
      return reports.filter((r) => r.status === 1 && r.propertyId === user.propertyId).length;
    case 7:
      return lead
        ? repairs.filter((r) => r.status === 1 && r.villageId === user.propertyId).length
        : repairs.filter((r) => (r.status === 2 || r.status === 3) && r.employeeIds.includes(user.userId))
            .length;
    case 5:
      return lead
        ? housekeeping.filter((h) => h.status === 1).length
        : housekeeping.filter(
            (h) => (h.status === 2 || h.status === 3) && h.serverUserIds.includes(user.userId),
          ).length;
    case 4:
      return user.appPost === '2' || user.appPost === '3'
        ? deliveryTodoCount(ctx, user)
        : mallTodoCount(ctx, user);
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

  // Four sections in a fixed order; the session's role decides which entries each holds (the role the
  // request carries is not believed).
  app.get('/wy-api/servers/appWorkbenchCategory/list', (c) => {
    const role = ctx.currentUser(c).features;
    const sections = sectionsByRole[role] ?? sectionsByRole[2];
    return c.json(
      ok(
        sections.map((codes, i) => ({
          id: i + 1,
          categoryName: SECTION_NAMES[i],
          workbench: codes.map((code) => {
            const e = workbenchEntries.find((w) => w.id === code);
            return { id: code, iconName: e?.iconName ?? '', icon: fileUrl(c, iconKey(code)) };
          }),
        })),
      ),
    );
  });

  app.get('/wy-api/servers/upcoming/count', (c) => c.json(ok(todoCount(ctx, ctx.currentUser(c)))));
}
