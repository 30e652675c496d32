/** The installed build's version, injected at build time from package.json. */
export interface AppVersion {
  versionName: string;
  buildNumber: string;
}

function builtVersion(): AppVersion {
  return {
    versionName: typeof __APP_VERSION__ === 'undefined' ? '0.0.0' : __APP_VERSION__,
    buildNumber: typeof __APP_BUILD__ === 'undefined' ? '0' : __APP_BUILD__,
  };
}

let override: AppVersion | null = null;

export async function getAppVersion(): Promise<AppVersion> {
  return override ?? builtVersion();
}

/** Pretends another build is installed (tests); `null` goes back to the built one. */
export function setAppVersion(version: AppVersion | null): void {
  override = version;
}
