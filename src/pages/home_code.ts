/**
 * The code of the home hub and of the lists its home tab embeds. Each loads on first use; the login page
 * fetches them ahead, so that after the tap on "登录" only the sign-in and the list's own requests are waited
 * for.
 */
export const loadHomePage = () => import('./home_page');
export const loadMatterList = () => import('./widget/matter_list_widget');
export const loadHousekeepingList = () => import('./widget/housekeeping_list_widget');

export function prefetchHomeCode(): void {
  for (const load of [loadHomePage, loadMatterList, loadHousekeepingList]) {
    // A failed fetch is made again, and reported, when the page is opened.
    load().catch(() => {});
  }
}
