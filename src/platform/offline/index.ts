import { runsInAndroidWrapper } from '../shell';

/** Where the built worker is served; its scope is the whole app. */
export const SERVICE_WORKER_PATH = '/sw.js';

/**
 * Lets the installed web app start without a network. Only a production build registers the worker (a
 * development server's files change under it), and not inside the Android wrapper, which carries the
 * files itself. Registration waits for the page to finish loading, so it never slows the first screen.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || runsInAndroidWrapper()) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_PATH, { scope: '/' }).catch(() => {
      // Without the worker the app still runs; it only cannot start offline.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

export { reloadForNewBuild, setReloadHandler } from './new_build';
