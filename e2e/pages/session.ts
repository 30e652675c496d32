import type { Page } from '@playwright/test';
import type { Backend } from '../fixtures.ts';
import { HomeHubScreen } from './home_hub_screen.ts';

/** Every start of the app in this browser finds the agreement accepted. */
export async function agreementAccepted(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('pb.firstin', '1');
  });
}

/** Stores a session as a login would have, so that the next start signs in on its own. */
export async function storedSession(page: Page, backend: Backend, userName: string): Promise<void> {
  const login = await backend.signIn(userName);
  await page.addInitScript(
    ([token, id]) => {
      if (window.localStorage.getItem('pb.token') === null) {
        window.localStorage.setItem('pb.token', token);
        window.localStorage.setItem('pb.id', id);
      }
    },
    [login.token, String(login.id)],
  );
}

/**
 * Starts the app with a stored session of `account`, past the agreement, as a user who signed in
 * earlier: the first screen signs in again on its own and opens the home hub.
 */
export async function startSignedIn(page: Page, backend: Backend, account: string): Promise<HomeHubScreen> {
  await agreementAccepted(page);
  await storedSession(page, backend, account);
  await page.goto('/');
  const hub = new HomeHubScreen(page);
  await hub.expectShown();
  // The demo back end offers a newer build, whose dialog comes up over the home tab first.
  await hub.putOffUpdate();
  return hub;
}

/** The session token the app keeps: null when none was ever stored, "" once a session has ended. */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('pb.token'));
}
