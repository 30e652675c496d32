/*
 * Holds one literal application name against the rendered version page, the page title, the
 * manifest, the wrapper configuration, the Android strings, the README heading and two agreement
 * pages. The name is written out rather than imported, so a changed constant does not move the
 * expectation with it. Project files are read from disk as text, while the agreement pages are
 * requested from the demo app in process.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createDemoApp } from '../../server/app.ts';
import { DataApi } from '../common/servier_api';
import { VersionsPage } from '../pages/versions_page';
import { okAnswer, renderScreen, settle } from '../test/support';

/**
 * Paths resolve against the working directory, so the tests must run from the project root.
 */
const read = (path: string) => readFileSync(join(process.cwd(), path), 'utf8');

// The name the version page shows under the app's icon.
const NAME = '澄屿管家';

describe('the application name', () => {
  it('is the one the version page shows', async () => {
    vi.spyOn(DataApi, 'appVersiondetail').mockResolvedValue(okAnswer(null));
    renderScreen(<VersionsPage />);
    await settle();
    expect(document.querySelector('.versions-name')?.textContent).toBe(NAME);
    expect(screen.getByText('版本检测', { selector: '.page-scaffold-title' })).toBeTruthy();
    vi.restoreAllMocks();
  });

  it('is the name of every platform: page, manifest, launcher and wrapper', () => {
    expect(read('index.html')).toContain(`<title>${NAME}</title>`);
    const manifest = JSON.parse(read('public/manifest.webmanifest')) as { name: string; short_name: string };
    expect([manifest.name, manifest.short_name]).toEqual([NAME, NAME]);
    expect((JSON.parse(read('capacitor.config.json')) as { appName: string }).appName).toBe(NAME);
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="app_name">${NAME}</string>`);
    expect(strings).toContain(`<string name="title_activity_main">${NAME}</string>`);
    expect(read('README.md').split('\n')[0]).toMatch(new RegExp(`^# ${NAME} `));
  });

  it.each([
    ['/agreement.html', '用户协议'],
    ['/user.html', '隐私政策'],
  ])('names the app on the agreement page %s', async (path, title) => {
    const res = await createDemoApp({ password: 'pw', staticDir: 'dist' }).app.request(path);
    const page = await res.text();
    expect(page).toContain(`<title>${NAME}${title}</title>`);
    // With each full name removed, a leftover 管家 can only belong to some other name, which a plain
    // toContain would let through.
    expect(page.replaceAll(NAME, '')).not.toMatch(/管家/);
  });
});
