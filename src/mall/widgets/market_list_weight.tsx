/*
 * Shows the home list of orders and returns, loaded page by page and drawn as one of two cards by
 * the item's type. The paged list holds the items, and the mall actions are built on that same
 * list and supply the card buttons and the busy state. Tapping a card opens the detail page of its
 * kind, with the progress steps worked out from the list item.
 */
import { useCallback } from 'react';
import { todoPage } from '../../data/mall';
import type { MarketFirstListItemModel } from '../../data/mall_records';
import { PagedListView, usePagedList } from '../../kit';
import { codeText } from '../../model/shown';
import { intOf, textOf } from '../../model/values';
import { sh } from '../../platform/scaling';
import { MarketOrderStatusTypeEnum, ORDER_STATUS_TEXT } from '../enumeration/market_order_status_type_enum';
import { openOrderDetails, openReturnDetails } from '../mall_pages';
import { firstListOrderSteps, firstListReturnSteps } from '../model/market_order_step';
import { goodsLines, RETURN_STATUS_TEXT, returnStatusOf } from '../model/market_records';
import { OrderCard, ReturnCard, useMallActions } from './mall_cards';

/** `MarketFirstListItemTypeEnum.ORDER`; any other type is a return. */
const ORDER_ITEM = 1;

/** Orders and returns share one list, and an order and a return may carry the same id. */
const todoKey = (item: MarketFirstListItemModel) => `${textOf(item.type)}:${textOf(item.id)}`;

/**
 * The order manager's home list: the orders to ship and the returns to review or refund, mixed in the
 * server's order, each with its buttons.
 */
export function MarketListWeight() {
  const list = usePagedList<MarketFirstListItemModel>({ load: (page, size) => todoPage({ page, size }) });
  // The actions receive the list itself, which ties the buttons to the items on show. They are
  // also the only outside value `renderItem` depends on, so the callback changes only when they
  // do.
  const actions = useMallActions(list);

  const renderItem = useCallback(
    (item: MarketFirstListItemModel, _index: number, held: boolean) => {
      // The goods are turned into lines once for both kinds of card. An order shows all of them, a
      // return only the first.
      const lines = goodsLines(item.orderGoodsList);
      // With no goods `first` is undefined, hence the optional reads below: the count falls back
      // to 0, and a return's picture and title are simply absent.
      const [first] = lines;
      // The type goes through `intOf` before the comparison, here and in `held` below, so that
      // both places sort an item the same way.
      if (intOf(item.type) === ORDER_ITEM) {
        return (
          <OrderCard
            time={item.time}
            status={codeText(ORDER_STATUS_TEXT, item.status)}
            lines={lines}
            lineCount={`x${textOf(first?.num)}`}
            summaryCount={first?.num ?? 0}
            paid={item.paidAmount}
            canShip={intOf(item.status) === MarketOrderStatusTypeEnum.TO_SHIP}
            busy={held}
            onShip={() => actions.ship(item.id)}
            onOpen={() => void openOrderDetails(item.id, firstListOrderSteps(item))}
          />
        );
      }
      // The card and the detail page get this same converted status, so they agree on the return's
      // state; the wording is looked up from the raw status instead.
      const status = returnStatusOf(item.status);
      return (
        <ReturnCard
          time={item.time}
          status={status}
          statusText={codeText(RETURN_STATUS_TEXT, item.status)}
          head={first?.head}
          title={first?.goodsTitle}
          doings={item.doings}
          belonging={item.belonging}
          num={first?.num ?? 0}
          paid={item.paidAmount}
          busy={held}
          onOpen={() =>
            void openReturnDetails(
              item.id,
              status,
              firstListReturnSteps(item),
              actions.detailButtons(item.id),
            )
          }
          onReject={() => actions.reject(item.id)}
          onPass={() => actions.pass(item.id)}
          onRefund={() => actions.refund(item.id)}
        />
      );
    },
    [actions],
  );

  // Since an order and a return may share an id, `held` asks the busy check of the item's own
  // kind. Otherwise shipping order 7 could also lock the buttons of return 7.
  return (
    <PagedListView
      list={list}
      testId="mall-todo-list"
      height={sh(1080)}
      itemKey={todoKey}
      held={(item) =>
        intOf(item.type) === ORDER_ITEM ? actions.orderBusy(item.id) : actions.returnBusy(item.id)
      }
      renderItem={renderItem}
    />
  );
}
