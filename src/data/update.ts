import { DataApi } from '../common/servier_api';
import { numOf, textOf } from '../model/values';
import { preferences } from '../platform/preferences';
import { PrefKeys, storedToken } from '../stored_login';
import { readObject } from './read';

/**
 * The app's update: the newest release the back end offers for the installed build, whether it is a
 * later build, and the version markers a check leaves for the mine tab's badge.
 */

/** The newest release as the back end describes it. */
export type AppVersionModel = {
  versionCode?: unknown;
  versionNumber?: unknown;
  content?: unknown;
  path?: unknown;
};

/** The newest release for the installed build; null when the back end names none. */
export async function newestVersion({ build }: { build: string }): Promise<AppVersionModel | null> {
  return readObject<AppVersionModel>(await DataApi.appVersiondetail(build, await storedToken()));
}

/** Whether the release is a later build than the installed one; builds that are no numbers are not. */
export function isNewerBuild(installed: string, release: AppVersionModel): boolean {
  const build = numOf(installed);
  const newest = numOf(release.versionCode);
  return build !== null && newest !== null && build < newest;
}

/**
 * Stores what a check found: the newest build, with `named` the newest version's name (only the home
 * tab's check writes it), and the installed build.
 */
export async function storeVersionMarkers({
  release,
  installed,
  named,
}: {
  release: AppVersionModel;
  installed: string;
  named: boolean;
}): Promise<void> {
  await preferences.setString(PrefKeys.versionnew, textOf(release.versionCode));
  if (named) await preferences.setString(PrefKeys.versionnewname, textOf(release.versionNumber));
  await preferences.setString(PrefKeys.versionold, installed);
}

/** What the last check stored, each null until one has: the installed build, the newest and its name. */
export interface VersionMarkers {
  versionOld: string | null;
  versionNew: string | null;
  versionNewName: string | null;
}

/** The version markers, read one after another: the newest version's name, the installed build, the newest. */
export async function versionMarkers(): Promise<VersionMarkers> {
  const versionNewName = await preferences.getString(PrefKeys.versionnewname);
  const versionOld = await preferences.getString(PrefKeys.versionold);
  const versionNew = await preferences.getString(PrefKeys.versionnew);
  return { versionOld, versionNew, versionNewName };
}
