import { lazy } from 'react';
import { createRoot } from 'react-dom/client';
import { Config } from './common/fluro/routes';
import { UserInfoProvider } from './model/user_info_model';
import { runsInAndroidWrapper } from './platform/native/shell';
import { NavigatorHost, setRouteResolver } from './platform/navigation';
import { registerServiceWorker } from './platform/offline';
import { lockPortrait } from './platform/orientation';
import { OverlayHost } from './platform/overlay';
import { AppColumn } from './platform/scaling';
import { installImperativeRender } from './platform/toast';
import { localeTag, resolveLocale } from './util/app_locale';

// The first screen loads in its own chunk, like every other page.
const SplashPage = lazy(() => import('./pages/splash_page').then((m) => ({ default: m.SplashPage })));

function MyApp() {
  return (
    <UserInfoProvider>
      <AppColumn>
        <NavigatorHost initial={<SplashPage />} />
        <OverlayHost />
      </AppColumn>
    </UserInfoProvider>
  );
}

function main(): void {
  installImperativeRender();
  setRouteResolver((path) => Config.router.matchRoute(path));
  document.documentElement.lang = localeTag(resolveLocale(navigator.languages ?? [navigator.language]));
  // Inside the Android wrapper its own facilities go in first; the web build never loads them.
  const platform = runsInAndroidWrapper()
    ? import('./platform/native').then((m) => m.installAndroidPlatform())
    : Promise.resolve();
  void platform
    .then(() => lockPortrait())
    .then(() => {
      createRoot(document.getElementById('root')!).render(<MyApp />);
    });
  registerServiceWorker();
}

main();
