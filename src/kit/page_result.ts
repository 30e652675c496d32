/**
 * What a page that acts on a record tells the page that opened it, by whatever road it closes (its own
 * close, the back arrow, the back key, the edge swipe): its entry settles with the last of these its page
 * set, or with nothing after a plain look. They live apart from the pages so an opener can compare
 * against them without loading a page before it is needed.
 */

/** The page's action went through: the record has moved on. */
export const ACTED = 'acted';

/** A reject-reason page sent its rejection. */
export const REJECTED = 'rejected';

/**
 * The page's action failed: refused, most often because the record had already moved on ("该订单已被抢"),
 * or left without an answer, when it may have gone through. The record is no longer known.
 */
export const STALE = 'stale';

/** Whether the page's record may have changed, so that whoever shows it asks for it again. */
export function movedOn(result: unknown): boolean {
  return result === ACTED || result === REJECTED || result === STALE;
}

/** What a page says it did once a page it opened has closed with `result`: that page's change is its own. */
export function outcomeOf(result: unknown): typeof ACTED | typeof STALE | undefined {
  if (result === STALE) return STALE;
  return movedOn(result) ? ACTED : undefined;
}

/**
 * Sends a change of a record. When it fails, `afterFailure` (which asks for the record again and says the
 * record is stale) runs before the failure goes on, so the buttons follow the record's true state and
 * the same refused change is not offered again.
 */
export async function sendChange(
  send: () => Promise<unknown>,
  afterFailure: () => Promise<unknown>,
): Promise<void> {
  try {
    await send();
  } catch (error) {
    await afterFailure();
    throw error;
  }
}
