import { payStateText } from '../model/pay_state';
import { isBlank } from '../model/shown';
import type { LoginResultModel, UserDetailModel, UserInfoModel } from '../model/user_info_model';
import { getUserInfoModel } from '../model/user_info_model';
import { numOf, textOf } from '../model/values';
import { dial } from '../platform/dialer';
import { enqueue, open as openDownload } from '../platform/downloader';
import { compressToJpeg } from '../platform/image_picker';
import { logLine } from '../platform/log';
import { checkStoragePermission, requestStoragePermission } from '../platform/permissions';
import { preferences } from '../platform/preferences';
import { getApplicationSupportDirectory, getExternalStorageDirectory } from '../platform/storage_dirs';
import { showToast } from '../platform/toast';
import { clearLogin, storedToken, storeLogin, storeUser } from '../stored_login';

export { PrefKeys } from '../stored_login';

const DOWNLOAD_FILE_NAME = '澄屿社区管家';

const LETTERS = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';

function runsOnAndroid(): boolean {
  return typeof navigator !== 'undefined' && /Android/i.test(navigator.userAgent);
}

const FEE_ICONS: Readonly<Record<string, string>> = {
  '1': 'images/wuye_icon.png',
  '2': 'images/chewei_icon.png',
  '3': 'images/laji_icon.png',
  '4': 'images/zhaomin_icon.png',
  '5': 'images/lajifei_icon.png',
  '6': 'images/dianfei_icon.png',
  '7': 'images/hot_introduce_icon.png',
  '8': 'images/hot_pay_icon.png',
};

/** The small services every screen shares: session storage, messages, device services and code tables. */
export const DataUtils = {
  /** The stored session token: null when none was ever stored, "" after a sign-out. */
  getAccessToken(): Promise<string | null> {
    return storedToken();
  },

  getPreserve(key: string): Promise<string | null> {
    return preferences.getString(key);
  },

  setPreserve(key: string, value: string): Promise<void> {
    return preferences.setString(key, value);
  },

  /** Stores the login answer: token, role, name, own id, then the login marker, one after another. */
  saveLoginInfo(data: LoginResultModel): Promise<void> {
    return storeLogin(data);
  },

  /** Stores a user's details and fills the session model. */
  saveUserInfo(data: UserDetailModel): Promise<void> {
    return storeUser(data);
  },

  /** The sign-out: blanks the token, name and id and clears the login marker; nothing else changes. */
  clearLoginInfo(): Promise<boolean> {
    return clearLogin();
  },

  /** The session model, without subscribing to its changes. */
  getUserData(): UserInfoModel {
    return getUserInfoModel();
  },

  /** The short toast at the bottom of the screen: how failures and refusals reach the user. */
  ShowTos(text: string): void {
    showToast(text);
  },

  /** True for "", for the text "null" and for an absent value; false for anything else, also 0. */
  isStringNull(value: unknown): boolean {
    return isBlank(value);
  },

  /** Five random letters, to name temporary files. */
  getRandomString(): string {
    let out = '';
    for (let i = 0; i < 5; i++) out += LETTERS[Math.floor(Math.random() * LETTERS.length)];
    return out;
  },

  /** Opens the phone dialler on the number. */
  call(number: unknown): Promise<boolean> {
    return dial(textOf(number));
  },

  /** On Android, the storage permission (asked for when not yet granted); elsewhere true at once. */
  async checkPermission(): Promise<boolean> {
    if (!runsOnAndroid()) return true;
    if ((await checkStoragePermission()) === 'granted') return true;
    return (await requestStoragePermission()) === 'granted';
  },

  /** Where the update package goes: the external storage on Android, the app's support directory elsewhere. */
  findLocalPath(): Promise<string> {
    return runsOnAndroid() ? getExternalStorageDirectory() : getApplicationSupportDirectory();
  },

  /**
   * Queues the update package for the background downloader, saved into `directory` under the app's
   * name, with a notification that opens the finished file. Completes once it is queued.
   */
  async downloadFile(url: unknown, directory: string): Promise<void> {
    if (typeof url !== 'string') throw new TypeError('the download address is not text');
    await enqueue({
      url,
      savedDir: directory,
      fileName: DOWNLOAD_FILE_NAME,
      showNotification: true,
      openFileFromNotification: true,
    });
  },

  /** Opens the finished file of a download task; true when it was opened. */
  openDownloadedFile(taskId: string): Promise<boolean> {
    return openDownload(taskId);
  },

  /** The picked avatar as a new JPEG file (quality 95, at least 800 wide and high) with a fresh name. */
  async imageCompressToFile(file: Blob): Promise<File> {
    const jpeg = await compressToJpeg(file, { quality: 95, minWidth: 800, minHeight: 800 });
    return new File([jpeg], `userava${DataUtils.getRandomString()}.jpg`, { type: 'image/jpeg' });
  },

  /** The payment state text of a number: 0 "已缴", 1 "未缴", 2 "逾期"; nothing for anything else. */
  getStutePay(status: unknown): string | null {
    logLine(textOf(status));
    if (typeof status === 'string') return null;
    const n = numOf(status);
    return n === null ? null : payStateText(n);
  },

  /**
   * Whether an owner-report card hides its pass and reject buttons: shown (false) only for a report
   * whose status is the number 1, for a user whose role is set.
   */
  getLeadStute(status: unknown): boolean {
    const features = getUserInfoModel().features;
    return !(features !== null && features < 5 && numOf(status) === 1 && typeof status !== 'string');
  },

  /** The icon asset name of a fee item type given as text; nothing for any other value. */
  getItemTypeImg(type: unknown): string | null {
    return typeof type === 'string' && Object.hasOwn(FEE_ICONS, type) ? FEE_ICONS[type] : null;
  },

  /** The jurisdiction code that travels with the workbench routes: 0, 1 to 4, 5 to 8, or nothing. */
  getJurisdiction(features: number | null | undefined, deptId: number | null | undefined): number | null {
    if (features === 0) return 0;
    if (deptId === null || deptId === undefined || !Number.isInteger(deptId) || deptId < 1 || deptId > 4) {
      return null;
    }
    if (features === 1) return deptId;
    if (features === 2) return deptId + 4;
    return null;
  },
};
