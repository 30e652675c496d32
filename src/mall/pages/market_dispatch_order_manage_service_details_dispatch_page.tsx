/*
 * Lets a manager pick one courier for an order and send the dispatch. The couriers load when the
 * page opens; a tap on a row stores the choice, and the confirm button sends it under an action
 * guard. Success closes the page with ACTED. A failure marks the result as STALE and loads the
 * order for the first time, and that order then decides whether the button is still offered.
 */
import { useRef, useState } from 'react';
import { type DeliveryCourier, dispatchOrder, getDeliveryOrder, listCouriers } from '../../data/delivery';
import {
  ACTED,
  AMBER,
  AppBar,
  DELIVERY_BAR,
  GREY,
  MALL_BLUE,
  MALL_RULE,
  PURPLE,
  STALE,
  sendChange,
  TEXT,
  useActionGuard,
  useDetail,
  useLoad,
} from '../../kit';
import { recordId, textOf } from '../../model/values';
import { usePage, usePageResult } from '../../platform/navigation';
import { HIT_AREA, useScaling } from '../../platform/scaling';
import { DataUtils } from '../../util/data_utils';
import { DetailButton } from './delivery_detail';
import { awaitsCourier, BlackIcon } from './delivery_parts';

/**
 * Shown as a toast when the confirm button is tapped with no row chosen; nothing is sent then.
 */
export const CHOOSE_COURIER = '请选择配送人员';

function Divider() {
  const { sw } = useScaling();
  return <div style={{ height: 1, background: MALL_RULE, margin: `0 ${sw(20)}px`, flex: 'none' }} />;
}

/**
 * Drawn in white, so it needs the blue fill that the chosen row's circle puts behind it.
 */
function Snowflake({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2v20M3.3 7l17.4 10M3.3 17 20.7 7M9 3.5l3 2 3-2M9 20.5l3-2 3 2M3 10.5l2.6-1.2L5.4 6.4M21 13.5l-2.6 1.2.2 2.9M3 13.5l2.6 1.2-.2 2.9M21 10.5l-2.6-1.2.2-2.9"
        fill="none"
        stroke="#ffffff"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * One radio button of the list. It keeps no choice itself: chosen comes from the page, so picking
 * one row unmarks the previous one.
 */
function CourierRow({
  courier,
  chosen,
  onChoose,
}: {
  courier: DeliveryCourier;
  chosen: boolean;
  onChoose: () => void;
}) {
  const { sw, sp } = useScaling();
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      onClick={onChoose}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: sw(40),
        border: 0,
        background: 'transparent',
        textAlign: 'left',
      }}
    >
      <span
        style={{
          width: sw(80),
          height: sw(80),
          borderRadius: '50%',
          background: PURPLE,
          color: '#ffffff',
          fontSize: sp(24),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        配送
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          margin: `0 ${sw(20)}px`,
          fontWeight: 700,
          fontSize: sp(32),
          color: TEXT,
          overflowWrap: 'anywhere',
        }}
      >
        {textOf(courier.userId)}
      </span>
      <span
        style={{
          width: sw(38),
          height: sw(38),
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${MALL_BLUE}`,
          background: chosen ? MALL_BLUE : '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {chosen && <Snowflake size={sp(18)} />}
      </span>
    </button>
  );
}

/**
 * The courier choice page: the couriers the back end offers, one to pick, and "确认派单", which sends
 * the dispatch with the chosen courier and closes the page, saying it acted, once it has gone through.
 * A failed dispatch leaves the page, which says its order is stale and asks for the order again: one
 * that no longer waits for a courier (dispatched meanwhile) is offered no "确认派单" any more.
 */
export function MarketDispatchOrderManageServiceDetailsDispatchPage({ id }: { id: unknown }) {
  const { sw, sp } = useScaling();
  const { close } = usePage();
  const { setResult } = usePageResult();
  const guard = useActionGuard();
  // Both null and an empty list end in hasCouriers being false, which shows the empty text and no
  // confirm button.
  const couriers = useDetail<DeliveryCourier[]>(listCouriers).data;
  // The row is marked by its index and not by the user id, so two couriers with equal or missing
  // ids would still show a single chosen row.
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  // The id that gets sent. It is set together with the index, so once an index is chosen this
  // belongs to the same row.
  const [selectedUserId, setSelectedUserId] = useState<unknown>(undefined);
  // The order is asked for only after a refused dispatch; until then the page shows the couriers alone.
  const refused = useRef(false);
  // Until a refusal the loader gives null without a request. The flag is a ref because checkOrder
  // sets it and reloads in the same run: a state value would still read false in that closure.
  const order = useLoad(
    async () => (refused.current ? getDeliveryOrder({ orderId: recordId(id) }) : null),
    [id],
  );
  // A null order, not asked for or not found, does not count as moved on, so the button stays.
  const movedOn = order.data !== null && !awaitsCourier(order.data);

  // Runs when the dispatch has failed. The result is set before the reload, so leaving the page
  // while the order is still loading already reports STALE. The flag must also come before the
  // reload, or the loader would return null again.
  const checkOrder = async () => {
    setResult(STALE);
    refused.current = true;
    await order.reload();
  };

  const confirm = () => {
    // Compared with null and not by truthiness, since 0 is the first courier.
    if (selectedIndex === null) {
      DataUtils.ShowTos(CHOOSE_COURIER);
      return;
    }
    // The guard drops a second tap while this run is pending, and the button reads its busy state
    // under the same key, 'dispatch'. As the run includes checkOrder, the button stays held until
    // the order has been loaded again.
    void guard.run('dispatch', async () => {
      // On a failure sendChange runs checkOrder, and the run has to end there, or the close below
      // would shut the page on a refused dispatch. An order id such as '1790012345678900001' goes
      // out as the string it came in: it is beyond the range where a JavaScript number keeps every
      // digit.
      await sendChange(
        () => dispatchOrder({ orderId: recordId(id), userId: recordId(selectedUserId) }),
        checkOrder,
      );
      // The detail page that pushed this one waits for the result and loads its order again when
      // it gets one; a plain close from the bar gives none.
      close(ACTED);
    });
  };

  // Kept as a const so that TypeScript narrows couriers through it, and the map below needs no
  // null check of its own.
  const hasCouriers = couriers !== null && couriers.length > 0;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <AppBar
        look={DELIVERY_BAR}
        title="派单"
        backIcon={<BlackIcon />}
        onBack={() => close()}
        action={
          <button
            type="button"
            className={HIT_AREA}
            onClick={() => close()}
            style={{ border: 0, background: 'transparent', color: '#ffffff', fontSize: sp(28), padding: 0 }}
          >
            取消
          </button>
        }
      />
      <div
        style={{
          flex: 'none',
          height: sw(88),
          background: 'rgba(255, 161, 36, 0.2)',
          color: AMBER,
          fontSize: sp(24),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        温馨提示：请根据配送人员配送情况，选择人员前往配送！
      </div>
      <div style={{ flex: 'none', padding: sw(40), color: GREY, fontSize: sp(28) }}>澄屿集团—商城配送部</div>
      <Divider />
      {hasCouriers ? (
        <>
          <div role="radiogroup" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {couriers.map((courier, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the courier list is loaded once
              <div key={index}>
                {index > 0 && <Divider />}
                <CourierRow
                  courier={courier}
                  chosen={index === selectedIndex}
                  onChoose={() => {
                    // Index and id must change together: the index moves the mark, while the id is
                    // what confirm sends.
                    setSelectedIndex(index);
                    setSelectedUserId(courier.userId);
                  }}
                />
              </div>
            ))}
          </div>
          {!movedOn && (
            <div style={{ flex: 'none' }}>
              <DetailButton label="确认派单" busy={guard.busy('dispatch')} onClick={confirm} />
            </div>
          )}
        </>
      ) : (
        <div style={{ marginTop: sw(60), textAlign: 'center', color: GREY, fontSize: sp(28) }}>
          暂无配送员信息
        </div>
      )}
    </div>
  );
}
