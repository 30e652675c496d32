// The pieces the delivery lists and detail pages share.

import type { CSSProperties } from 'react';
import { asset } from '../../constants/assets';
import { type DeliveryOrder, ownUserId } from '../../data/delivery';
import { useLoad, WHITE_TINT } from '../../kit';
import { intOf, isPresent } from '../../model/values';
import { useScaling } from '../../platform/scaling';

/** A code of a delivery record: only a number the server sent as a number counts. */
export const codeOf = (value: unknown): number | null => intOf(value, { numbersOnly: true });

/** Whether an order waits to be sent with no courier yet: the one state a dispatch is taken in. */
export function awaitsCourier(order: DeliveryOrder): boolean {
  return codeOf(order.orderStatus) === 2 && !isPresent(order.distributionUserId);
}

/** A text as the server's value is shown, keeping the spaces and tabs of labels. */
export function Label({ text, style }: { text: string; style?: CSSProperties }) {
  return <span style={{ whiteSpace: 'pre', tabSize: 1, ...style }}>{text}</span>;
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
