/*
 * Checks the sign-in, profile, workbench and avatar functions against a stubbed DataApi. The
 * contracts table covers the plain calls through testContracts, with 'T' where profile.ts passes
 * the stored token. The cases after it stub single requests to reach the branches a table entry
 * does not show: dropped workbench entries, a missing user, and an upload that names no stored
 * file.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ResponseEnvelope } from '../common/envelope';
import { DataApi } from '../common/servier_api';
import { ProInfo } from '../model/pro_info';
import { type Contract, testContracts, withStoredToken } from '../test/support';
import * as profile from './profile';

const ok = (data: unknown): ResponseEnvelope => ({ status: 200, message: 'ok', data });

withStoredToken();

const file = new File(['x'], 'userava1.jpg');

const contracts: Record<string, Contract> = {
  requestSignIn: {
    // Sign-in is sent without a stored token, and a null registration id is passed on as null
    // rather than left out.
    call: () => profile.requestSignIn({ userName: 'boss', password: 'pw', registrationId: null }),
    request: 'accountLogin',
    args: ['boss', 'pw', null],
    answer: ok({ token: 'T2', id: 1 }),
    result: { token: 'T2', id: 1 },
  },
  userDetail: {
    call: () => profile.userDetail({ id: '1' }),
    request: 'serversuser',
    args: ['1', 'T'],
    answer: ok({ userName: 'boss' }),
    result: { userName: 'boss' },
  },
  bannerPictures: {
    call: () => profile.bannerPictures(),
    request: 'appInfobannerList',
    args: ['T'],
    answer: ok([{ image: 'a.png' }, { image: 'b.png' }]),
    result: ['a.png', 'b.png'],
  },
  workbenchSections: {
    // The result keeps one inner list per section, so a section with no entries shows up as an
    // empty list inside the outer one.
    call: () => profile.workbenchSections({ features: 1 }),
    request: 'appWorkbenchCategorylist',
    args: [1, 'T'],
    answer: ok([{ workbench: [] }]),
    result: [[]],
  },
  toDoCount: {
    call: () => profile.toDoCount(),
    request: 'upcomingcount',
    args: ['T'],
    answer: ok(3),
    result: '3',
  },
  changePassword: {
    // changePassword does not look at the answer, so even a null one resolves.
    call: () => profile.changePassword({ oldPassword: 'a', newPassword: 'b' }),
    request: 'usersetPwd',
    args: ['a', 'b', 'T'],
    answer: null,
    result: undefined,
  },
  sendFeedback: {
    // The request takes the content before the title, the reverse of how the caller names them.
    call: () => profile.sendFeedback({ title: '电梯', content: '很慢' }),
    request: 'appUserSuggestion',
    args: ['很慢', '电梯', 'T'],
    answer: ok(null),
    result: undefined,
  },
  avatarUploadToken: {
    call: () => profile.avatarUploadToken(),
    request: 'getQiNiuUploadToken',
    args: ['T'],
    answer: ok('UP'),
    result: 'UP',
  },
};

describe('the profile data module', () => {
  testContracts(contracts);

  it('keeps each workbench section as its entries, in order, and leaves out entries without an integer code', async () => {
    const entry = (id: unknown) => ({
      id,
      iconName: `入口${String(id)}`,
      icon: `https://x/${String(id)}.svg`,
    });
    // Of the four entries, 'x' and 2.5 yield no integer code and are dropped, while the text '15'
    // becomes the number 15. The two sections without a list keep their places as empty ones,
    // giving [[1, 15], [], []].
    vi.spyOn(DataApi, 'appWorkbenchCategorylist').mockResolvedValue(
      ok([{ workbench: [entry(1), entry('x'), entry(2.5), entry('15')] }, {}, { workbench: null }]),
    );
    const sections = await profile.workbenchSections({ features: 1 });
    expect(sections.map((s) => s.map((e) => e.id))).toEqual([[1, 15], [], []]);
    expect(sections[0]?.[1]).toEqual(new ProInfo('入口15', 'https://x/15.svg', 15));
  });

  it('a user detail the back end does not have fails', async () => {
    // readObject gives null for absent data, and userDetail turns that into an error instead of
    // handing null on.
    vi.spyOn(DataApi, 'serversuser').mockResolvedValue(ok(null));
    await expect(profile.userDetail({ id: '1' })).rejects.toEqual(new Error('没有这个用户'));
  });

  it('uploads an avatar and registers its address; an upload without a key registers nothing', async () => {
    const upload = vi.spyOn(DataApi, 'setQiNiu').mockResolvedValue({ key: 'userava1.jpg' });
    const register = vi.spyOn(DataApi, 'useravatar').mockResolvedValue(null);
    await expect(profile.uploadAvatar({ key: 'userava1.jpg', file, uploadToken: 'UP' })).resolves.toBe(true);
    expect(upload.mock.calls).toEqual([['userava1.jpg', 'UP', file]]);
    // Only the end of the address is matched, since uploadedFileAddress decides what stands before
    // the key.
    expect(register.mock.calls).toEqual([[expect.stringMatching(/userava1\.jpg$/), 'T']]);
    // Without a key there is no address, so uploadAvatar returns false before it reaches
    // useravatar; the call count below therefore stays at the 1 left by the first upload.
    upload.mockResolvedValue({});
    await expect(profile.uploadAvatar({ key: 'userava2.jpg', file, uploadToken: 'UP' })).resolves.toBe(false);
    expect(register).toHaveBeenCalledTimes(1);
  });
});
