import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The system's Chromium: the CHROMIUM_PATH setting, Debian's binary, or one on PATH. Never a downloaded one. */
export function findChromium(): string {
  const candidates = [
    process.env.CHROMIUM_PATH,
    // The binary behind Debian's wrapper script, which skips the wrapper's start-up warning.
    '/usr/lib/chromium/chromium',
    ...(process.env.PATH ?? '')
      .split(delimiter)
      .filter(Boolean)
      .flatMap((dir) => [join(dir, 'chromium'), join(dir, 'chromium-browser')]),
  ];
  const found = candidates.find((path): path is string => !!path && existsSync(path));
  if (!found) {
    throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  }
  return found;
}

/** Everything the tests and the bench need is on the loopback; the browser looks up no other host. */
export const CHROMIUM_ARGS = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];
