import type { AppPlugin } from '@capacitor/app';
import type { AppVersion } from '.';

/** The installed package's own version name and code, as the system knows them. */
export function createNativeVersion(app: Pick<AppPlugin, 'getInfo'>): () => Promise<AppVersion> {
  return async () => {
    const info = await app.getInfo();
    return { versionName: info.version, buildNumber: info.build };
  };
}
