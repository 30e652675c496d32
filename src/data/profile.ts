import { DataApi, uploadedFileAddress } from '../common/servier_api';
import { ProInfo } from '../model/pro_info';
import type { LoginResultModel, UserDetailModel } from '../model/user_info_model';
import { intOf, textOf } from '../model/values';
import { storedToken } from '../stored_login';
import { readList, readObject, readRecord } from './read';

/** One item of the banner list: only its picture is read. */
export type BannerModel = { image?: unknown };

/** The sign-in and the signed-in user's own records. */

export interface SignInRequest {
  userName: string;
  password: string;
  /** The push registration id of this device, or none. */
  registrationId: string | null;
}

/**
 * Sends the sign-in; resolves with the login answer's `data`. An accepted answer without it is a bad
 * body: there is no session to store, and asking for the user with no id would only be refused.
 */
export async function requestSignIn({
  userName,
  password,
  registrationId,
}: SignInRequest): Promise<LoginResultModel> {
  const answer = await DataApi.accountLogin(userName, password, registrationId);
  return readRecord<LoginResultModel>(answer);
}

/** A user's details; a record the back end does not have fails. */
/** A user's details by the user's id (the own one as the login stored it); a record the back end does not have fails. */
export async function userDetail({ id }: { id: string | null }): Promise<UserDetailModel> {
  const answer = await DataApi.serversuser(id, await storedToken());
  const user = readObject<UserDetailModel>(answer);
  if (user === null) throw new Error('没有这个用户');
  return user;
}

/** The addresses of the guide banners, in order; sent with whatever token is stored, even none. */
export async function bannerPictures(): Promise<string[]> {
  const answer = await DataApi.appInfobannerList(textOf(await storedToken()));
  return readList<BannerModel>(answer).map((item) => textOf(item.image));
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

function entryOf(value: unknown): ProInfo | null {
  if (!isObject(value)) return null;
  const id = intOf(value.id);
  // An entry without an integer code opens nothing, so it is not shown.
  if (id === null) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return new ProInfo(text(value.iconName), text(value.icon), id);
}

/** A section of the answer is its list of entries; a section without one still takes its place, empty. */
function sectionOf(item: unknown): ProInfo[] {
  const entries = isObject(item) ? item.workbench : undefined;
  return Array.isArray(entries) ? entries.map(entryOf).filter((e): e is ProInfo => e !== null) : [];
}

/**
 * The workbench sections the back end grants to a role, in order, each the list of its entries. An
 * answer that is no list grants none.
 */
export async function workbenchSections({ features }: { features: number | null }): Promise<ProInfo[][]> {
  const data = (await DataApi.appWorkbenchCategorylist(features, await storedToken())).data;
  return Array.isArray(data) ? data.map(sectionOf) : [];
}

/** How many to-do items wait for the signed-in user, as the back end writes the count. */
export async function toDoCount(): Promise<string> {
  return textOf((await DataApi.upcomingcount(await storedToken())).data);
}

/** Changes the own password; the back end refuses a wrong old one. */
export async function changePassword({
  oldPassword,
  newPassword,
}: {
  oldPassword: string;
  newPassword: string;
}): Promise<void> {
  await DataApi.usersetPwd(oldPassword, newPassword, await storedToken());
}

export async function sendFeedback({ title, content }: { title: string; content: string }): Promise<void> {
  await DataApi.appUserSuggestion(content, title, await storedToken());
}

/** The upload token of the cloud store, good for the next upload. */
export async function avatarUploadToken(): Promise<string> {
  return textOf((await DataApi.getQiNiuUploadToken(await storedToken())).data);
}

/**
 * Uploads an avatar picture under `key` and registers its address as the own avatar. Resolves false
 * when the upload's answer names no stored file, so nothing was registered.
 */
export async function uploadAvatar({
  key,
  file,
  uploadToken,
}: {
  key: string;
  file: File;
  uploadToken: string;
}): Promise<boolean> {
  const address = uploadedFileAddress(await DataApi.setQiNiu(key, uploadToken, file));
  if (address === null) return false;
  await DataApi.useravatar(address, await storedToken());
  return true;
}
