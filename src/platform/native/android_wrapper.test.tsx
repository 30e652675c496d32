/*
 * Checks the Android wrapper from two sides. The first groups read the project's configuration
 * files and the web manifest as text or JSON and hold them to the settings the app relies on,
 * without building anything. The last group installs the real platform wiring over a replaced app
 * plugin, keeps the back-key listener it registers, and calls that listener to see what the
 * navigator closes and when the app exits.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorHost, resetNavigatorForTests, useBackHandler } from '../navigation';

// Tests run from the repository root.
const read = (path: string) => readFileSync(join(process.cwd(), path), 'utf8');

/**
 * Hoisted because `vi.mock` factories are moved above the imports; an ordinary constant could
 * still be uninitialised when the factory reads `app.exitApp`.
 */
const app = vi.hoisted(() => ({
  backKey: null as (() => void) | null,
  exitApp: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (name: string, listener: () => void) => {
      // Keeps the listener that `installAndroidPlatform` registers, so a test can press the key by
      // calling it.
      if (name === 'backButton') app.backKey = listener;
      return { remove: async () => undefined };
    }),
    exitApp: app.exitApp,
    getInfo: vi.fn(async () => ({ version: '1.0.0', build: '1', id: 'x', name: 'x' })),
  },
}));

describe('the Android project', () => {
  const config = JSON.parse(read('capacitor.config.json')) as {
    appId: string;
    appName: string;
    webDir: string;
    android?: Record<string, unknown>;
    server?: Record<string, unknown>;
  };
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const gradle = read('android/app/build.gradle');

  it('is the app with its id and name, built from the web build', () => {
    expect(config).toMatchObject({ appId: 'com.propertybutler.app', appName: '澄屿管家', webDir: 'dist' });
    expect(gradle).toContain('applicationId "com.propertybutler.app"');
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">澄屿管家</string>',
    );
  });

  it('stands upright only', () => {
    // `[^>]*` keeps the match inside the opening activity tag, so the attribute on some other
    // element doesn't count.
    expect(manifest).toMatch(/<activity[^>]*android:screenOrientation="portrait"/);
  });

  it('speaks no plain HTTP and loads nothing mixed', () => {
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).toMatch(
      /<base-config cleartextTrafficPermitted="false"/,
    );
    expect(config.server).toMatchObject({ androidScheme: 'https', cleartext: false });
    expect(config.android?.allowMixedContent).toBe(false);
  });

  it('keeps web debugging to debug builds', () => {
    // Left unset, the wrapper turns debugging on only in a debuggable build; release builds are not.
    expect(config.android).not.toHaveProperty('webContentsDebuggingEnabled');
    // `[^}]*` stops at the first closing brace, so `debuggable false` must stand in the release
    // block before any nested block closes.
    expect(gradle).toMatch(/release\s*\{[^}]*debuggable false/);
  });

  it('may hand the update package to the installer', () => {
    expect(manifest).toContain('android.permission.REQUEST_INSTALL_PACKAGES');
    // The placeholder is matched literally, as written in the manifest before the build fills in
    // the application id.
    expect(manifest).toMatch(/android:authorities="\$\{applicationId\}\.fileprovider"/);
  });
});

describe('the web manifest', () => {
  const webManifest = JSON.parse(read('public/manifest.webmanifest')) as {
    name: string;
    display: string;
    orientation: string;
    start_url: string;
    icons: { src: string; sizes: string; purpose?: string }[];
  };

  it('installs the app standalone and upright, with its icons', () => {
    expect(webManifest).toMatchObject({ name: '澄屿管家', display: 'standalone', start_url: '/' });
    expect(webManifest.orientation).toMatch(/^portrait/);
    // An icon without a `purpose` counts as `any`, the manifest standard's default, so the list
    // reads for example `192x192 any`.
    const sizes = webManifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
    expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    for (const icon of webManifest.icons) {
      expect(readFileSync(join(process.cwd(), 'public', icon.src)).length).toBeGreaterThan(0);
    }
  });
});

/**
 * A first screen with its own back handler. It calls the same mock as the wrapper's own exit, and
 * returning true reports the key as handled, so one press should count one exit.
 */
function Hub() {
  useBackHandler(() => {
    app.exitApp();
    return true;
  });
  return <p>hub</p>;
}

describe('the phone back key in the wrapper', () => {
  beforeEach(() => {
    // The navigator's state and the `app` object outlive a single test; pages, a listener or exit
    // calls left from one case would spoil the next.
    resetNavigatorForTests();
    app.backKey = null;
    app.exitApp.mockClear();
  });
  afterEach(() => resetNavigatorForTests());

  it('closes the overlay, then the page, then leaves the first screen to its own handler', async () => {
    const { installAndroidPlatform } = await import('.');
    await installAndroidPlatform();
    render(<NavigatorHost initial={<Hub />} />);
    act(() => {
      void appNavigator.push(<p>details</p>, { transition: 'none' });
      void appNavigator.push(<p>sheet</p>, { kind: 'overlay' });
    });
    expect(screen.getByText('sheet')).toBeInTheDocument();
    // Reads `app.backKey` at each press, and `act` applies the resulting React updates before the
    // checks that follow.
    const press = () => act(() => app.backKey?.());

    press();
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.getByText('details')).toBeInTheDocument();
    press();
    expect(screen.queryByText('details')).toBeNull();
    expect(app.exitApp).not.toHaveBeenCalled();
    press();
    expect(screen.getByText('hub')).toBeInTheDocument();
    // Exactly one call: a second would mean the key also went on to the wrapper's exit after Hub
    // had handled it.
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('ends the app when the first screen has nothing to close', async () => {
    const { installAndroidPlatform } = await import('.');
    await installAndroidPlatform();
    render(<NavigatorHost initial={<p>login</p>} />);
    // No handler is registered and there is no page beneath, so the key falls through to the exit
    // passed to `wireBackKey`.
    act(() => app.backKey?.());
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });
});
