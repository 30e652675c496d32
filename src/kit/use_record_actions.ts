import { usePageResult } from '../platform/navigation';
import { ACTED, outcomeOf, STALE, sendChange } from './page_result.ts';
import { useActionGuard } from './use_action_guard.ts';

const KEY = 'record';

export interface RecordActions {
  /** Whether an action of the record is under way: every button of the page is held meanwhile. */
  busy: boolean;
  /**
   * Sends a change of the record, then loads the record again. The page's entry says ACTED, or STALE
   * when the change failed (the record is loaded again then too, so the refused button goes when the
   * record has moved on).
   */
  change(send: () => Promise<unknown>): void;
  /** Opens a page about the record (reject, dispatch); when it closes the record loads again. */
  open(page: () => Promise<unknown>): void;
}

/**
 * The actions of a detail page about one record. They share one hold, from the tap until the record has
 * loaded again, and they tell the page's opener what the page did, whichever way it closes.
 */
export function useRecordActions(reload: () => Promise<unknown>): RecordActions {
  const guard = useActionGuard();
  const { setResult } = usePageResult();
  return {
    busy: guard.busy(KEY),
    change: (send) =>
      void guard.run(KEY, async () => {
        await sendChange(send, async () => {
          setResult(STALE);
          await reload();
        });
        setResult(ACTED);
        await reload();
      }),
    open: (page) =>
      void guard.run(KEY, async () => {
        const outcome = outcomeOf(await page());
        if (outcome !== undefined) setResult(outcome);
        await reload();
      }),
  };
}
