import { useState } from 'react';
import { sendFeedback } from '../data/profile';
import { PAGE_BACKGROUND, PageScaffold, useActionGuard } from '../kit';
import { usePage } from '../platform/navigation';
import { DataUtils } from '../util/data_utils';
import './profile_pages.css';

/** The longest opinion or description the back end takes, in characters as the user sees them. */
const MAX_CHARACTERS = 100;

/** A typed text cut to the length the back end takes; an emoji is one character, not two. */
const bounded = (text: string) => {
  const characters = [...text];
  return characters.length > MAX_CHARACTERS ? characters.slice(0, MAX_CHARACTERS).join('') : text;
};

/** The feedback screen: an opinion and its description, sent as typed. */
export function FeedBackPage() {
  const { close } = usePage();
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');

  const guard = useActionGuard();

  // Held from the tap until the page has closed, so a second tap stores no second feedback.
  const submit = () => {
    if (DataUtils.isStringNull(content) || DataUtils.isStringNull(title)) {
      DataUtils.ShowTos('输入不能为空');
      return;
    }
    void guard.run('submit', async () => {
      await sendFeedback({ title, content });
      DataUtils.ShowTos('提交成功');
      close();
    });
  };

  return (
    <PageScaffold title="意见反馈" background={PAGE_BACKGROUND}>
      <div className="feedback">
        <h2 className="profile-section-title">意见反馈</h2>
        <input
          className="feedback-title"
          placeholder="请填写您的意见"
          aria-label="意见"
          value={title}
          onChange={(event) => setTitle(bounded(event.target.value))}
        />
        <h2 className="profile-section-title">意见描述</h2>
        <textarea
          className="feedback-content"
          placeholder="请对您填写得意见详细表述..."
          aria-label="意见描述"
          value={content}
          onChange={(event) => setContent(bounded(event.target.value))}
        />
        <button
          type="button"
          className="profile-wide-button"
          aria-busy={guard.busy('submit') || undefined}
          onClick={submit}
        >
          提交
        </button>
      </div>
    </PageScaffold>
  );
}
