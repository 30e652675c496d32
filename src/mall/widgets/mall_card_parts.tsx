import type { CSSProperties, ReactNode } from 'react';
import { asset } from '../../constants/assets';
import type { MarketOrderGoodsModel } from '../../data/mall_records';
import { NetImage } from '../../kit';
import { intOf, textOf } from '../../model/values';
import { HIT_AREA, useScaling } from '../../platform/scaling';
import { promotionOf, SHOP_TAGS } from '../model/market_records';
import { MarketGoodsTypeTagWidget } from './market_goods_type_tag_widget';
import { MarketShopTypeTagWidget } from './market_shop_type_tag_widget';

/** The pieces the mall's order and return cards share: header, goods area, summary and footer. */

export const STATUS_RED = '#ff2424';
export const MONEY_RED = '#ff2a39';
export const ACTION_BLUE = '#246dff';
const RULE = '#dbdbdb';

/** A goods title: two lines at most, cut with an ellipsis. */
export const TWO_LINES: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/** The full-width rule between the parts of a card. */
export function MallDivider() {
  return <div style={{ height: 1, background: RULE }} />;
}

/** The shop tag of a `belonging`: 1 "便利店", 2 "澄屿百汇", nothing for another value. */
export function ShopTag({ belonging }: { belonging: unknown }) {
  const { sw, sp } = useScaling();
  const code = intOf(belonging);
  const tag = code !== null && Object.hasOwn(SHOP_TAGS, code) ? SHOP_TAGS[code] : null;
  if (!tag) return null;
  return (
    <MarketShopTypeTagWidget
      text={tag.text}
      backgroundColor={tag.color}
      textStyle={{ color: '#ffffff', fontSize: sp(22) }}
      padding={{ horizontal: sw(9), vertical: sw(3) }}
      radius={sw(4)}
    />
  );
}

/** The promotion tag (none for 0 or another code) followed by the shop tag, in a row that wraps. */
export function GoodsTags({ doings, belonging }: { doings: unknown; belonging: unknown }) {
  const { sw } = useScaling();
  const promotion = promotionOf(doings);
  return (
    <div
      data-testid="goods-tags"
      style={{ display: 'flex', flexWrap: 'wrap', gap: sw(10), marginTop: sw(10) }}
    >
      {promotion && <MarketGoodsTypeTagWidget type={promotion} />}
      <ShopTag belonging={belonging} />
    </div>
  );
}

/** "下单时间： " and the time at the left, the status words in red at the right. */
export function MallCardHeader({ time, status }: { time: unknown; status: string }) {
  const { sw, sp } = useScaling();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${sw(24)}px ${sw(30)}px`,
        fontSize: sp(26),
        color: '#333333',
      }}
    >
      <span>下单时间： {textOf(time)}</span>
      {status !== '' && (
        <span
          data-testid="status-text"
          style={{ color: STATUS_RED, whiteSpace: 'pre-line', textAlign: 'right' }}
        >
          {status}
        </span>
      )}
    </div>
  );
}

function GoodsImage({ src }: { src: unknown }) {
  const { sw } = useScaling();
  const size = sw(160);
  return (
    <NetImage
      src={src}
      style={{
        width: size,
        height: size,
        objectFit: 'cover',
        borderRadius: sw(8),
        flex: 'none',
        background: '#f5f6fa',
      }}
    />
  );
}

/** One goods line: image, title (two lines at most), tags, and the count at the right. */
export function GoodsLine(props: {
  head: unknown;
  title: unknown;
  doings: unknown;
  belonging: unknown;
  count: string;
}) {
  const { sw, sp } = useScaling();
  return (
    <div style={{ display: 'flex', padding: `${sw(20)}px ${sw(30)}px 0` }}>
      <GoodsImage src={props.head} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: sw(20), display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            fontSize: sp(28),
            color: '#333333',
            ...TWO_LINES,
          }}
        >
          {textOf(props.title)}
        </div>
        <GoodsTags doings={props.doings} belonging={props.belonging} />
        <div style={{ marginTop: 'auto', textAlign: 'right', fontSize: sp(24), color: '#999999' }}>
          {props.count}
        </div>
      </div>
    </div>
  );
}

/** The images of every goods line in one row, then "更多", which takes its own taps and opens nothing. */
export function GoodsImages({ lines }: { lines: readonly MarketOrderGoodsModel[] }) {
  const { sw, sp } = useScaling();
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${sw(20)}px ${sw(30)}px 0` }}>
      <div
        style={{
          flex: 1,
          display: 'grid',
          gridTemplateColumns: `repeat(${lines.length}, minmax(0, ${sw(160)}px))`,
          gap: sw(10),
        }}
      >
        {lines.map((line, i) => (
          <NetImage
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one order never move
            key={i}
            src={line.head}
            style={{ width: '100%', aspectRatio: '1', objectFit: 'cover', borderRadius: sw(8) }}
          />
        ))}
      </div>
      <button
        type="button"
        className={HIT_AREA}
        onClick={(event) => event.stopPropagation()}
        style={{
          display: 'flex',
          alignItems: 'center',
          border: 0,
          background: 'transparent',
          color: '#999999',
          fontSize: sp(24),
        }}
      >
        更多
        <img src={asset('images/online_in_icon.png')} alt="" style={{ width: sw(24), height: sw(24) }} />
      </button>
    </div>
  );
}

/** "共 n 件商品  实付款: amount", at the right. */
export function GoodsSummary({ count, paid }: { count: unknown; paid: unknown }) {
  const { sw, sp } = useScaling();
  return (
    <div
      data-testid="goods-summary"
      style={{ textAlign: 'right', padding: `${sw(20)}px ${sw(30)}px`, fontSize: sp(26), color: '#333333' }}
    >
      共{textOf(count)}件商品
      <span style={{ marginLeft: sw(20) }}>实付款:</span>
      <span style={{ marginLeft: sw(10), color: MONEY_RED }}>{textOf(paid)}</span>
    </div>
  );
}

/** The pill buttons at the foot of a card, at the right. */
export function MallFooter({ children }: { children: ReactNode }) {
  const { sw } = useScaling();
  return (
    <>
      <MallDivider />
      <div
        data-testid="action-row"
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          gap: sw(20),
          padding: `${sw(20)}px ${sw(30)}px`,
        }}
      >
        {children}
      </div>
    </>
  );
}

export function MallButton({
  label,
  outline,
  busy,
  strip,
  grow,
  onClick,
}: {
  label: string;
  outline?: boolean;
  busy: boolean;
  /** A pill of the button strip of a detail page: taller than a card's, every pill of one height. */
  strip?: boolean;
  /** Takes the rest of the row. */
  grow?: boolean;
  onClick: () => void;
}) {
  const { sw, sp } = useScaling();
  return (
    <button
      type="button"
      className={HIT_AREA}
      aria-busy={busy || undefined}
      onClick={(event) => {
        event.stopPropagation();
        if (!busy) onClick();
      }}
      style={{
        minWidth: sw(150),
        flex: grow ? 1 : undefined,
        height: sw(strip ? 80 : 60),
        padding: `0 ${sw(28)}px`,
        borderRadius: sw(strip ? 40 : 30),
        fontSize: sp(26),
        border: `1px solid ${outline ? MONEY_RED : ACTION_BLUE}`,
        background: outline ? '#ffffff' : ACTION_BLUE,
        color: outline ? MONEY_RED : '#ffffff',
        opacity: busy ? 0.6 : 1,
      }}
    >
      {label}
    </button>
  );
}
