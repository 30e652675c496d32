import { createRoot } from 'react-dom/client';
import { directPages, directPagesAhead } from './app/direct_pages';
import { FailedPage } from './app/not_found';
import { Config } from './app/routes';
import { setDirectPages } from './common/fluro/router';
import { UserInfoProvider } from './model/user_info_model';
// The first screen is part of the entry chunk: it draws without waiting for a second script.
import { SplashPage } from './pages/splash_page';
import { ErrorBoundary, NavigatorHost, setFailedPageView, setRouteResolver } from './platform/navigation';
import { registerServiceWorker } from './platform/offline';
import { lockPortrait } from './platform/orientation';
import { OverlayHost } from './platform/overlay';
import { AppColumn } from './platform/scaling';
import { runsInAndroidWrapper } from './platform/shell';
import { watchSessionEnd } from './session';
import { localeTag, resolveLocale } from './util/app_locale';

function MyApp() {
  // Each page catches its own failures; this one is for the frame around them.
  return (
    <ErrorBoundary fallback={() => null}>
      <UserInfoProvider>
        <AppColumn>
          <NavigatorHost initial={<SplashPage />} />
          <OverlayHost />
        </AppColumn>
      </UserInfoProvider>
    </ErrorBoundary>
  );
}

function main(): void {
  setRouteResolver((path) => Config.router.matchRoute(path));
  setDirectPages(directPages, directPagesAhead);
  setFailedPageView(() => <FailedPage />);
  watchSessionEnd();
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
