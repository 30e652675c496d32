import { useState } from 'react';
import { addArrangement } from '../data/workbench';
import { PageScaffold, useActionGuard } from '../kit';
import { usePage } from '../platform/navigation';
import { HIT_AREA, useScaling } from '../platform/scaling';
import { DataUtils } from '../util/data_utils';

const MAX_LENGTH = 100;

/**
 * "新增工作安排": files the day's arrangement as typed (the back end judges an empty one). "提交" is
 * held from the tap until the page has closed or the request failed, so one tap files one. Left while
 * the arrangement is sent, the page closes at once; "添加成功" shows when the answer comes, and the list
 * behind reloads only then.
 */
export function AddWorkPage() {
  const { close } = usePage();
  const { sw, sp } = useScaling();
  const guard = useActionGuard();
  const [content, setContent] = useState('');
  const busy = guard.busy('submit');

  const submit = () =>
    void guard.run('submit', async () => {
      await addArrangement({ content });
      DataUtils.ShowTos('添加成功');
      close();
    });

  return (
    <PageScaffold
      title="新增工作安排"
      action={
        <button
          type="button"
          className={HIT_AREA}
          aria-busy={busy || undefined}
          onClick={submit}
          style={{ border: 0, background: 'none', color: '#ffffff', fontSize: sp(28), padding: sw(10) }}
        >
          提交
        </button>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', margin: `${sw(20)}px ${sw(32)}px` }}>
        <textarea
          aria-label="今日安排事项"
          placeholder="请输入今日安排事项"
          maxLength={MAX_LENGTH}
          rows={10}
          value={content}
          onChange={(event) => setContent(event.target.value.slice(0, MAX_LENGTH))}
          style={{
            border: 0,
            outline: 'none',
            resize: 'none',
            padding: 0,
            fontSize: sp(30),
            color: '#333333',
            fontFamily: 'inherit',
            background: 'transparent',
          }}
        />
        <div
          data-testid="add-work-count"
          style={{ alignSelf: 'flex-end', color: '#999999', fontSize: sp(24) }}
        >
          {`${content.length}/${MAX_LENGTH}`}
        </div>
      </div>
    </PageScaffold>
  );
}
