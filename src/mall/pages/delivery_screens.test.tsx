import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as delivery from '../../data/delivery';
import { deferred, recordToasts, renderScreen, settle } from '../../test/support';
import { DispatchPage, ManagePageHomeview } from './delivery_entry_page';
import { DeliveryList } from './delivery_list';
import { DeliveryLists } from './delivery_lists';
import { MarketDispatchOrderManageDetailsGrabbingPage } from './market_dispatch_order_manage_details_grabbing_page';
import { MarketDispatchOrderManageServiceDetailsDispatchPage } from './market_dispatch_order_manage_service_details_dispatch_page';

vi.mock('../../data/delivery', async (actual) => ({
  ...(await actual<typeof import('../../data/delivery')>()),
  listDeliveries: vi.fn(),
  getDeliveryOrder: vi.fn(),
  listCouriers: vi.fn(),
  dispatchOrder: vi.fn(),
  grabOrder: vi.fn(),
  startDelivery: vi.fn(),
  confirmDelivery: vi.fn(),
  ownUserId: vi.fn(),
  getDispatchMode: vi.fn(),
}));

const data = vi.mocked(delivery);

const waiting = {
  id: 11,
  orderStatus: 2,
  goodsNum: 1,
  address: 'A',
  orderGoodsList: [{ head: 'h', goodsTitle: '水' }],
};
const othersOrder = {
  ...waiting,
  id: 12,
  distributionUserId: 506,
  distributionId: 'PS12',
  distributionStatus: 0,
};

beforeEach(() => {
  data.ownUserId.mockResolvedValue('503');
  data.getDeliveryOrder.mockImplementation(() => new Promise(() => {}));
});
afterEach(() => {
  vi.clearAllMocks();
});

describe('a delivery list', () => {
  it('keeps the order number label with its spaces and reloads page 1 on a tap of the chosen chip', async () => {
    data.listDeliveries.mockResolvedValue([waiting]);
    renderScreen(<DeliveryList config={DeliveryLists.dispatcherOrderPage} />);
    await settle();
    const label = screen.getByText((_, el) => el?.textContent === '订单号：     ' && el.tagName === 'SPAN');
    expect(getComputedStyle(label).whiteSpace).toBe('pre');
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: '配送中' }));
    await settle();
    expect(
      data.listDeliveries.mock.calls.map(([p]) => `${p.page}:${p.distributionStatus}:${p.isReturn}`),
    ).toEqual(['1:100:false', '1:100:false', '1:1:false']);
    expect(screen.queryByTestId('card-footer')).toBeNull();
  });

  it('"抢单" opens the detail page once and stays held until the reload behind it has been applied', async () => {
    data.listDeliveries.mockResolvedValueOnce([waiting, othersOrder]);
    renderScreen(<DeliveryList config={DeliveryLists.grabbingOrderPage} />);
    await settle();
    const cards = screen.getAllByTestId('delivery-card');
    // Another courier's order offers no step.
    expect(within(cards[1]).queryByTestId('card-footer')).toBeNull();

    const reload = deferred<delivery.DeliveryOrder[]>();
    data.listDeliveries.mockReturnValueOnce(reload.promise);
    const grab = within(cards[0]).getByRole('button', { name: '抢单' });
    fireEvent.click(grab);
    fireEvent.click(grab);
    await settle();
    expect(screen.getAllByTestId('detail-heading')).toHaveLength(1);
    expect(data.listDeliveries).toHaveBeenCalledTimes(2);
    expect(grab).toHaveAttribute('aria-busy', 'true');
    await act(async () => reload.resolve([waiting]));
    await settle();
    expect(data.listDeliveries).toHaveBeenCalledTimes(2);
  });
});

describe('a delivery list after the page it opened closes', () => {
  const mine = { ...waiting, id: 13, distributionUserId: 503, distributionId: 'PS13', distributionStatus: 0 };
  const started = { ...mine, orderStatus: 4, distributionStatus: 1 };
  const topBack = () => screen.getAllByRole('button', { name: '返回' }).at(-1) as HTMLElement;

  /** Opens the courier's own order by its footer or its card and, if asked, starts it on the page. */
  async function openAndClose(how: 'footer' | 'card', acts: boolean) {
    data.listDeliveries.mockResolvedValue([mine]);
    data.getDeliveryOrder.mockResolvedValue(mine);
    data.startDelivery.mockResolvedValue(undefined);
    renderScreen(<DeliveryList config={DeliveryLists.grabbingOrderPage} />);
    await settle();
    const footer = within(screen.getByTestId('card-footer')).getByRole('button', { name: '开始配送' });
    if (how === 'footer') fireEvent.click(footer);
    else fireEvent.click(screen.getByTestId('card-header').parentElement as HTMLElement);
    await settle();
    const reload = deferred<delivery.DeliveryOrder[]>();
    const before = data.listDeliveries.mock.calls.length;
    if (acts) {
      data.listDeliveries.mockReturnValueOnce(reload.promise);
      fireEvent.click(within(screen.getByTestId('detail-action')).getByRole('button'));
    } else {
      fireEvent.click(topBack());
    }
    await settle();
    expect(screen.queryByTestId('detail-heading')).toBeNull();
    return { footer, reload, reloads: data.listDeliveries.mock.calls.length - before };
  }

  it.each(['footer', 'card'] as const)(
    'loads page 1 again when the page its %s opened acted, the buttons held until the new state shows',
    async (how) => {
      const { footer, reload, reloads } = await openAndClose(how, true);
      expect(data.startDelivery).toHaveBeenCalledTimes(1);
      expect(reloads).toBe(1);
      expect(footer).toHaveAttribute('aria-busy', 'true');
      fireEvent.click(footer);
      await settle();
      expect(screen.queryByTestId('detail-heading')).toBeNull();
      await act(async () => reload.resolve([started]));
      await settle();
      const now = within(screen.getByTestId('card-footer')).getByRole('button', { name: '确认送达' });
      expect(now).not.toHaveAttribute('aria-busy');
    },
  );

  it.each(['footer', 'card'] as const)('loads nothing more on a plain back from the %s page', async (how) => {
    const { footer, reloads } = await openAndClose(how, false);
    expect(reloads).toBe(0);
    expect(footer).not.toHaveAttribute('aria-busy');
    // The footer's reload as the page opened is all there was.
    expect(data.listDeliveries).toHaveBeenCalledTimes(how === 'footer' ? 2 : 1);
  });

  it('reloads once a dispatch made from the detail page a card opened, the detail page first', async () => {
    data.listDeliveries.mockResolvedValue([waiting]);
    data.getDeliveryOrder.mockResolvedValueOnce(waiting);
    data.listCouriers.mockResolvedValue([{ userId: 12 }]);
    data.dispatchOrder.mockResolvedValue(undefined);
    renderScreen(<DeliveryList config={DeliveryLists.administratorOrderPage} />);
    await settle();
    fireEvent.click(screen.getByTestId('card-header').parentElement as HTMLElement);
    await settle();
    fireEvent.click(within(screen.getByTestId('detail-action')).getByRole('button', { name: '派单' }));
    await settle();
    const again = deferred<delivery.DeliveryOrder | null>();
    data.getDeliveryOrder.mockReturnValueOnce(again.promise);
    fireEvent.click(screen.getByRole('radio', { name: /12/ }));
    fireEvent.click(screen.getByRole('button', { name: '确认派单' }));
    await settle();
    expect(data.getDeliveryOrder).toHaveBeenCalledTimes(2);
    const dispatch = within(screen.getByTestId('detail-action')).getByRole('button', { name: '派单' });
    expect(dispatch).toHaveAttribute('aria-busy', 'true');
    await act(async () => again.resolve({ ...waiting, distributionUserId: 12, distributionStatus: 0 }));
    await settle();
    expect(screen.queryByTestId('detail-action')).toBeNull();

    data.listDeliveries.mockResolvedValue([{ ...waiting, distributionUserId: 12, distributionStatus: 0 }]);
    fireEvent.click(topBack());
    await settle();
    expect(data.listDeliveries).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('card-footer')).toBeNull();
  });
});

describe('the courier choice page', () => {
  it('asks for a courier first, then dispatches once with the chosen one and closes when it has gone through', async () => {
    const toasts = recordToasts();
    data.listCouriers.mockResolvedValue([{ userId: 12 }, { userId: 13 }]);
    const sent = deferred<void>();
    data.dispatchOrder.mockReturnValue(sent.promise);
    renderScreen(<MarketDispatchOrderManageServiceDetailsDispatchPage id="1790012345678900001" />);
    await settle();
    const confirm = screen.getByRole('button', { name: '确认派单' });
    fireEvent.click(confirm);
    expect(toasts).toEqual(['请选择配送人员']);
    expect(data.dispatchOrder).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('radio', { name: /13/ }));
    fireEvent.click(screen.getByRole('radio', { name: /12/ }));
    expect(screen.getByRole('radio', { name: /12/ })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: /13/ })).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await settle();
    expect(data.dispatchOrder.mock.calls).toEqual([[{ orderId: '1790012345678900001', userId: 12 }]]);
    expect(screen.getByText('确认派单')).toBeInTheDocument();
    await act(async () => sent.resolve());
    await settle();
  });

  it('stays when the dispatch is refused, and offers it again only while the order still waits; no couriers, no button', async () => {
    data.listCouriers.mockResolvedValue([{ userId: 12 }]);
    data.dispatchOrder.mockRejectedValue(new Error('refused'));
    data.getDeliveryOrder.mockResolvedValueOnce(waiting);
    const view = renderScreen(<MarketDispatchOrderManageServiceDetailsDispatchPage id={5} />);
    await settle();
    fireEvent.click(screen.getByRole('radio', { name: /12/ }));
    fireEvent.click(screen.getByRole('button', { name: '确认派单' }));
    await settle();
    expect(data.getDeliveryOrder).toHaveBeenCalledWith({ orderId: 5 });
    expect(screen.getByRole('button', { name: '确认派单' })).not.toHaveAttribute('aria-busy');

    // "该订单已派单": the order has a courier meanwhile, and the page stops offering the dispatch.
    data.getDeliveryOrder.mockResolvedValueOnce(othersOrder);
    fireEvent.click(screen.getByRole('button', { name: '确认派单' }));
    await settle();
    expect(screen.queryByRole('button', { name: '确认派单' })).toBeNull();
    expect(screen.getByRole('radio', { name: /12/ })).toBeInTheDocument();
    view.unmount();

    data.listCouriers.mockResolvedValueOnce([]);
    renderScreen(<MarketDispatchOrderManageServiceDetailsDispatchPage id={5} />);
    await settle();
    expect(screen.getByText('暂无配送员信息')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确认派单' })).toBeNull();
  });
});

describe('the grabbing detail page', () => {
  it("shows only its title bar until the order has come, and nothing to do on another courier's order", async () => {
    const order = deferred<delivery.DeliveryOrder | null>();
    data.getDeliveryOrder.mockReturnValueOnce(order.promise);
    renderScreen(
      <MarketDispatchOrderManageDetailsGrabbingPage title="订单详情" distributionStatus={0} id={12} />,
    );
    await settle();
    expect(screen.getByRole('heading', { name: '订单详情' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.queryByTestId('status-word')).toBeNull();
    await act(async () => order.resolve({ ...othersOrder, orderStatus: 4, distributionStatus: 1 }));
    await settle();
    expect(screen.getByTestId('status-word')).toHaveTextContent('待配送');
    expect(screen.queryByTestId('detail-action')).toBeNull();
  });

  it('asks nothing for an id that is not digits', async () => {
    renderScreen(
      <MarketDispatchOrderManageDetailsGrabbingPage title="订单详情" distributionStatus={0} id="1;x" />,
    );
    await settle();
    expect(data.getDeliveryOrder).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: '订单详情' })).toBeInTheDocument();
  });
});

describe('an entry page', () => {
  it.each([null, 'never'] as const)(
    'with no mode (%s) shows the bar alone in full, nothing in the home tab',
    async (mode) => {
      if (mode === null) data.getDispatchMode.mockResolvedValue(null);
      else data.getDispatchMode.mockImplementation(() => new Promise(() => {}));
      renderScreen(<DispatchPage />);
      await settle();
      expect(screen.getByRole('heading', { name: '派单管理' })).toBeInTheDocument();
      expect(screen.queryByTestId('delivery-tab-page')).toBeNull();
      renderScreen(<ManagePageHomeview />);
      await settle();
      expect(screen.queryByRole('heading')).toBeNull();
      expect(data.listDeliveries).not.toHaveBeenCalled();
    },
  );

  it('shows the tab page of the mode, its lists by side', async () => {
    data.listDeliveries.mockResolvedValue([]);
    data.getDispatchMode.mockResolvedValue(1);
    const home = renderScreen(<ManagePageHomeview />);
    await settle();
    expect(screen.getByTestId('administrator-orders')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    home.unmount();
    data.getDispatchMode.mockResolvedValue(2);
    renderScreen(<DispatchPage />);
    await settle();
    expect(screen.getByTestId('grabbing-orders')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '派单管理' })).toBeInTheDocument();
    expect(data.getDispatchMode).toHaveBeenCalledTimes(2);
  });
});
