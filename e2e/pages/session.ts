import type { Page } from '@playwright/test';
import type { Backend } from '../fixtures.ts';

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
