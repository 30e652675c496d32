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
let source: (() => Promise<AppVersion>) | null = null;

export async function getAppVersion(): Promise<AppVersion> {
  if (override) return override;
  if (source) {
    try {
      return await source();
    } catch {
      // The package's version is the build's own; the build's is never wrong, only less direct.
    }
  }
  return builtVersion();
}

/** Pretends another build is installed (tests); `null` goes back to the built one. */
export function setAppVersion(version: AppVersion | null): void {
  override = version;
}

/** Reads the version from elsewhere (the Android wrapper asks the installed package); `null` for the build's. */
export function setVersionSource(read: (() => Promise<AppVersion>) | null): void {
  source = read;
}
