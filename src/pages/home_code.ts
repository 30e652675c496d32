import { preloadableChunk } from '../platform/navigation';
import type { HomeBodyUser } from './widget/home_body';

type AskHomeListAhead = (user: HomeBodyUser) => void;

/** Kept once the hub's code has arrived. */
let askAhead: AskHomeListAhead | null = null;

/**
 * The code of the home hub. It loads on first use; the login page fetches it ahead (see
 * `home_prefetch.ts`), so that after the tap on "登录" the hub and its list draw at once.
 */
export const HomePageChunk = preloadableChunk(() =>
  import('./home_page').then((m) => {
    askAhead = m.askHomeListAhead;
    return m.HomePage;
  }),
);

/**
 * Asks for the first page of the home list of `user` as the hub opens, when the hub's code is already
 * here; otherwise the list asks for it once drawn, as it always can.
 */
export function askHomeListAhead(user: HomeBodyUser): void {
  askAhead?.(user);
}
