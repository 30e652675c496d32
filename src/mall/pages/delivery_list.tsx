import { type ReactElement, type ReactNode, useCallback, useMemo, useState } from 'react';
import { asset } from '../../constants/assets';
import { DELIVERY_PAGE_SIZE, type DeliveryOrder, goodsLinesOf, listDeliveries } from '../../data/delivery';
import {
  Divider,
  GREY,
  MALL_BLUE,
  MALL_STATUS_RED,
  movedOn,
  NetImage,
  PAGE_BACKGROUND,
  PagedListView,
  TEXT,
  useActionGuard,
  usePagedList,
} from '../../kit';
import { shownOr } from '../../model/shown';
import { textOf } from '../../model/values';
import { appNavigator } from '../../platform/navigation';
import { HIT_AREA, useScaling } from '../../platform/scaling';
import { GoodsLine } from '../widgets/goods_line';
import { ShopTag } from '../widgets/market_shop_type_tag_widget';
import type { DeliveryDetailProps } from './delivery_detail';
import type { DeliveryListConfig, FooterButton } from './delivery_lists';
import { codeOf, Label, useOwnUserId } from './delivery_parts';
import { MarketDispatchOrderManageDetailsDispatchPage } from './market_dispatch_order_manage_details_dispatch_page';
import { MarketDispatchOrderManageDetailsGrabbingPage } from './market_dispatch_order_manage_details_grabbing_page';
import { MarketDispatchOrderManageServiceDetailsDispatchPage } from './market_dispatch_order_manage_service_details_dispatch_page';

/** A part of a card with a tap of its own that does nothing: the card's tap does not run for it. */
const keepTap = (event: { stopPropagation(): void }) => event.stopPropagation();

function ChipStrip({
  chips,
  current,
  onTap,
}: {
  chips: DeliveryListConfig['rules']['chips'];
  current: string;
  onTap: (label: string) => void;
}) {
  const { sw, sp } = useScaling();
  return (
    <div
      role="tablist"
      aria-label="配送状态"
      style={{
        flex: 'none',
        height: 56,
        background: MALL_BLUE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      {chips.map((chip) => {
        const selected = chip.label === current;
        return (
          <button
            key={chip.label}
            type="button"
            role="tab"
            className={HIT_AREA}
            aria-selected={selected}
            onClick={() => onTap(chip.label)}
            style={{
              border: 0,
              borderRadius: 999,
              padding: `${sw(6)}px ${sw(36)}px`,
              fontSize: sp(24),
              whiteSpace: 'nowrap',
              background: selected ? '#ffffff' : 'transparent',
              color: selected ? MALL_BLUE : 'rgba(255, 255, 255, 0.6)',
            }}
          >
            {chip.label}
          </button>
        );
      })}
    </div>
  );
}

function CardHeader({ record, status }: { record: DeliveryOrder; status: string }) {
  const { sw, sp } = useScaling();
  const row = { display: 'flex', alignItems: 'flex-start', fontSize: sp(28), color: TEXT } as const;
  const fill = { flex: 1, minWidth: 0, overflowWrap: 'anywhere' } as const;
  const gap = <span style={{ width: sw(20), flex: 'none' }} />;
  return (
    <div data-testid="card-header" onClick={keepTap} style={{ padding: `${sw(40)}px ${sw(25)}px` }}>
      <div style={row}>
        <span style={fill}>
          <Label text="订单号：     " />
          {textOf(record.id)}
        </span>
        {gap}
        <span data-testid="status-text" style={{ fontSize: sp(24), color: MALL_STATUS_RED }}>
          {status}
        </span>
      </div>
      <div style={row}>
        <span style={fill}>
          <Label text="商品数量： " />
          {textOf(record.goodsNum)}件
        </span>
        {gap}
      </div>
      <div style={row}>
        <span style={fill}>
          <Label text="配送地址： " />
          {shownOr(record.address)}
        </span>
        {gap}
      </div>
    </div>
  );
}

function GoodsRow({ record, config }: { record: DeliveryOrder; config: DeliveryListConfig }) {
  const { sw, sh, sp } = useScaling();
  const lines = goodsLinesOf(record, config.goodsKey);
  if (lines === null) return null;
  if (lines.length === 1) {
    const line = lines[0];
    return (
      <GoodsLine
        look="delivery"
        testId="goods-single"
        image={line.head}
        side={sh(170)}
        title={textOf(line[config.goodsNameKey])}
        tags={<ShopTag shop={codeOf(line.belonging)} />}
        count={`x${textOf(record.goodsNum)}`}
      />
    );
  }
  return (
    <div data-testid="goods-strip" style={{ display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'grid',
          gridTemplateColumns: `repeat(${Math.max(lines.length, 1)}, minmax(0, 1fr))`,
          columnGap: sw(16),
        }}
      >
        {lines.map((line, index) => (
          <NetImage
            // biome-ignore lint/suspicious/noArrayIndexKey: the same goods may stand on two lines
            key={index}
            src={line.head}
            loading="lazy"
            style={{ width: '100%', aspectRatio: '1', objectFit: 'cover', display: 'block' }}
          />
        ))}
      </div>
      <div
        onClick={keepTap}
        className={HIT_AREA}
        style={{ display: 'flex', alignItems: 'center', margin: `0 ${sw(7)}px 0 ${sw(31)}px`, flex: 'none' }}
      >
        <span style={{ fontSize: sp(24), color: GREY }}>更多</span>
        <span style={{ width: sw(15) }} />
        <img src={asset('images/online_in_icon.png')} alt="" style={{ height: sw(21) }} />
      </div>
    </div>
  );
}

function CardFooter({ button, busy, onTap }: { button: FooterButton; busy: boolean; onTap: () => void }) {
  const { sw, sp } = useScaling();
  return (
    <>
      <Divider look="mall" />
      <div data-testid="card-footer" style={{ padding: sw(40), display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          className={HIT_AREA}
          aria-busy={busy || undefined}
          onClick={(event) => {
            event.stopPropagation();
            if (!busy) onTap();
          }}
          style={{
            border: 0,
            borderRadius: 999,
            background: button.color,
            color: '#ffffff',
            fontSize: sp(24),
            padding: `${sw(16)}px ${sw(36)}px`,
            opacity: busy ? 0.7 : 1,
          }}
        >
          {button.label}
        </button>
      </div>
    </>
  );
}

const detailPages: Record<
  DeliveryListConfig['rules']['cardOpens'],
  (props: DeliveryDetailProps) => ReactElement
> = {
  dispatch: (props) => <MarketDispatchOrderManageDetailsDispatchPage {...props} />,
  grabbing: (props) => <MarketDispatchOrderManageDetailsGrabbingPage {...props} />,
};

/** What a footer button opens for a record. */
function footerPage(
  config: DeliveryListConfig,
  record: DeliveryOrder,
  props: DeliveryDetailProps,
): ReactElement {
  return config.rules.footerOpens === 'courierChoice' ? (
    <MarketDispatchOrderManageServiceDetailsDispatchPage id={record.id} />
  ) : (
    detailPages.grabbing(props)
  );
}

/**
 * The one delivery list: status chips over a paged list of order cards. What differs between the
 * sixteen lists (orders or returns, where the goods stand and what names them, the status text, the
 * footer and what it opens, the page a card opens, the reload when it closes) comes in `config`.
 * Whatever page a card opened, the list loads page 1 again when that page closes having acted or been
 * refused, by whatever road it closes (a send still under way then is waited for).
 * A card's taps are held together while the page they opened is open, and until that reload is applied.
 */
export function DeliveryList({ config }: { config: DeliveryListConfig }): ReactNode {
  const { sw } = useScaling();
  const { rules } = config;
  const [currentTag, setCurrentTag] = useState(rules.chips[0].label);
  const filter = rules.chips.find((chip) => chip.label === currentTag)?.filter ?? 100;
  const me = useOwnUserId();
  const guard = useActionGuard();
  const list = usePagedList<DeliveryOrder>({
    pageSize: DELIVERY_PAGE_SIZE,
    deps: [filter],
    load: (page) => listDeliveries({ page, distributionStatus: filter, isReturn: config.isReturn }),
  });

  const tapChip = (label: string) => {
    // A new chip reloads through its filter; the chip already chosen reloads page 1 all the same.
    if (label === currentTag) void list.refresh();
    else setCurrentTag(label);
  };

  const { refresh } = list;
  // The same from render to render, so the card builder made from them is too.
  const taps = useMemo(() => {
    const propsOf = (record: DeliveryOrder): DeliveryDetailProps => ({
      title: '订单详情',
      distributionStatus: codeOf(record.distributionStatus),
      id: record.id,
    });
    const keyOf = (record: DeliveryOrder) => `record:${textOf(record.id)}`;
    return {
      held: (record: DeliveryOrder) => guard.busy(keyOf(record)),
      openCard: (record: DeliveryOrder) =>
        void guard.run(keyOf(record), async () => {
          const result = await appNavigator.push(detailPages[config.rules.cardOpens](propsOf(record)));
          if (config.reloadOnCardClose || movedOn(result)) await refresh();
        }),
      openFooter: (record: DeliveryOrder) =>
        void guard.run(keyOf(record), async () => {
          const closed = appNavigator.push(footerPage(config, record, propsOf(record)));
          await refresh();
          // The reload above ran before the page did anything; once it has acted (or was refused, the
          // order having moved on) the card is out of date.
          if (movedOn(await closed)) await refresh();
        }),
    };
  }, [guard, refresh, config]);

  const renderCard = useCallback(
    (record: DeliveryOrder, _index: number, busy: boolean) => {
      const button = me === undefined ? null : config.rules.footer(record, me);
      return (
        <div
          data-testid="delivery-card"
          onClick={() => taps.openCard(record)}
          style={{ background: '#ffffff', marginBottom: sw(20), cursor: 'pointer' }}
        >
          <CardHeader record={record} status={config.rules.statusText(record)} />
          <Divider look="mall" />
          <div style={{ padding: `${sw(40)}px ${sw(24)}px` }}>
            <GoodsRow record={record} config={config} />
          </div>
          {button !== null && (
            <CardFooter button={button} busy={busy} onTap={() => taps.openFooter(record)} />
          )}
        </div>
      );
    },
    [config, me, sw, taps],
  );

  return (
    <div
      data-testid={config.testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: PAGE_BACKGROUND,
      }}
    >
      <ChipStrip chips={rules.chips} current={currentTag} onTap={tapChip} />
      <PagedListView
        list={list}
        held={taps.held}
        renderItem={renderCard}
        style={{ margin: sw(20), marginBottom: 0 }}
      />
    </div>
  );
}
