import { HomePageChunk } from './home_code';
import { prefetchHubPictures } from './hub_tabs';
import { prefetchHomeViewCode } from './widget/home_view_code';

/**
 * Fetches ahead the hub and the home body its last user saw, so that after the tap on "登录" only the
 * sign-in's and the list's own requests are waited for. Fetching every role's body would queue a quick
 * sign-in behind code the user never runs. It lives apart from the hub's chunk, which the route table
 * holds on the first screen, so the bodies' table comes only with the login page.
 */
export function prefetchHomeCode(lastBody: string | null): void {
  HomePageChunk.prefetch();
  prefetchHubPictures();
  prefetchHomeViewCode(lastBody);
}
