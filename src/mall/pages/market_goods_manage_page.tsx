/*
 * Shows mall goods under two drop-down filters and lets staff switch the shelf state of each one.
 * The page keeps only the two chosen menu indexes; the menu tables turn them into the values sent
 * to `goodsList`, and a change of either value loads the list again. Cards keep no state of their
 * own: they draw a loaded record plus the busy flag read from the page's action guard. A tap on a
 * card's button travels up to the page, which sends the opposite state and then reloads, so the
 * new state comes from the loaded list and is not set locally.
 */
import { useRef, useState } from 'react';
import { asset } from '../../constants/assets';
import { goodsList, updateGoodsShelf } from '../../data/mall';
import type { MarketGoodsModel } from '../../data/mall_records';
import {
  BAR_BLUE,
  Divider,
  GREY,
  MALL_BAR,
  MALL_BLUE,
  PAGE_BACKGROUND,
  PageScaffold,
  PICTURE_FRAME,
  RED,
  TEXT,
  useActionGuard,
  useLoad,
  WHITE_TINT,
} from '../../kit';
import { intOf, recordId, textOf } from '../../model/values';
import { HIT_AREA, useScaling } from '../../platform/scaling';
import { showDropDownMenu } from '../../sheet/drop_down_menu_route';
import { MarketGoodsTypeEnum } from '../enumeration/market_goods_type_enum';
import { MarketShopTypeEnum } from '../enumeration/market_shop_type_enum';
import { GoodsLine } from '../widgets/goods_line';
import { MarketGoodsTypeTagWidget } from '../widgets/market_goods_type_tag_widget';
import { ShopTag } from '../widgets/market_shop_type_tag_widget';

/** A filter menu: its heading, its items and the value each sends (100: no filter). */
interface FilterMenu {
  /**
   * Stands in for the first item on the toolbar: at index 0 the button reads "优惠类型", not "全部".
   */
  heading: string;
  items: readonly string[];
  /**
   * Runs parallel to `items`: the chosen index reads both arrays, so an item added or moved in one
   * must be added or moved in the other.
   */
  values: readonly number[];
}

/**
 * The index is not the value sent: "拼团" sits at index 3, and `values[3]` sends 2.
 */
const DOINGS_MENU: FilterMenu = {
  heading: '优惠类型',
  items: ['全部', '普通商品', '秒杀', '拼团', '满减'],
  values: [100, 0, 1, 2, 3],
};
/**
 * "下架" is index 1 and sends 0, "上架" is index 2 and sends 1: the same 0 and 1 that `toggleShelf`
 * writes.
 */
const STATUS_MENU: FilterMenu = { heading: '上架状态', items: ['全部', '下架', '上架'], values: [100, 0, 1] };

/** The record's shelf state is text: only "1" is on the shelf. */
const onShelf = (goods: MarketGoodsModel) => goods.status === '1';

/**
 * Keyed by text, as the record's `doings` is compared as text. Ordinary goods, "0", have no entry
 * and so get no promotion tag.
 */
const PROMOTION_TAGS: Readonly<Record<string, MarketGoodsTypeEnum>> = {
  '1': MarketGoodsTypeEnum.MIAO_SHA,
  '2': MarketGoodsTypeEnum.TEAM,
  '3': MarketGoodsTypeEnum.FULL_REDUCTION,
};

/**
 * One column of the figures row. Its `flex: 1` shares the width evenly only because the wrapper
 * around it is `display: contents`, which makes this div a direct flex item of the row.
 */
function Figure({ label, value }: { label: string; value: unknown }) {
  const { sw, sp } = useScaling();
  return (
    <div style={{ flex: 1, textAlign: 'center', color: TEXT, padding: `${sw(20)}px 0` }}>
      <div style={{ fontSize: sp(22) }}>{label}</div>
      <div style={{ fontSize: sp(30), fontWeight: 'bold', marginTop: sw(10) }}>{textOf(value)}</div>
    </div>
  );
}

function GoodsCard({
  goods,
  busy,
  onShelfTap,
}: {
  goods: MarketGoodsModel;
  /**
   * Dims the button and sets `aria-busy`, but does not disable it, so the click handler has to
   * test it as well.
   */
  busy: boolean;
  onShelfTap: () => void;
}) {
  const { sw, sp } = useScaling();
  // `hasOwn` keeps text such as "toString" from finding an inherited member of the table. A
  // `doings` that is not a string also gives no tag.
  const promotion =
    typeof goods.doings === 'string' && Object.hasOwn(PROMOTION_TAGS, goods.doings)
      ? PROMOTION_TAGS[goods.doings]
      : null;
  // Any code but the convenience store's names the department store here.
  const shop =
    intOf(goods.belonging) === MarketShopTypeEnum.CONVENIENCE_STORE
      ? MarketShopTypeEnum.CONVENIENCE_STORE
      : MarketShopTypeEnum.DEPARTMENT_STORE;
  // Drives both halves of the bottom row, which say opposite things: with status "1" the left
  // reads "已上架" while the button offers "下架" in red.
  const shelved = onShelf(goods);
  // The labels double as React keys, so they must stay distinct. A thin rule precedes each figure
  // but the first: five figures, four rules.
  const figures: readonly [string, unknown][] = [
    ['成本价(元)', goods.cost],
    ['售价(元)', goods.price],
    ['销量(件)', goods.salesNum],
    ['虚拟销量(件)', goods.fictitious],
    ['库存(件)', goods.stock],
  ];
  // `flex: 'none'` matters in the scrolling column: with `overflow: hidden` a card could otherwise
  // shrink below its content instead of letting the list scroll.
  return (
    <div
      data-testid="goods-card"
      style={{ flex: 'none', background: '#ffffff', borderRadius: sw(8), overflow: 'hidden' }}
    >
      <GoodsLine
        image={goods.head}
        side={sw(150)}
        frame={PICTURE_FRAME}
        title={textOf(goods.title)}
        tags={
          <div style={{ display: 'flex', gap: sw(10), marginTop: sw(16) }}>
            {promotion && <MarketGoodsTypeTagWidget type={promotion} />}
            <ShopTag shop={shop} />
          </div>
        }
        style={{ padding: sw(24) }}
      />
      <Divider look="mall" />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {figures.map(([label, value], i) => (
          <div key={label} style={{ display: 'contents' }}>
            {i > 0 && <div style={{ width: 1, height: sw(50), background: '#e5e5e5' }} />}
            <Figure label={label} value={value} />
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', height: sw(80), fontSize: sp(28) }}>
        <div
          data-testid="shelf-state"
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: GREY,
          }}
        >
          {shelved ? '已上架' : '未上架'}
        </div>
        <button
          type="button"
          aria-busy={busy || undefined}
          onClick={() => {
            // The button still receives clicks while held; this test drops them.
            if (!busy) onShelfTap();
          }}
          style={{
            flex: 1,
            border: 0,
            color: '#ffffff',
            background: shelved ? RED : BAR_BLUE,
            opacity: busy ? 0.6 : 1,
          }}
        >
          {shelved ? '下架' : '上架'}
        </button>
      </div>
    </div>
  );
}

function ToolBarItem({ text, onTap }: { text: string; onTap: () => void }) {
  const { sw, sp } = useScaling();
  return (
    <button
      type="button"
      className={HIT_AREA}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: sw(8),
        border: 0,
        background: 'transparent',
        color: '#ffffff',
        fontSize: sp(28),
      }}
    >
      {text}
      <img
        src={asset('images/down_icon.png')}
        alt=""
        style={{ width: sw(24), height: sw(24), filter: WHITE_TINT }}
      />
    </button>
  );
}

/**
 * "商品管理": the first 50 goods of a promotion and a shelf state, each put on or taken off the shelf.
 * A shelf button is held until the list has been loaded again with the change (or the change failed).
 */
export function MarketGoodsManagePage() {
  const { sw } = useScaling();
  // Refers to the whole bar, not to one button, so both menus open from the same position and with
  // the same width.
  const toolBar = useRef<HTMLDivElement>(null);
  // Index 0 means 100 in both menus, so the first load asks for goods with neither filter set.
  const [doingsIndex, setDoingsIndex] = useState(0);
  const [statusIndex, setStatusIndex] = useState(0);
  const guard = useActionGuard();
  const doings = DOINGS_MENU.values[doingsIndex];
  const status = STATUS_MENU.values[statusIndex];
  // Both values are dependencies, so choosing another item in either menu loads again without an
  // explicit `reload`.
  const { data: records, reload } = useLoad(() => goodsList({ doings, status }), [doings, status]);

  // Serves both menus: the caller passes the table, the current index and the state setter that
  // takes the new one.
  const openMenu = (menu: FilterMenu, selectedIndex: number, choose: (index: number) => void) => {
    // Measured at the tap, so the menu follows the bar's present place and size. Without a mounted
    // bar there is nothing to anchor to and no menu opens.
    const rect = toolBar.current?.getBoundingClientRect();
    if (!rect) return;
    void showDropDownMenu({
      items: menu.items,
      menuHeight: sw(300),
      position: { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
      selectedIndex,
      // The item's text is ignored, since the index alone yields both the button's words and the
      // value to send.
      onSelected: (_text, index) => choose(index),
    });
  };

  // The key holds the goods id and must match the one given to `guard.busy` in the list below, or
  // the tapped card would not show as held.
  const toggleShelf = (goods: MarketGoodsModel) =>
    void guard.run(`goods:${textOf(goods.id)}`, async () => {
      // Sends the reverse of the loaded state: "1" sends 0, and anything else, a missing status
      // included, sends 1.
      await updateGoodsShelf({ id: recordId(goods.id), status: onShelf(goods) ? 0 : 1 });
      // Awaited inside the guarded action: were the button freed earlier, it would still show the
      // old state, and a second tap would send the same status again. If the update throws, this
      // line is not reached.
      await reload();
    });

  const label = (menu: FilterMenu, index: number) => (index === 0 ? menu.heading : menu.items[index]);
  return (
    <PageScaffold title="商品管理" look={MALL_BAR} background={PAGE_BACKGROUND}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          ref={toolBar}
          data-testid="goods-toolbar"
          style={{
            flex: 'none',
            display: 'flex',
            justifyContent: 'space-between',
            padding: `${sw(20)}px ${sw(30)}px`,
            background: MALL_BLUE,
          }}
        >
          <ToolBarItem
            text={label(DOINGS_MENU, doingsIndex)}
            onTap={() => openMenu(DOINGS_MENU, doingsIndex, setDoingsIndex)}
          />
          <ToolBarItem
            text={label(STATUS_MENU, statusIndex)}
            onTap={() => openMenu(STATUS_MENU, statusIndex, setStatusIndex)}
          />
        </div>
        <div
          data-testid="goods-list"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: `${sw(20)}px ${sw(30)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: sw(20),
          }}
        >
          {(records ?? []).map((goods) => (
            <GoodsCard
              key={textOf(goods.id)}
              goods={goods}
              busy={guard.busy(`goods:${textOf(goods.id)}`)}
              onShelfTap={() => toggleShelf(goods)}
            />
          ))}
        </div>
      </div>
    </PageScaffold>
  );
}
