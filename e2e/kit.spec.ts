import { expect, test } from './fixtures.ts';
import { KitScreens } from './pages/kit.ts';

test.describe('shared dialogs and sheets', () => {
  test('the confirm dialog and the add-service sheet open over the detail page and close with back', async ({
    page,
    backend,
  }) => {
    const kit = new KitScreens(page);
    await kit.startSignedIn(backend, 'house_staff');
    // The home list of a housekeeping worker: a card in service opens its detail page.
    await kit.tapText('处理中');
    await kit.expectText('服务详情');

    await kit.tapText('完成服务');
    const confirm = kit.dialog('完成服务');
    await kit.expectOver(confirm, '服务详情');
    await expect(confirm).toContainText('请确认服务订单已被完成？');
    await kit.backCloses(confirm, '服务详情');

    await kit.tapText('添加服务项');
    const sheet = kit.dialog('选择需要添加的服务');
    await kit.expectOver(sheet, '服务详情');
    await kit.backCloses(sheet, '服务详情');
    // The back key took only the sheet: the next one leaves the detail page for the list.
    await kit.back();
    await kit.expectText('澄屿花园项目');
  });
});
