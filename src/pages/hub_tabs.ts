import { asset } from '../constants/assets';

/** The hub's tabs and the pictures of their two looks. */
export const HUB_TABS = [
  { label: '首页', on: 'images/home_icon.png', off: 'images/home_unsel_icon.png' },
  { label: '工作台', on: 'images/work_inicon.png', off: 'images/work_icon.png' },
  { label: '我的', on: 'images/mine_sel_icon.png', off: 'images/mine_icon.png' },
] as const;

/**
 * Fetches the tab bar's pictures ahead, with the hub's code: the hub's first frame then finds them here,
 * and their answers do not arrive in the middle of the home list's.
 */
export function prefetchHubPictures(): void {
  for (const tab of HUB_TABS) {
    for (const name of [tab.on, tab.off]) new Image().src = asset(name);
  }
}
