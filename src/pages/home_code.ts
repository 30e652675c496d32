import { preloadableChunk } from '../platform/navigation';

/**
 * The code of the home hub. It loads on first use; the login page fetches it ahead (see
 * `home_prefetch.ts`), so that after the tap on "登录" the hub and its list draw at once.
 */
export const HomePageChunk = preloadableChunk(() => import('./home_page').then((m) => m.HomePage));
