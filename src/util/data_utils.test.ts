/*
 * Drives DataUtils and the session model behind it against an in-memory preference store that also
 * records the order of its writes. The storage tests can therefore check which keys were touched
 * as well as what they hold, including after a failure part way. The store and the session model
 * are shared by the whole module, so both are renewed before each test. The later groups check the
 * code tables and the download calls, the latter against a fake downloader.
 */
import { LosslessNumber } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getUserInfoModel, resetUserInfoModelForTests } from '../model/user_info_model';
import { type DownloadRequest, setDownloader } from '../platform/downloader';
import { captureLog } from '../platform/log';
import { createMemoryStore, type PreferencesStore, setPreferencesStore } from '../platform/preferences';
import { DataUtils } from './data_utils';

let store: PreferencesStore;
/**
 * The keys written so far, oldest first; a removed key appears with a "-" in front.
 */
let writes: string[];

beforeEach(() => {
  const memory = createMemoryStore();
  writes = [];
  // The spread keeps the memory store's reads, while the three writers below note the key before
  // passing the call on.
  store = {
    ...memory,
    setString: async (key, value) => {
      writes.push(key);
      await memory.setString(key, value);
    },
    setBool: async (key, value) => {
      writes.push(key);
      await memory.setBool(key, value);
    },
    remove: async (key) => {
      writes.push(`-${key}`);
      await memory.remove(key);
    },
  };
  setPreferencesStore(store);
  // Without this, a role set by one test would reach the next, and the getLeadStute test needs to
  // start with none.
  resetUserInfoModelForTests();
});
afterEach(() => setPreferencesStore(null));

/**
 * Email and appPost are left out on purpose, to show the "null" text and the default post 11. The
 * propertyId is beyond 2^53, so a plain number would lose its last digits; LosslessNumber keeps
 * them.
 */
const userRecord = {
  authority: 'a',
  avatar: 'http://files/a.png',
  appDeptId: 7,
  features: '2',
  nickName: '张三',
  phonenumber: '13800000000',
  propertyId: new LosslessNumber('1234567890123456789'),
  propertyName: '澄屿花园',
  workbenchDepName: '维修部',
  sex: '0',
  status: '0',
  userId: 42,
  userName: 'zhangsan',
  idcard: '110101199001011234',
  appPassword: 'secret-password',
};

describe('session storage', () => {
  it('stores the login answer in order and reads the token back', async () => {
    await DataUtils.saveLoginInfo({ token: 'tok', features: 1, nickName: '李四', id: 9 });
    expect(writes).toEqual(['token', 'features', 'nickName', 'id', 'isLogin']);
    expect(await DataUtils.getAccessToken()).toBe('tok');
    expect(await DataUtils.getPreserve('features')).toBe('1');
    expect(await DataUtils.getPreserve('id')).toBe('9');
    expect(await store.getBool('isLogin')).toBe(true);
  });

  it('fails at a token that is not text, keeping nothing after it', async () => {
    await expect(DataUtils.saveLoginInfo({ token: 12, nickName: 'x' })).rejects.toEqual(
      new TypeError('token is not text'),
    );
    // The type check comes before the preference call, and the token is the first value stored, so
    // the failure leaves no write at all.
    expect(writes).toEqual([]);
  });

  it('stores the user record key by key, never its password, and fills the session model', async () => {
    await DataUtils.saveUserInfo(userRecord);
    expect(writes).toEqual([
      'authority',
      'avatar',
      'appDeptId',
      'email',
      'features',
      'nickName',
      'phonenumber',
      'propertyId',
      'sex',
      'status',
      'userId',
      'userName',
    ]);
    // A missing detail is stored as the text "null", whereas the password below was never written
    // and so reads back as a real null.
    expect(await DataUtils.getPreserve('email')).toBe('null');
    expect(await DataUtils.getPreserve('propertyId')).toBe('1234567890123456789');
    expect(await DataUtils.getPreserve('appPassword')).toBeNull();
    const model = getUserInfoModel();
    // The usertype repeats the role, and the texts "2" and "7" have become numbers. The two names
    // at the end come straight from the record, as they are not stored as preferences.
    expect(model).toMatchObject({
      appPost: 11,
      deptId: 7,
      features: 2,
      usertype: 2,
      propertyId: '1234567890123456789',
      propertyName: '澄屿花园',
      workbenchDepName: '维修部',
    });
    expect(model.idcard).toBeNull();
    expect(JSON.stringify(model)).not.toContain('secret-password');
  });

  it('reads a text post and fails, with the keys stored and the model unchanged, on a bad department', async () => {
    await DataUtils.saveUserInfo({ ...userRecord, appPost: '3' });
    expect(getUserInfoModel().appPost).toBe(3);
    // The missing department becomes the text "null", which fails to parse only after the loop has
    // stored all the keys and before setData runs. Hence the new nickName is in the preferences
    // while the model still has the old one.
    await expect(
      DataUtils.saveUserInfo({ ...userRecord, appDeptId: undefined, nickName: '王五' }),
    ).rejects.toThrow();
    expect(await DataUtils.getPreserve('nickName')).toBe('王五');
    expect(getUserInfoModel()).toMatchObject({ nickName: '张三', deptId: 7, appPost: 3 });
    // A post given as a number is refused; it must be text, or absent to get the default.
    await expect(DataUtils.saveUserInfo({ ...userRecord, appPost: 1 })).rejects.toThrow();
  });

  it('signs out by blanking token, name and id only', async () => {
    await store.setString('firstin', '1');
    await store.setString('deviceid', 'dev');
    await DataUtils.saveLoginInfo({ token: 'tok', features: 2, nickName: 'n', id: 5 });
    await DataUtils.saveUserInfo(userRecord);
    // The store's writers look up this variable at each call, so a new array drops the writes of
    // the setup and records just the sign-out.
    writes = [];
    expect(await DataUtils.clearLoginInfo()).toBe(true);
    expect(writes).toEqual(['token', 'nickName', 'id', 'isLogin']);
    expect(await DataUtils.getAccessToken()).toBe('');
    expect(await DataUtils.getPreserve('id')).toBe('');
    expect(await DataUtils.getPreserve('firstin')).toBe('1');
    // The user's details and the session model outlast clearLoginInfo; removing them is the work
    // of forgetUser.
    expect(await DataUtils.getPreserve('userName')).toBe('zhangsan');
    expect(getUserInfoModel().features).toBe(2);
  });
});

describe('UserInfoModel.setData', () => {
  it('overwrites the codes always and the texts only when given, telling listeners once', () => {
    const model = getUserInfoModel();
    let told = 0;
    model.subscribe(() => told++);
    model.setData({ avatar: 'a.png', deptId: 5, features: 1, usertype: 1, appPost: 2, nickName: 'x' });
    // The department and post are missing here and become null, while the null nickName and the
    // missing avatar leave the earlier texts in place. Each setData call tells the listener once,
    // which makes two.
    model.setData({ features: 1, nickName: null });
    expect(model).toMatchObject({ avatar: 'a.png', nickName: 'x', deptId: null, appPost: null, features: 1 });
    expect(told).toBe(2);
  });
});

describe('small tests and code tables', () => {
  it.each<[unknown, boolean]>([
    ['', true],
    ['null', true],
    [null, true],
    [undefined, true],
    [' ', false],
    [0, false],
  ])('isStringNull(%o) is %s', (value, expected) => {
    expect(DataUtils.isStringNull(value)).toBe(expected);
  });

  // Role 0 gives 0 before the department is looked at. Role 1 gives the department itself and role
  // 2 adds 4, so 2 with 4 gives 8. A department outside 1 to 4, or another role, gives null.
  it.each<[number | null, number | null, number | null]>([
    [0, 7, 0],
    [0, null, 0],
    [1, 1, 1],
    [1, 4, 4],
    [2, 1, 5],
    [2, 4, 8],
    [1, 7, null],
    [2, 5, null],
    [1, 0, null],
    [null, 2, null],
    [3, 2, null],
  ])('getJurisdiction(%o, %o) is %o', (features, deptId, expected) => {
    expect(DataUtils.getJurisdiction(features, deptId)).toBe(expected);
  });

  it('gives payment state texts for the numbers only, logging the value first', () => {
    const lines: string[] = [];
    const restore = captureLog((l) => lines.push(l));
    const texts = [0, 1, 2, 3, '0', null].map((s) => DataUtils.getStutePay(s));
    // The log is released before the assertions, so a failing one cannot leave it captured for
    // later tests.
    restore();
    expect(texts).toEqual(['已缴', '未缴', '逾期', null, null, null]);
    // The value is logged before its type is checked, so the text "0" and null leave a line too,
    // though they get no state text.
    expect(lines).toEqual(['0', '1', '2', '3', '0', 'null']);
  });

  it('picks the fee icon by the type as text', () => {
    expect(DataUtils.getItemTypeImg('1')).toBe('images/wuye_icon.png');
    expect(DataUtils.getItemTypeImg('8')).toBe('images/hot_pay_icon.png');
    expect(DataUtils.getItemTypeImg('9')).toBeNull();
    // The number 1 finds no icon although the text "1" does, because the type is tested before the
    // table is read.
    expect(DataUtils.getItemTypeImg(1)).toBeNull();
  });

  it('shows the report buttons only for status 1 once the role is set', () => {
    // No role is set yet, so even status 1 hides the buttons; true means hidden.
    expect(DataUtils.getLeadStute(1)).toBe(true);
    getUserInfoModel().setData({ features: 2 });
    expect([1, 2, 3, '1', null].map((s) => DataUtils.getLeadStute(s))).toEqual([
      false,
      true,
      true,
      true,
      true,
    ]);
  });

  it('makes five-letter random names', () => {
    const name = DataUtils.getRandomString();
    expect(name).toMatch(/^[a-zA-Z]{5}$/);
  });
});

describe('device services', () => {
  afterEach(() => {
    // The downloader is registered module-wide, so the fake is taken out again.
    setDownloader(null);
  });

  it('queues the update under the app name and refuses an address that is not text', async () => {
    const requests: DownloadRequest[] = [];
    setDownloader({
      init: async () => {},
      enqueue: async (request) => {
        requests.push(request);
        return 'task-1';
      },
      registerCallback: () => {},
      // Answers true for the one id that enqueue hands out, which ties the last check to the
      // queued task.
      open: async (id) => id === 'task-1',
      loadTasks: async () => [],
    });
    await DataUtils.downloadFile('http://host/app.apk', '/storage/app/Download');
    // The address is checked before anything is queued, so the list below still holds the first
    // request alone.
    await expect(DataUtils.downloadFile(null, '/storage/app/Download')).rejects.toThrow();
    expect(requests).toEqual([
      {
        url: 'http://host/app.apk',
        savedDir: '/storage/app/Download',
        fileName: '澄屿社区管家',
        showNotification: true,
        openFileFromNotification: true,
      },
    ]);
    expect(await DataUtils.openDownloadedFile('task-1')).toBe(true);
  });
});
