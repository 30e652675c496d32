import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { expect, test } from './fixtures.ts';
import { KitScreens } from './pages/kit.ts';

/*
 * The wheel picker and the drop-down menu are opened only by the statistics, staff and goods screens,
 * which this build does not have yet. Until one exists, they are opened here from the app's own modules,
 * served by Vite's development server over the same demo back end, in the same browser a user has.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

let vite: ViteDevServer | undefined;

test.afterEach(async () => {
  await vite?.close();
  vite = undefined;
});

test('the picker and the drop-down menu open over a page and close with the back key', async ({
  page,
  backend,
}) => {
  test.setTimeout(90_000);
  const target = backend.url.replace(/\/$/, '');
  vite = await createServer({
    root: ROOT,
    configFile: `${ROOT}vite.config.ts`,
    logLevel: 'error',
    server: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      hmr: false,
      proxy: { '/wy-api': target, '/demo': target, '/agreement.html': target, '/user.html': target },
    },
  });
  await vite.listen();
  const address = vite.resolvedUrls?.local[0];
  if (!address) throw new Error('the development server did not say where it listens');

  const kit = new KitScreens(page);
  await page.addInitScript(() => localStorage.setItem('pb.firstin', '1'));
  await page.goto(address);
  await expect(page.locator('#root')).not.toBeEmpty();

  // A real page of the route table on top of the guide pages.
  await page.evaluate(async (path) => {
    const { NavigatorUtil } = (await import(path)) as {
      NavigatorUtil: { goFeedBackPage(value: string): Promise<unknown> };
    };
    void NavigatorUtil.goFeedBackPage('2');
  }, '/src/common/fluro/navigator_fluro.ts');
  await kit.expectText('意见反馈');

  await page.evaluate(async (path) => {
    const { ZpPickerTool } = (await import(path)) as {
      ZpPickerTool: { showStringPicker(options: { data: string[]; clickCallBack: () => void }): void };
    };
    ZpPickerTool.showStringPicker({ data: ['2020', '2021', '2022'], clickCallBack: () => {} });
  }, '/src/sheet/zp_picker_tool.tsx');
  await kit.expectOver(kit.picker, '意见反馈');
  await expect(kit.picker).toContainText('请选择');
  await kit.backCloses(kit.picker, '意见反馈');

  await page.evaluate(async (path) => {
    const { showDropDownMenu } = (await import(path)) as {
      showDropDownMenu(props: {
        items: string[];
        menuHeight: number;
        position: { left: number; top: number; width: number; height: number };
        selectedIndex: number;
        onSelected: () => void;
      }): Promise<unknown>;
    };
    void showDropDownMenu({
      items: ['全部', '在职', '离职'],
      menuHeight: 150,
      position: { left: 0, top: 100, width: 400, height: 40 },
      selectedIndex: 0,
      onSelected: () => {},
    });
  }, '/src/sheet/drop_down_menu_route.tsx');
  await kit.expectOver(kit.dropDownMenu, '意见反馈');
  await expect(kit.dropDownMenu).toContainText('离职');
  await kit.backCloses(kit.dropDownMenu, '意见反馈');

  // Each back key took one overlay: the next one leaves the feedback page.
  await kit.back();
  await expect(page.getByText('意见反馈')).toHaveCount(0);
});
