import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import { registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { setExitHandler } from '../app';
import { setDialer } from '../dialer';
import { createNativeDialer } from '../dialer/native';
import { setDownloader } from '../downloader';
import { createNativeDownloader } from '../downloader/native';
import { setImagePicker } from '../image_picker';
import { createNativeImagePicker } from '../image_picker/native';
import { wireBackKey } from '../navigation/system_back';
import { setPortraitLock } from '../orientation';
import { setPreferencesStore } from '../preferences';
import { createNativePreferences } from '../preferences/native';
import { setPushClient } from '../push';
import { createNativePushClient, type PushProjectPlugin, systemPushOf } from '../push/native';
import { setQrScanner } from '../qr_scanner';
import { createNativeQrScanner } from '../qr_scanner/native';
import { setVersionSource } from '../version';
import { createNativeVersion } from '../version/native';

/** The wrapper's own plugin (PushProjectPlugin in the Android project). */
const PushProject = registerPlugin<PushProjectPlugin>('PushProject');

function randomId(): string {
  return crypto.randomUUID();
}

/**
 * Puts the Android wrapper's own facilities behind the platform interfaces. Runs once at start-up,
 * before the first screen, and only inside the wrapper: the web build never loads this module.
 */
export async function installAndroidPlatform(): Promise<void> {
  setPreferencesStore(createNativePreferences(Preferences));
  setImagePicker(createNativeImagePicker(Camera));
  setDownloader(createNativeDownloader(Filesystem, FileOpener, randomId));
  setVersionSource(createNativeVersion(App));
  setDialer(createNativeDialer(AppLauncher));
  setQrScanner(createNativeQrScanner(BarcodeScanner));
  setPushClient(createNativePushClient(systemPushOf(PushNotifications, PushProject)));
  setPortraitLock(() => ScreenOrientation.lock({ orientation: 'portrait-primary' }));
  setExitHandler(() => void App.exitApp());
  wireBackKey(
    (listener) => void App.addListener('backButton', listener),
    () => void App.exitApp(),
  );
  // Dark text on the app's white bars; the page is laid out below the bar, not under it.
  await Promise.all([
    StatusBar.setOverlaysWebView({ overlay: false }),
    StatusBar.setStyle({ style: Style.Light }),
    StatusBar.setBackgroundColor({ color: '#ffffff' }),
  ]).catch(() => undefined);
}
