import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as mall from '../../data/mall';
import type { MarketOrderModel } from '../../data/mall_records';
import { deferred, settle, signInAs } from '../../test/support';
import { OrderManageWidget } from './market_order_manage_page';

// Every order card is drawn inside one CardShell, so its calls count the cards drawn.
const shellDrawn = vi.hoisted(() => vi.fn());
vi.mock('../../kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('../../kit')>();
  return {
    ...kit,
    CardShell: (props: ComponentProps<typeof kit.CardShell>) => {
      shellDrawn();
      return kit.CardShell(props);
    },
  };
});

const WAIT_SEND = 2;
const orders = (from: number, count: number): MarketOrderModel[] =>
  Array.from({ length: count }, (_, i) => ({
    id: String(from + i),
    orderStatus: WAIT_SEND,
    orderTime: '2026-12-01 10:00:00',
    goodsNum: 1,
    paidAmount: '12.0',
    orderGoodsList: [],
  }));

afterEach(() => {
  vi.restoreAllMocks();
  shellDrawn.mockClear();
});

describe('the order management list redraws only what changed', () => {
  it('draws only the held card while a shipment and its reload are under way', async () => {
    signInAs(2, 4);
    const shipped = deferred<void>();
    vi.spyOn(mall, 'orderPage').mockResolvedValue(orders(1, 10));
    vi.spyOn(mall, 'shipOrder').mockReturnValue(shipped.promise);

    render(<OrderManageWidget orderStatus={100} />);
    await settle();
    const cards = screen.getAllByTestId('order-card');
    expect(cards).toHaveLength(10);

    shellDrawn.mockClear();
    fireEvent.click(within(cards[3] as HTMLElement).getByText('确认发货'));
    await settle();
    expect(shellDrawn).toHaveBeenCalledTimes(1);

    // The shipment lands and the list reloads: the cards stay the same nodes.
    await act(async () => shipped.resolve());
    await settle();
    expect(screen.getAllByTestId('order-card')[0]).toBe(cards[0]);
  });
});
