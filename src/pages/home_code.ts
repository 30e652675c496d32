import { preloadableChunk } from '../platform/navigation';
import { prefetchHomeViewCode } from './widget/home_view_code';

/**
 * The code of the home hub. It loads on first use; the login page fetches it ahead, with the home body
 * its last user saw, so that after the tap on "登录" the hub and its list draw at once and only the
 * sign-in's and the list's own requests are waited for. Fetching every role's body would queue a quick
 * sign-in behind code the user never runs.
 */
export const HomePageChunk = preloadableChunk(() => import('./home_page').then((m) => m.HomePage));

export function prefetchHomeCode(lastBody: string | null): void {
  HomePageChunk.prefetch();
  prefetchHomeViewCode(lastBody);
}
