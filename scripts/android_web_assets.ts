// Run by the Capacitor CLI after every copy of the web build into a native project (package.json's
// "capacitor:copy:after"), so `npx cap sync android` leaves the web build's compressed copies out of the package.
import { join } from 'node:path';
import { ANDROID_WEB_ASSETS, stripCompressedCopies } from '../build/android_assets.ts';

const platform = process.env.CAPACITOR_PLATFORM_NAME ?? 'android';
if (platform === 'android') {
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  const removed = stripCompressedCopies(join(root, ANDROID_WEB_ASSETS));
  console.log(`android: ${removed.length} compressed copies of the web build left out of the package`);
}
