import { useMemo } from 'react';
import { passReturn, refundReturn, shipOrder } from '../../data/mall';
import type { MarketOrderGoodsModel } from '../../data/mall_records';
import {
  type ActionGuard,
  ActionRow,
  CardButton,
  CardShell,
  Divider,
  PAGE_BACKGROUND,
  type PagedList,
  REJECTED,
  STALE,
  sendChange,
  useActionGuard,
  useHeld,
} from '../../kit';
import { recordId, textOf } from '../../model/values';
import { useScaling } from '../../platform/scaling';
import { openMallReason } from '../mall_pages';
import { type MarketReturnStatus, MarketReturnStatusEnum } from '../model/market_records';
import { GoodsLine } from './goods_line';
import { GoodsImages, GoodsSummary, GoodsTags, MallCardHeader } from './mall_card_parts';
import type { ReturnDetailHandle } from './mall_detail_parts';

/** The order and return cards of the mall lists, and what their buttons do. */

/** A card's one goods line: image, title (two lines at most), tags, and the count at the right. */
function CardGoodsLine(props: {
  head: unknown;
  title: unknown;
  doings: unknown;
  belonging: unknown;
  count: string;
}) {
  const { sw } = useScaling();
  return (
    <GoodsLine
      image={props.head}
      side={sw(160)}
      frame={PAGE_BACKGROUND}
      title={textOf(props.title)}
      tags={<GoodsTags doings={props.doings} belonging={props.belonging} />}
      count={props.count}
      style={{ padding: `${sw(20)}px ${sw(30)}px 0` }}
    />
  );
}

export interface OrderCardProps {
  time: unknown;
  status: string;
  lines: readonly MarketOrderGoodsModel[];
  /** The count beside a single goods line ("3" or "x3"). */
  lineCount: string;
  summaryCount: unknown;
  paid: unknown;
  canShip: boolean;
  busy: boolean;
  onShip: () => void;
  onOpen: () => void;
}

/** An order: header, its goods (one line, or the images of several), the summary and "确认发货". */
export function OrderCard(props: OrderCardProps) {
  const [first] = props.lines;
  return (
    <CardShell onOpen={props.onOpen} testId="order-card">
      <MallCardHeader time={props.time} status={props.status} />
      <Divider look="mall" />
      {props.lines.length > 1 ? (
        <GoodsImages lines={props.lines} />
      ) : (
        first && (
          <CardGoodsLine
            head={first.head}
            title={first.goodsTitle}
            doings={first.doings}
            belonging={first.belonging}
            count={props.lineCount}
          />
        )
      )}
      <GoodsSummary count={props.summaryCount} paid={props.paid} />
      {props.canShip && (
        <ActionRow look="mall">
          <CardButton label="确认发货" look="mall" busy={props.busy} onClick={props.onShip} />
        </ActionRow>
      )}
    </CardShell>
  );
}

export interface ReturnCardProps {
  time: unknown;
  status: MarketReturnStatus | null;
  statusText: string;
  head: unknown;
  title: unknown;
  doings: unknown;
  belonging: unknown;
  num: unknown;
  paid: unknown;
  busy: boolean;
  onOpen: () => void;
  onReject: () => void;
  onPass: () => void;
  onRefund: () => void;
}

/** A return: header, its one goods line with a bare count, the summary, and the buttons of its status. */
export function ReturnCard(props: ReturnCardProps) {
  return (
    <CardShell onOpen={props.onOpen} testId="return-card">
      <MallCardHeader time={props.time} status={props.statusText} />
      <Divider look="mall" />
      <CardGoodsLine
        head={props.head}
        title={props.title}
        doings={props.doings}
        belonging={props.belonging}
        count={textOf(props.num)}
      />
      <GoodsSummary count={props.num} paid={props.paid} />
      <ReturnButtons {...props} />
    </CardShell>
  );
}

function ReturnButtons({
  status,
  busy,
  onReject,
  onPass,
  onRefund,
}: Pick<ReturnCardProps, 'status' | 'busy' | 'onReject' | 'onPass' | 'onRefund'>) {
  if (status === MarketReturnStatusEnum.WAIT_REFUND) {
    return (
      <ActionRow look="mall">
        <CardButton label="确认退款" look="mall" busy={busy} onClick={onRefund} />
      </ActionRow>
    );
  }
  if (status === MarketReturnStatusEnum.APPLYING) {
    return (
      <ActionRow look="mall">
        <CardButton label="拒绝" look="mallOutline" busy={busy} onClick={onReject} />
        <CardButton label="通过" look="mall" busy={busy} onClick={onPass} />
      </ActionRow>
    );
  }
  return null;
}

/**
 * The button strip of a return's detail page. The page is pushed over the list and not drawn again
 * with it, so the strip follows the hold of the list's guard itself.
 */
function ReturnDetailButtons({
  guard,
  holdKey,
  status,
  onReject,
  onPass,
  onRefund,
}: {
  guard: ActionGuard;
  holdKey: string;
  status: MarketReturnStatus;
  onReject: () => void;
  onPass: () => void;
  onRefund: () => void;
}) {
  const busy = useHeld(guard, holdKey);
  if (status === MarketReturnStatusEnum.WAIT_REFUND) {
    return <CardButton label="确认退款" look="mall" strip grow busy={busy} onClick={onRefund} />;
  }
  return (
    <>
      <CardButton label="拒绝" look="mallOutline" strip busy={busy} onClick={onReject} />
      <CardButton label="通过" look="mall" strip grow busy={busy} onClick={onPass} />
    </>
  );
}

/**
 * What the buttons of a mall list do. A record's actions share one key, so nothing is sent twice: a
 * shipment, approval or refund is held until the list has reloaded page 1 with the answer (or the
 * request failed). "拒绝" is held while the reason page it opened is open; when that page closes having
 * sent the rejection the list reloads page 1, still held, so the refused card cannot be refused again. A
 * plain back from the reason page loads nothing. From a return's detail page the same actions, once
 * they went through, also close that page. A change that failed (refused, most often because the
 * record has moved on: "退货单状态已变更，请刷新") reloads page 1 all the same, and a detail page it came
 * from stays and loads its return again, whose buttons then follow the status loaded.
 */
export function useMallActions<T>(list: PagedList<T>) {
  const guard = useActionGuard();
  const { refresh } = list;
  // One object for the list's life, so the cards' builders stay the same and only a held card redraws.
  return useMemo(() => {
    const orderKey = (id: unknown) => `order:${textOf(id)}`;
    const returnKey = (id: unknown) => `return:${textOf(id)}`;
    const stale = (page?: ReturnDetailHandle) => Promise.all([refresh(), page?.reload()]);

    const sendThenReload = (key: string, send: () => Promise<void>, page?: ReturnDetailHandle) =>
      void guard.run(key, async () => {
        await sendChange(send, () => stale(page));
        await refresh();
        page?.close();
      });

    const ship = (id: unknown) => sendThenReload(orderKey(id), () => shipOrder({ id: recordId(id) }));
    const pass = (id: unknown, page?: ReturnDetailHandle) =>
      sendThenReload(returnKey(id), () => passReturn({ id: recordId(id) }), page);
    const refund = (id: unknown, page?: ReturnDetailHandle) =>
      sendThenReload(returnKey(id), () => refundReturn({ id: recordId(id) }), page);
    const reject = (id: unknown, page?: ReturnDetailHandle) =>
      void guard.run(returnKey(id), async () => {
        const outcome = await openMallReason(textOf(id));
        if (outcome === STALE) await stale(page);
        if (outcome !== REJECTED) return;
        await refresh();
        page?.close();
      });

    /** The button strip of a return's detail page. */
    const detailButtons = (id: unknown) => (status: MarketReturnStatus, page: ReturnDetailHandle) => (
      <ReturnDetailButtons
        guard={guard}
        holdKey={returnKey(id)}
        status={status}
        onReject={() => reject(id, page)}
        onPass={() => pass(id, page)}
        onRefund={() => refund(id, page)}
      />
    );

    return {
      ship,
      pass,
      refund,
      reject,
      detailButtons,
      orderBusy: (id: unknown) => guard.busy(orderKey(id)),
      returnBusy: (id: unknown) => guard.busy(returnKey(id)),
    };
  }, [guard, refresh]);
}
