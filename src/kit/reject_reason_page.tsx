import { TextArea } from 'antd-mobile';
import { useState } from 'react';
import { usePage, usePageResult } from '../platform/navigation';
import { HIT_AREA, useScaling } from '../platform/scaling';
import { DataUtils } from '../util/data_utils';
import { REJECTED, STALE, sendChange } from './page_result.ts';
import { PageScaffold } from './page_scaffold.tsx';
import { useActionGuard } from './use_action_guard.ts';

/** Sends a rejection with the typed reason; rejects when the request failed. */
export type SendRejection = (id: string | undefined, reason: string) => Promise<unknown>;

export interface RejectReasonPageProps {
  /** The id of the record to reject. */
  id?: string;
  send: SendRejection;
}

/**
 * "拒绝原因": the reason for a rejection, up to 200 characters. "提交" sends it as typed (an empty
 * reason too; the server judges it), shows "拒绝成功" and closes the page with `REJECTED`. A second tap while the first
 * request is answered sends nothing; a refusal leaves the page open with the text, and the page then
 * closes `STALE`, so its opener asks for the record again. Left while the rejection is sent, the page
 * closes at once; the toast and the result come when the answer does.
 */
export function RejectReasonPage({ id, send }: RejectReasonPageProps) {
  const { close } = usePage();
  const { setResult } = usePageResult();
  const { sw, sp } = useScaling();
  const guard = useActionGuard();
  const [reason, setReason] = useState('');

  const submit = () =>
    void guard.run('submit', async () => {
      await sendChange(
        () => send(id, reason),
        async () => setResult(STALE),
      );
      DataUtils.ShowTos('拒绝成功');
      close(REJECTED);
    });

  return (
    <PageScaffold
      title="拒绝原因"
      background="#ffffff"
      action={
        <button
          type="button"
          className={HIT_AREA}
          aria-busy={guard.busy('submit') || undefined}
          onClick={submit}
          style={{ border: 0, background: 'transparent', color: '#ffffff', fontSize: sp(30) }}
        >
          提交
        </button>
      }
    >
      <div style={{ padding: `${sw(30)}px ${sw(40)}px` }}>
        <TextArea
          placeholder="请输入拒绝原因"
          value={reason}
          onChange={setReason}
          maxLength={200}
          showCount
          autoSize={{ minRows: 1, maxRows: 10 }}
          style={{ '--font-size': `${sp(30)}px` }}
        />
      </div>
    </PageScaffold>
  );
}
