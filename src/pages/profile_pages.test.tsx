/*
 * These tests drive the user information, password, feedback and version screens through their
 * rendered pages, with spies in place of the back-end calls. A typical test prepares the session
 * and the spies, renders a screen, lets it settle, acts on it through its visible Chinese texts,
 * settles again, and then checks the request arguments, the toasts and what is left on screen.
 * Spies come before rendering, because a page such as the version one asks for its data as it
 * opens. Helpers such as passwordCheck and staffStatusText are called directly, without a screen.
 * The image picker and the app version are shared by the tests, so they are cleared after each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiServe } from '../api/apiserve';
import { DataApi } from '../common/servier_api';
import { getUserInfoModel } from '../model/user_info_model';
import { setImagePicker } from '../platform/image_picker';
import { appNavigator } from '../platform/navigation';
import { preferences } from '../platform/preferences';
import { setAppVersion } from '../platform/version';
import { okAnswer, recordToasts, renderScreen, settle, signInAs } from '../test/support';
import { DataUtils } from '../util/data_utils';
import { FeedBackPage } from './feed_back_page';
import { passwordCheck, SettingPassPage } from './setting_pass_page';
import { avatarObjectKey, staffStatusText, UserInfoPage } from './user_info_page';
import { resetVersionsPageForTests, VersionsPage } from './versions_page';

/**
 * Sets the whole text with one change event, so the field's handler sees the final value at once,
 * not key by key. The placeholder has to match exactly one field, because getByPlaceholderText
 * throws on none or several.
 */
function type(placeholder: string, text: string) {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
}

/** Opens `page` over a first screen, so closing it can be seen. */
async function openOver(page: React.ReactElement) {
  // The "below" paragraph is the marker that tests look for once the pushed page has closed.
  renderScreen(<p>below</p>);
  void appNavigator.push(page);
  await settle();
}

// Restoring mocks covers only what was spied on. The picker and the version are set through their
// own setters, so without the two calls below a later test would start with an earlier test's
// values.
afterEach(() => {
  vi.restoreAllMocks();
  setImagePicker(null);
  setAppVersion(null);
});

describe('user information', () => {
  // Only the string '0' reads as employed. The number 0 gives '离职' just as null does, so the value
  // must not be converted before the comparison.
  it.each([
    ['0', '在职'],
    ['1', '离职'],
    [null, '离职'],
    [0, '离职'],
  ])('state %s: %s', (status, text) => {
    expect(staffStatusText(status)).toBe(text);
  });

  it('shows "无" for an empty community or department, nothing for empty name and phone, the placeholder avatar', async () => {
    // The text 'null' has to count as empty: propertyName 'null' shows "无" exactly as the empty
    // workbenchDepName does, and avatar 'null' leads to the placeholder image.
    signInAs({
      features: 2,
      deptId: 7,
      appPost: 11,
      propertyName: 'null',
      workbenchDepName: '',
      userName: '',
      avatar: 'null',
      status: '0',
    });
    vi.spyOn(DataApi, 'getQiNiuUploadToken').mockResolvedValue(okAnswer('up-token'));
    renderScreen(<UserInfoPage />);
    await settle();
    // Reads a row's value from the element right after its label, so the rows must keep that
    // order. A missing element gives undefined, which fails the toBe('') checks instead of passing
    // as an empty value.
    const value = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
    expect(value('所属社区')).toBe('无');
    expect(value('所属部门')).toBe('无');
    expect(value('姓名')).toBe('');
    expect(value('证件类型')).toBe('二代身份证');
    expect(value('证件号码')).toBe('');
    expect(value('职位')).toBe('员工');
    expect(value('员工状态')).toBe('在职');
    expect(screen.getByAltText('头像').getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
  });

  it('every avatar upload gets a long random key of its own', () => {
    // The set drops repeats, so a size of 50 means that no two keys were equal. The stored address
    // is the host plus the key, so a repeated key would give two uploads the same address.
    const keys = new Set(Array.from({ length: 50 }, () => avatarObjectKey()));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^userava[0-9a-f]{32}\.jpg$/);
  });

  describe('the avatar change', () => {
    beforeEach(async () => {
      signInAs({ features: 2, deptId: 7, appPost: 11, avatar: '' });
      // This token is what the later checks expect as 'tok', both when an upload token is
      // requested and when the new address is registered.
      await preferences.setString('token', 'tok');
      await preferences.setString('id', '402');
      vi.spyOn(DataApi, 'getQiNiuUploadToken').mockResolvedValue(okAnswer('up-token'));
      // Returns the same bytes under a fixed file name. Two changes must still upload under two
      // different keys, so the key cannot come from this name.
      vi.spyOn(DataUtils, 'imageCompressToFile').mockImplementation(
        async (file) => new File([file], 'userava-abcde.jpg', { type: 'image/jpeg' }),
      );
      // Echoes the key it was sent, because the page registers an address only when the upload
      // answer carries a key.
      vi.spyOn(DataApi, 'setQiNiu').mockImplementation(async (path) => ({ key: path }));
      vi.spyOn(DataApi, 'useravatar').mockResolvedValue(null);
    });

    // The first settle lets the choices appear before one is clicked; the second lets the whole
    // chain run, from pick and compression to upload, registration and reload.
    async function choose(entry: '拍照' | '从相册选择' | '取消') {
      fireEvent.click(screen.getByRole('button', { name: /头像/ }));
      await settle();
      fireEvent.click(screen.getByRole('button', { name: entry }));
      await settle();
    }

    it('uploads the compressed photo, registers its address and shows the reloaded avatar', async () => {
      const sources: string[] = [];
      setImagePicker(async (source) => {
        sources.push(source);
        return new File(['jpeg bytes'], 'IMG_1.jpg', { type: 'image/jpeg' });
      });
      // Numbering the tokens shows which request each upload's token came from: a token kept from
      // the first change would appear as 'up-1' twice.
      let issued = 0;
      vi.mocked(DataApi.getQiNiuUploadToken).mockImplementation(async () => okAnswer(`up-${++issued}`));
      // Plays the back end's memory: useravatar writes the address here and serversuser reads it
      // back, so a reload of the user returns what was registered last.
      let stored = '';
      vi.spyOn(DataApi, 'serversuser').mockImplementation(async () =>
        okAnswer({ appDeptId: 7, features: 2, avatar: stored, status: '0' }),
      );
      vi.mocked(DataApi.useravatar).mockImplementation(async (address) => {
        stored = String(address);
        return null;
      });
      renderScreen(<UserInfoPage />);
      await settle();
      await choose('从相册选择');
      await choose('拍照');
      expect(sources).toEqual(['gallery', 'camera']);
      const keys = vi.mocked(DataApi.setQiNiu).mock.calls.map((call) => call[0]);
      // Each change uploads with an upload token of its own, asked for with the session token.
      expect(vi.mocked(DataApi.setQiNiu).mock.calls.map((call) => call[1])).toEqual(['up-1', 'up-2']);
      expect(vi.mocked(DataApi.getQiNiuUploadToken).mock.calls).toEqual([['tok'], ['tok']]);
      expect(new Set(keys).size).toBe(2);
      // The second key is expected, since the later change replaces the address of the first.
      expect(stored).toBe(`${ApiServe.hostqi}${keys[1]}`);
      expect(DataApi.useravatar).toHaveBeenLastCalledWith(stored, 'tok');
      expect(getUserInfoModel().avatar).toBe(stored);
      expect(screen.getByAltText('头像')).toHaveAttribute('src', stored);
    });

    it('a cancelled pick sends nothing, and an upload answer without a key registers nothing', async () => {
      // The picker reads this variable at each pick, so assigning it later changes the next
      // result. While it is null, a pick counts as cancelled.
      let file: File | null = null;
      setImagePicker(async () => file);
      renderScreen(<UserInfoPage />);
      await settle();
      await choose('从相册选择');
      // The other way to cancel: leaving the choices without picking a source.
      await choose('取消');
      expect(DataApi.setQiNiu).not.toHaveBeenCalled();

      file = new File(['x'], 'a.jpg');
      // An answer without a key gives no address to register, so the chain must stop after the one
      // upload.
      vi.mocked(DataApi.setQiNiu).mockResolvedValue({});
      await choose('拍照');
      expect(DataApi.setQiNiu).toHaveBeenCalledTimes(1);
      expect(DataApi.useravatar).not.toHaveBeenCalled();
    });
  });
});

describe('change of password', () => {
  // An empty confirmation against 'a' is reported as a mismatch, not as incomplete, while a
  // missing old password is incomplete even when the other two agree. A single space counts as
  // filled in, and null means the request may go out.
  it.each([
    ['', '', '', '请填写完整信息'],
    ['old', 'a', '', '输入密码不一致'],
    ['', 'new', 'new', '请填写完整信息'],
    ['old', ' ', ' ', null],
  ])('old "%s", new "%s", confirm "%s": %s', (oldText, newText, confirm, toast) => {
    expect(passwordCheck(oldText, newText, confirm)).toBe(toast);
  });

  it('sends the old and the confirmed password, then closes with "修改成功"', async () => {
    const toasts = recordToasts();
    vi.spyOn(DataApi, 'usersetPwd').mockResolvedValue('done');
    await openOver(<SettingPassPage />);
    type('请输入旧密码', 'old1');
    type('请输入新密码', 'new1');
    type('请再填写确认新密码', 'new1');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(DataApi.usersetPwd).toHaveBeenCalledWith('old1', 'new1', null);
    expect(toasts).toEqual(['修改成功']);
    expect(screen.queryByPlaceholderText('请输入旧密码')).toBeNull();
  });

  it('a refusal keeps the screen with its texts; an answer after leaving closes nothing else', async () => {
    // Filled in when the pending request below is made, so the test decides when the answer
    // arrives.
    let answer: (value: unknown) => void = () => {};
    // Refuses the first request only; the texts must stay so that the user can correct them and
    // try again.
    vi.spyOn(DataApi, 'usersetPwd').mockRejectedValueOnce(new Error('原密码错误'));
    await openOver(<SettingPassPage />);
    type('请输入旧密码', 'bad');
    type('请输入新密码', 'n');
    type('请再填写确认新密码', 'n');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(screen.getByPlaceholderText('请输入旧密码')).toHaveValue('bad');

    vi.mocked(DataApi.usersetPwd).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    // Leaves the password screen while its request is still open and puts another page on top. If
    // the late success closed whatever page is current, 'next page' would disappear.
    act(() => appNavigator.pop());
    void appNavigator.push(<p>next page</p>);
    await settle();
    await act(async () => answer(null));
    await settle();
    expect(screen.getByText('next page')).toBeInTheDocument();
  });
});

describe('a second tap while the first is answered sends nothing', () => {
  // Pages and fill steps are functions, so they run inside the test and not while the table is
  // built. The request names are literal types, which spyOn needs to accept them as DataApi
  // methods.
  it.each([
    [
      'the change of password',
      () => <SettingPassPage />,
      'usersetPwd' as const,
      () => {
        type('请输入旧密码', 'old1');
        type('请输入新密码', 'new1');
        type('请再填写确认新密码', 'new1');
      },
      '确认',
      '修改成功',
    ],
    [
      'the feedback',
      () => <FeedBackPage />,
      'appUserSuggestion' as const,
      () => {
        type('请填写您的意见', '电梯');
        type('请对您填写得意见详细表述...', '很慢');
      },
      '提交',
      '提交成功',
    ],
  ])('%s', async (_page, page, request, fill, label, done) => {
    const toasts = recordToasts();
    let answer: () => void = () => {};
    // The promise stays open until answer() is called, so the second tap surely falls while the
    // first is unanswered.
    const send = vi
      .spyOn(DataApi, request)
      .mockImplementation(() => new Promise((resolve) => (answer = () => resolve(okAnswer(null)))));
    await openOver(page());
    fill();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await settle();
    expect(screen.getByRole('button', { name: label })).toHaveAttribute('aria-busy', 'true');
    // aria-busy does not stop clicks by itself, so this tap reaches the button and the page has to
    // ignore it.
    fireEvent.click(screen.getByRole('button', { name: label }));
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    await settle();
    // A single toast shows that the finishing step ran once.
    expect(toasts).toEqual([done]);
    expect(screen.getByText('below')).toBeInTheDocument();
  });
});

describe('feedback', () => {
  // Either field alone being empty is enough to refuse, and the typed text 'null' counts as empty
  // too.
  it.each([
    ['', ''],
    ['意见', ''],
    ['', '描述'],
    ['null', '描述'],
    ['意见', 'null'],
  ])('opinion "%s" with description "%s" is refused', async (title, content) => {
    const toasts = recordToasts();
    const send = vi.spyOn(DataApi, 'appUserSuggestion');
    await openOver(<FeedBackPage />);
    type('请填写您的意见', title);
    type('请对您填写得意见详细表述...', content);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    expect(toasts).toEqual(['输入不能为空']);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the texts as typed, spaces included, and closes with "提交成功"', async () => {
    const toasts = recordToasts();
    vi.spyOn(DataApi, 'appUserSuggestion').mockResolvedValue(okAnswer(null));
    await openOver(<FeedBackPage />);
    type('请填写您的意见', '  ');
    type('请对您填写得意见详细表述...', '电梯 很慢 ');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    // The description goes first and the opinion second, the reverse of the typing order above.
    // Two spaces pass as an opinion because nothing is trimmed, neither for the check nor for
    // sending.
    expect(DataApi.appUserSuggestion).toHaveBeenCalledWith('电梯 很慢 ', '  ', null);
    expect(toasts).toEqual(['提交成功']);
    expect(screen.getByText('below')).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('请填写您的意见')).toBeNull();
  });
});

describe('the feedback fields', () => {
  it('take at most 100 characters each, as the back end accepts, an emoji counting once', async () => {
    vi.spyOn(DataApi, 'appUserSuggestion').mockResolvedValue(okAnswer(null));
    await openOver(<FeedBackPage />);
    const title = screen.getByPlaceholderText('请填写您的意见') as HTMLInputElement;
    const content = screen.getByPlaceholderText('请对您填写得意见详细表述...') as HTMLTextAreaElement;
    type('请填写您的意见', '梯'.repeat(120));
    // Each of these emoji takes two UTF-16 units, so a limit counted by string length would keep
    // only 50 of them.
    type('请对您填写得意见详细表述...', '😀'.repeat(101));
    // Spreading a string splits it by code point, which counts an emoji once; .length would give
    // 200 for the description.
    expect([...title.value]).toHaveLength(100);
    expect([...content.value]).toHaveLength(100);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    expect(DataApi.appUserSuggestion).toHaveBeenCalledWith('😀'.repeat(100), '梯'.repeat(100), null);
  });
});

describe('the version page', () => {
  // The page keeps its last record between openings, so without this reset a test would start with
  // the record of the one before.
  beforeEach(() => resetVersionsPageForTests());

  it('stores the markers and, for a newer build, opens the download dialog', async () => {
    // The installed build is the text '5' and the offered versionCode the number 6, so the
    // comparison has to work across both types. Both markers are then stored as text.
    setAppVersion({ versionName: '1.0.5', buildNumber: '5' });
    vi.spyOn(DataApi, 'appVersiondetail').mockResolvedValue(
      okAnswer({ versionCode: 6, versionNumber: '1.0.6', content: '新功能', path: 'https://dl.test/a.apk' }),
    );
    renderScreen(<VersionsPage />);
    await settle();
    expect(screen.getByText('V1.0.5')).toBeInTheDocument();
    expect(screen.getByText('最新版本V1.0.6')).toBeInTheDocument();
    expect(await preferences.getString('versionnew')).toBe('6');
    expect(await preferences.getString('versionold')).toBe('5');
    expect(await preferences.getString('versionnewname')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '前往更新' }));
    await settle();
    expect(screen.getByRole('dialog', { name: '发现新版本' })).toHaveTextContent('新功能');
  });

  // Only a greater versionCode offers the download: 6 against build 6 and 6 against build 7 both
  // end in the toast.
  it.each([
    ['equal', '6'],
    ['newer installed', '7'],
  ])('with the %s build it says there is nothing to update', async (_label, build) => {
    const toasts = recordToasts();
    setAppVersion({ versionName: 'x', buildNumber: build });
    vi.spyOn(DataApi, 'appVersiondetail').mockResolvedValue(
      okAnswer({ versionCode: 6, versionNumber: '1.0.6' }),
    );
    renderScreen(<VersionsPage />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '前往更新' }));
    expect(toasts).toEqual(['当前为最新版本无需更新']);
  });

  it('before any record the button does nothing; a later opening shows the last record first', async () => {
    const toasts = recordToasts();
    setAppVersion({ versionName: 'x', buildNumber: '5' });
    // The first request fails, so there is no record to compare with, and a tap must not claim
    // that the version is current.
    vi.spyOn(DataApi, 'appVersiondetail').mockRejectedValueOnce(new Error('offline'));
    const first = renderScreen(<VersionsPage />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '前往更新' }));
    expect(toasts).toEqual([]);
    // Unmounting makes the next render a real new opening and keeps the text queries from finding
    // two pages.
    first.unmount();

    vi.mocked(DataApi.appVersiondetail).mockResolvedValueOnce(
      okAnswer({ versionCode: 6, versionNumber: '1.0.6' }),
    );
    const second = renderScreen(<VersionsPage />);
    await settle();
    second.unmount();
    // Holding back the third answer proves that V1.0.6 comes from the record kept by the second
    // opening. Once released, the new answer must replace it with V1.0.7.
    let release: (value: unknown) => void = () => {};
    vi.mocked(DataApi.appVersiondetail).mockImplementationOnce(
      () => new Promise((resolve) => (release = resolve as (value: unknown) => void)),
    );
    renderScreen(<VersionsPage />);
    await settle();
    expect(screen.getByText('最新版本V1.0.6')).toBeInTheDocument();
    await act(async () => release(okAnswer({ versionCode: 7, versionNumber: '1.0.7' })));
    await settle();
    expect(screen.getByText('最新版本V1.0.7')).toBeInTheDocument();
  });
});
