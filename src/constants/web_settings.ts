/**
 * Settings of the in-app web page. The blocked prefix names a site the page never navigates to, also
 * when a link inside a shown page points there.
 */
export const DEFAULT_WEB_BLOCKED_PREFIX = 'https://www.youtube.com/';

export function readWebBlockedPrefix(value: string | undefined): string {
  const given = value?.trim();
  return given ? given : DEFAULT_WEB_BLOCKED_PREFIX;
}

export const webBlockedPrefix: string = readWebBlockedPrefix(import.meta.env.VITE_WEB_BLOCKED_PREFIX);
