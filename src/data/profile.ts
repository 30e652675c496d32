import { DataApi } from '../common/servier_api';
import type { LoginResultModel, UserDetailModel } from '../model/user_info_model';
import { textOf } from '../model/values';
import { storedToken } from '../session/store';
import { readList, readObject } from './read';

/** One item of the banner list: only its picture is read. */
export type BannerModel = { image?: unknown };

/** The sign-in and the signed-in user's own records. */

export interface SignInRequest {
  userName: string;
  password: string;
  /** The push registration id of this device, or none. */
  registrationId: string | null;
}

/** Sends the sign-in; resolves with the login answer's `data` (an empty record when it has none). */
export async function requestSignIn({
  userName,
  password,
  registrationId,
}: SignInRequest): Promise<LoginResultModel> {
  const answer = await DataApi.accountLogin(userName, password, registrationId);
  return readObject<LoginResultModel>(answer) ?? {};
}

/** A user's details; a record the back end does not have fails. */
export async function userDetail({ id }: { id: unknown }): Promise<UserDetailModel> {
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
