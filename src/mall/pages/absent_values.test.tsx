/*
 * Renders the mall's detail pages, cards and lists, and a workbench chip, with records that lack
 * values. Data calls are replaced by spies, so each test decides exactly which fields are absent.
 * The checks then read the drawn text and picture addresses: a missing amount must leave no bare
 * currency sign, the word null must not appear, and a missing picture must give a placeholder or
 * an empty frame.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { goodsPlaceholderImage } from '../../constants/goods_settings';
import * as delivery from '../../data/delivery';
import * as mall from '../../data/mall';
import { ProInfo } from '../../model/pro_info';
import { WorkChip } from '../../pages/widget/work_chip_widget';
import { appNavigator } from '../../platform/navigation';
import { renderScreen, settle, signInAs } from '../../test/support';
import { OrderCard, ReturnCard } from '../widgets/mall_cards';
import { DeliveryList } from './delivery_list';
import { DeliveryLists } from './delivery_lists';
import { MarketGoodsManagePage } from './market_goods_manage_page';
import { MarketOrderDetailsPage } from './market_order_details_page';
import { MarketReturnDetailsPage } from './market_return_details_page';
import { MarketSelfDetailsPage } from './market_self_details_page';

// The spies replace functions on shared modules, so without this a record mocked in one test would
// carry over into the next.
afterEach(() => vi.restoreAllMocks());

/** The pictures drawn, by the address each asks for. */
const pictures = (root: ParentNode = document) =>
  [...root.querySelectorAll('img')].map((img) => img.getAttribute('src'));

/** A drawn picture that fetches the page itself or "/null": an empty address, or none, or "null". */
const broken = (root: ParentNode = document) =>
  pictures(root).filter((src) => src === null || src.trim() === '' || src === 'null');

/**
 * Uses queryAll, which gives an empty list when there is no frame, so a wrong count fails in the
 * assertion instead of throwing here.
 */
const noPicture = () => screen.queryAllByTestId('no-picture');

/**
 * Pushes the page over a list, as the app's openers do. The spies must be in place before this
 * call, since it mounts the page and then waits for the mocked record to arrive.
 */
async function openOver(page: React.ReactElement) {
  renderScreen(<p>list</p>);
  act(() => {
    void appNavigator.push(page);
  });
  await settle();
}

// A goods line and an order the back end sent without amounts, counts, codes or pictures.
const bareLine = { goodsTitle: '纯净水', doings: '3', belonging: 1, head: null };

describe('a record without values', () => {
  it('the order details show each missing value empty, mark and all, and the placeholder picture', async () => {
    // The two lines differ only in head, so both forms of a missing picture go through the same
    // card.
    vi.spyOn(mall, 'orderDetail').mockResolvedValue({
      id: 9,
      orderStatus: 2,
      doings: '3',
      orderGoodsList: [bareLine, { ...bareLine, head: '' }],
    });
    await openOver(<MarketOrderDetailsPage orderId="9" steps={[]} />);
    const money = screen.getByTestId('card-money');
    expect(within(money).getByTestId('money-商品总价').textContent).toBe('');
    expect(within(money).getByTestId('money-total').textContent).toBe('');
    expect(within(money).getByTestId('discount').textContent).toBe('满减');
    // The exact text of the whole card proves that only labels remain: the total's label is
    // followed by nothing, and the discount shows its name, from code 3, without an amount.
    expect(money.textContent).toBe('订单信息商品总价优惠明细满减实付款：');
    const goods = screen.getAllByTestId('goods-card');
    expect(goods.map((card) => card.textContent)).toEqual(['纯净水便利店', '纯净水便利店']);
    expect(goods.flatMap((card) => pictures(card))).toEqual([goodsPlaceholderImage, goodsPlaceholderImage]);
    expect(document.body.textContent).not.toMatch(/null/);
  });

  it('the return details show "商品编号：" and the count empty, and an empty frame for the picture', async () => {
    // The record has no head, amount or count field at all, so the page reads undefined here,
    // where the order test gives null.
    vi.spyOn(mall, 'returnDetail').mockResolvedValue({ id: 7, returnStatus: 2, doings: '1' });
    await openOver(<MarketReturnDetailsPage returnId="7" status={2} steps={[]} />);
    const goods = screen.getByTestId('goods-card');
    expect(goods.textContent).toBe('商品编号：');
    const money = screen.getByTestId('card-money');
    expect(within(money).getByTestId('money-购买数量').textContent).toBe('');
    expect(within(money).getByTestId('money-商品总价').textContent).toBe('');
    expect(within(money).getByTestId('discount').textContent).toBe('秒杀');
    expect(broken()).toEqual([]);
    expect(within(goods).getAllByTestId('no-picture')).toHaveLength(1);
    // The pattern also refuses "x " and a currency sign, marks that would be left standing alone
    // if only the value were blanked.
    expect(document.body.textContent).not.toMatch(/null|¥|x /);
  });

  it('the self-pickup card shows no "¥null", no "xnull" and no picture without an address', async () => {
    // Here head is the four-letter text "null", not the value; used as an address it would request
    // a picture of that name.
    vi.spyOn(mall, 'orderDetail').mockResolvedValue({
      id: 5,
      orderStatus: 4,
      orderGoodsList: [{ goodsTitle: '纯净水', head: 'null' }],
    });
    await openOver(<MarketSelfDetailsPage orderId="5" />);
    const money = screen.getByTestId('card-money');
    expect(within(money).getByTestId('money-商品总价').textContent).toBe('');
    expect(within(money).getByTestId('money-total').textContent).toBe('');
    // The line carries no belonging, and this page still shows the department store's tag for it.
    expect(screen.getByTestId('self-goods-line').textContent).toBe('纯净水澄屿百汇');
    expect(broken()).toEqual([]);
    expect(noPicture()).toHaveLength(1);
    expect(document.body.textContent).not.toMatch(/null/);
  });
});

describe('a goods line without a picture', () => {
  // Covers the single-line and the several-line layout of OrderCard as well as ReturnCard, with
  // head absent, null as text, or undefined.
  it('draws an empty frame on the mall cards, one line or several', () => {
    renderScreen(
      <>
        <OrderCard
          time="t"
          status=""
          lines={[{ goodsTitle: '水' }]}
          lineCount="x1"
          summaryCount={1}
          paid={2}
          canShip={false}
          busy={false}
          onShip={() => {}}
          onOpen={() => {}}
        />
        <OrderCard
          time="t"
          status=""
          lines={[{ head: '' }, { head: 'null' }, { head: 'a.png' }]}
          lineCount="x3"
          summaryCount={3}
          paid={2}
          canShip={false}
          busy={false}
          onShip={() => {}}
          onOpen={() => {}}
        />
        <ReturnCard
          time="t"
          status={null}
          statusText=""
          head={undefined}
          title="水"
          doings={0}
          belonging={1}
          num={1}
          paid={2}
          busy={false}
          onOpen={() => {}}
          onReject={() => {}}
          onPass={() => {}}
          onRefund={() => {}}
        />
      </>,
    );
    // Pictures under /images/ are set aside. An img without src would stay in the list, because
    // the optional call gives undefined and its negation is true, so it would fail the comparison.
    expect(pictures().filter((src) => !src?.startsWith('/images/'))).toEqual(['a.png']);
    expect(broken()).toEqual([]);
    // One frame from the first card, two from the second, whose third line has a picture, and one
    // from the return card: 1 + 2 + 1 = 4.
    expect(noPicture()).toHaveLength(4);
  });

  it('draws an empty frame on the delivery list cards', async () => {
    // The user id is mocked along with the list, so the page gets both without a stored login or a
    // request.
    vi.spyOn(delivery, 'ownUserId').mockResolvedValue('503');
    vi.spyOn(delivery, 'listDeliveries').mockResolvedValue([
      { id: 1, orderStatus: 2, goodsNum: 1, orderGoodsList: [{ goodsTitle: '水' }] },
      { id: 2, orderStatus: 2, goodsNum: 2, orderGoodsList: [{ head: null }, { head: 'b.png' }] },
    ]);
    renderScreen(<DeliveryList config={DeliveryLists.dispatcherOrderPage} />);
    await settle();
    expect(broken()).toEqual([]);
    // One frame comes from the first order's only line and one from the second order's line with a
    // null head; its other line draws b.png.
    expect(noPicture()).toHaveLength(2);
    expect(pictures()).toContain('b.png');
  });

  it('draws an empty frame on the goods page', async () => {
    vi.spyOn(mall, 'goodsList').mockResolvedValue([{ id: 3, title: '米', head: '' }]);
    // The sign-in comes before rendering, so the page finds its user on the first draw.
    signInAs({ features: 2, deptId: 4, appPost: 1 });
    renderScreen(<MarketGoodsManagePage />);
    await settle();
    const card = screen.getByTestId('goods-card');
    // The search is limited to the card, so pictures elsewhere on the page do not affect the
    // result.
    expect(broken(card)).toEqual([]);
    expect(within(card).getAllByTestId('no-picture')).toHaveLength(1);
  });

  it('leaves a workbench entry without an icon an empty frame', () => {
    // The second entry has an icon, which shows that the frame replaces only the missing one.
    renderScreen(
      <WorkChip items={[new ProInfo('入口', '', 1), new ProInfo('入口2', 'i.svg', 2)]} onTap={() => {}} />,
    );
    expect(pictures()).toEqual(['i.svg']);
    expect(noPicture()).toHaveLength(1);
  });
});
