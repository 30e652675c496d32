import { asset } from '../../constants/assets';
import type { MarketOrderGoodsModel } from '../../data/mall_records';
import { GREY, MALL_STATUS_RED, MONEY_RED, NetImage, TEXT } from '../../kit';
import { intOf, textOf } from '../../model/values';
import { HIT_AREA, useScaling } from '../../platform/scaling';
import { promotionOf } from '../model/market_records';
import { MarketGoodsTypeTagWidget } from './market_goods_type_tag_widget';
import { ShopTag } from './market_shop_type_tag_widget';

/** The pieces the mall's order and return cards share: header, goods area and summary. */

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
      <ShopTag shop={intOf(belonging)} />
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
        color: TEXT,
      }}
    >
      <span>下单时间： {textOf(time)}</span>
      {status !== '' && (
        <span
          data-testid="status-text"
          style={{ color: MALL_STATUS_RED, whiteSpace: 'pre-line', textAlign: 'right' }}
        >
          {status}
        </span>
      )}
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
          color: GREY,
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
      style={{ textAlign: 'right', padding: `${sw(20)}px ${sw(30)}px`, fontSize: sp(26), color: TEXT }}
    >
      共{textOf(count)}件商品
      <span style={{ marginLeft: sw(20) }}>实付款:</span>
      <span style={{ marginLeft: sw(10), color: MONEY_RED }}>{textOf(paid)}</span>
    </div>
  );
}
