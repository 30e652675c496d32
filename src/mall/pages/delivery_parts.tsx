// The pieces the delivery lists and detail pages share.

import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { asset } from '../../constants/assets';
import { type DeliveryOrder, ownUserId } from '../../data/delivery';
import { NetImage, useLoad } from '../../kit';
import { useScaling } from '../../platform/scaling';
import { shopTagOf } from '../enumeration/market_shop_type_enum';
import { MarketShopTypeTagWidget } from '../widgets/market_shop_type_tag_widget';

export const DELIVERY_BLUE = '#246DFF';
export const DELIVERY_RED = '#FF2424';
export const DELIVERY_PAGE_BACKGROUND = '#F5F6FA';
export const DELIVERY_DIVIDER = '#DBDBDB';

/** The pictures tinted white on the blue bars. */
export const WHITE_TINT = 'brightness(0) invert(1)';

/** A whole number as the server sent it; a number given as text is not one. */
export function intValue(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** Whether an order waits to be sent with no courier yet: the one state a dispatch is taken in. */
export function awaitsCourier(order: DeliveryOrder): boolean {
  return intValue(order.orderStatus) === 2 && !isPresent(order.distributionUserId);
}

/** The shop tag of a goods line, in the delivery screens' size; nothing for an unknown shop. */
export function ShopTag({ belonging }: { belonging: unknown }) {
  const { sw, sp } = useScaling();
  const tag = shopTagOf(belonging);
  if (tag === null) return null;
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

/**
 * One goods line: the picture (`side` CSS px square), then a column of the name (at most two lines),
 * the tag, and the count at the right, spread over the picture's height.
 */
export function GoodsLineRow({
  image,
  placeholder,
  side,
  title,
  tag,
  count,
  testId,
}: {
  /** The picture's address as the server sent it. */
  image: unknown;
  /** What a line without a picture shows; without it, an empty frame. */
  placeholder?: string;
  side: number;
  title: string;
  tag: ReactNode;
  count: string;
  testId: string;
}) {
  const { sw, sp } = useScaling();
  return (
    <div data-testid={testId} style={{ display: 'flex', height: side }}>
      <NetImage
        src={image}
        placeholder={placeholder}
        loading="lazy"
        style={{ width: side, height: side, objectFit: 'cover', flex: 'none' }}
      />
      <div style={{ width: sw(18), flex: 'none' }} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
        }}
      >
        <div
          data-testid="goods-title"
          style={{
            fontSize: sp(28),
            color: '#333333',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </div>
        {tag}
        <div style={{ alignSelf: 'flex-end', fontSize: sp(28), color: '#999999' }}>x{count}</div>
      </div>
    </div>
  );
}

/** A text as the server's value is shown, keeping the spaces and tabs of labels. */
export function Label({ text, style }: { text: string; style?: CSSProperties }) {
  return <span style={{ whiteSpace: 'pre', tabSize: 1, ...style }}>{text}</span>;
}

/** The blue bar of the delivery pages: a leading picture that closes the page, a title, a trailing part. */
export function DeliveryAppBar({
  title,
  leading,
  onBack,
  trailing,
}: {
  title: string;
  leading: ReactNode;
  onBack: () => void;
  trailing?: ReactNode;
}) {
  const { sw, sp } = useScaling();
  return (
    <header
      style={{
        flex: 'none',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: 56,
        paddingTop: 'var(--status-bar-height, 0px)',
        background: DELIVERY_BLUE,
        color: '#ffffff',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          height: 56,
          width: 56,
          border: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {leading}
      </button>
      <h1 style={{ margin: 0, fontSize: sp(36), fontWeight: 'normal' }}>{title}</h1>
      {trailing ? (
        <div
          style={{
            position: 'absolute',
            right: sw(28),
            bottom: 0,
            height: 56,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {trailing}
        </div>
      ) : null}
    </header>
  );
}

/** The back picture of the detail and courier pages, tinted white. */
export function BlackIcon() {
  const { sw } = useScaling();
  return <img src={asset('images/black_icon.png')} alt="" style={{ height: sw(37), filter: WHITE_TINT }} />;
}

/**
 * The signed-in user's own id, read once from the stored login: undefined while it is read, null when
 * none is stored.
 */
export function useOwnUserId(): string | null | undefined {
  const read = useLoad(async () => ({ id: await ownUserId() }), []).data;
  return read === null ? undefined : read.id;
}

/** Whether the component is still on the screen; an answer that arrives later is dropped. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}
