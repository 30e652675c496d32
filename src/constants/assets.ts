/**
 * The one table of the app's pictures: the names the screens use ("images/xxx.png") mapped to the
 * drawings shipped under public/images/.
 */
const NAMES = [
  'images/back_login_icon.png',
  'images/black_icon.png',
  'images/chewei_icon.png',
  'images/del_login_icon.png',
  'images/dele_in_icon.png',
  'images/dele_un_icon.png',
  'images/dianfei_icon.png',
  'images/down_icon.png',
  'images/goods_placeholder.png',
  'images/grabbing_fail_icon.png',
  'images/grabbing_success_icon.png',
  'images/home_icon.png',
  'images/home_unsel_icon.png',
  'images/hot_introduce_icon.png',
  'images/hot_pay_icon.png',
  'images/ic_launcher.png',
  'images/in_right_icon.png',
  'images/laji_icon.png',
  'images/lajifei_icon.png',
  'images/login_see_icon.png',
  'images/login_unsee_icon.png',
  'images/mine_home_icon.png',
  'images/mine_icon.png',
  'images/mine_sel_icon.png',
  'images/mine_vis_icon.png',
  'images/mine_yijian_icon.png',
  'images/online_in_icon.png',
  'images/shaoma_icon.png',
  'images/splash_bg.png',
  'images/work_icon.png',
  'images/work_inicon.png',
  'images/wuye_icon.png',
  'images/zhaomin_icon.png',
] as const;

export type AssetName = (typeof NAMES)[number];

const BASE = import.meta.env.BASE_URL ?? '/';

function fileOf(name: string): string {
  return `${BASE}${name.replace(/\.png$/, '.svg')}`;
}

export const Assets: Readonly<Record<AssetName, string>> = Object.fromEntries(
  NAMES.map((name) => [name, fileOf(name)]),
) as Record<AssetName, string>;

/** The address of a picture by its name. */
export function asset(name: AssetName): string {
  return Assets[name];
}

/** The address of a picture whose name is only known at run time; undefined for a name not in the table. */
export function assetUrl(name: string | null | undefined): string | undefined {
  return name && Object.hasOwn(Assets, name) ? Assets[name as AssetName] : undefined;
}
