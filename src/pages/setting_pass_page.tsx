import { useState } from 'react';
import { changePassword } from '../data/profile';
import { PAGE_BACKGROUND, PageScaffold, useActionGuard } from '../kit';
import { usePage } from '../platform/navigation';
import { DataUtils } from '../util/data_utils';
import './profile_pages.css';

/** The first failing check of a change of password, or null when it may be sent. */
export function passwordCheck(oldText: string, newText: string, confirmText: string): string | null {
  if (confirmText !== newText) return '输入密码不一致';
  if (confirmText === '' || oldText === '') return '请填写完整信息';
  return null;
}

const ROWS = [
  { key: 'old', label: '旧密码', hint: '请输入旧密码' },
  { key: 'new', label: '新密码', hint: '请输入新密码' },
  { key: 'confirm', label: '确认密码', hint: '请再填写确认新密码' },
] as const;

type Field = (typeof ROWS)[number]['key'];

/** The change of password: the old one and the new one twice; the session stays as it is. */
export function SettingPassPage() {
  const { close } = usePage();
  const [texts, setTexts] = useState<Record<Field, string>>({ old: '', new: '', confirm: '' });

  const guard = useActionGuard();

  // Held from the tap until the page has closed: a second change would be refused with "原密码错误".
  const confirm = () => {
    const problem = passwordCheck(texts.old, texts.new, texts.confirm);
    if (problem) {
      DataUtils.ShowTos(problem);
      return;
    }
    void guard.run('confirm', async () => {
      await changePassword({ oldPassword: texts.old, newPassword: texts.confirm });
      DataUtils.ShowTos('修改成功');
      // Closes this screen only: an answer that comes after the user left closes nothing else.
      close();
    });
  };

  return (
    <PageScaffold title="重置密码" background={PAGE_BACKGROUND}>
      <div className="profile-card">
        {ROWS.map((row) => (
          <label key={row.key} className="profile-field">
            <span className="profile-field-label">{row.label}</span>
            <input
              type="password"
              placeholder={row.hint}
              value={texts[row.key]}
              autoComplete="off"
              onChange={(event) => {
                const value = event.target.value;
                setTexts((current) => ({ ...current, [row.key]: value }));
              }}
            />
          </label>
        ))}
      </div>
      <button
        type="button"
        className="profile-wide-button"
        aria-busy={guard.busy('confirm') || undefined}
        onClick={confirm}
      >
        确认
      </button>
    </PageScaffold>
  );
}
