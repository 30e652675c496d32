import { useLayoutEffect, useRef, useState } from 'react';
import { openAgreement } from '../common/fluro/navigator_fluro';
import { Routes } from '../common/fluro/route_names';
import { asset } from '../constants/assets';
import { bannerPictures } from '../data/profile';
import { pictureSource } from '../model/values';
import { keepConsentForFirstFrame, leaveFirstFrame } from '../platform/first_frame';
import { appNavigator } from '../platform/navigation';
import { isOffline, onOnline } from '../platform/network';
import { initScaling } from '../platform/scaling';
import { showToast } from '../platform/toast';
import { agreementAccepted, hasStoredSession, restoreSession } from '../session';
import { XieyiDialog } from '../sheet/xieyi_dialog';
import { GuideCarousel } from './widget/guide_carousel';
import { NO_NETWORK, NoNetworkNotice } from './widget/no_network';
import './splash_page.css';

/** A guide page: the app's own picture, or a banner picture (the last one carries the entry button). */
export type GuidePage = { kind: 'local' } | { kind: 'banner'; image: string; last: boolean };

/** Guide pages for the banners at hand: the local page when there are none, else one page per banner. */
export function guidePagesFor(bannerImages: readonly string[]): GuidePage[] {
  if (bannerImages.length === 0) return [{ kind: 'local' }];
  return bannerImages.map((image, index) => ({
    kind: 'banner',
    image,
    last: index === bannerImages.length - 1,
  }));
}

function EntryButton() {
  const start = () => {
    void appNavigator.resetTo(`${Routes.login}?userid=2`, { kind: 'page', transition: 'cupertino' });
  };
  return (
    <button type="button" className="splash-entry" onClick={start}>
      立即体验
    </button>
  );
}

function GuideView({ page }: { page: GuidePage }) {
  if (page.kind === 'local') {
    return (
      <div className="splash-guide">
        <img className="splash-picture splash-cover" src={asset('images/splash_bg.png')} alt="" />
        <EntryButton />
      </div>
    );
  }
  return (
    <div className="splash-guide">
      {pictureSource(page.image) !== null && (
        <img
          className={`splash-picture ${page.last ? 'splash-cover' : 'splash-fill'}`}
          src={page.image}
          alt=""
        />
      )}
      {page.last ? <EntryButton /> : null}
    </div>
  );
}

/**
 * The first screen. On a first start it asks for the agreement; with a stored session it signs in again
 * on its own and gives way to the home hub (without a network it says so and waits for it); otherwise it
 * shows the guide pages, whose last page leads to the login page.
 */
export function SplashPage() {
  const bannerImages = useRef<string[]>([]);
  const guidePages = useRef<GuidePage[]>([]);
  const [, redraw] = useState(0);
  const [offline, setOffline] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const retry = useRef(() => {});

  useLayoutEffect(() => {
    initScaling();
  }, []);

  // Before the first paint: the stored consent is read at once, so a first run's agreement is drawn in
  // the same frame as the splash, and the splash's requests leave a frame earlier.
  useLayoutEffect(() => {
    let active = true;
    const rebuild = () => redraw((n) => n + 1);

    const initGuideBanner = () => {
      guidePages.current = [...guidePages.current, ...guidePagesFor(bannerImages.current)];
      rebuild();
    };
    const initAsync = () => {
      if (active) initGuideBanner();
    };

    // Settles once the agreement stands accepted: at once when it was accepted before. The page's own
    // first frame goes when this screen is complete beneath it: at once, or with the agreement's dialog.
    const consent = agreementAccepted().then((accepted) => {
      if (active && !accepted) return XieyiDialog(openAgreement);
      if (accepted) keepConsentForFirstFrame();
      leaveFirstFrame();
    });

    // Signs the stored user in again; without a network it says so, keeps the stored login and tries
    // again when the network is back or the user asks. Any other failure leaves the guide pages.
    let attempt: Promise<void> | null = null;
    let stopWatching = () => {};
    const signInAgain = (asked = false): Promise<void> => {
      attempt ??= (async () => {
        setRetrying(asked);
        try {
          await restoreSession();
        } catch {
          if (!active) return;
          setRetrying(false);
          const noNetwork = isOffline();
          if (noNetwork && asked) showToast(NO_NETWORK);
          setOffline(noNetwork);
          // Any other failure the request road has told, and the guide pages stay.
          stopWatching();
          if (noNetwork) stopWatching = onOnline(() => void signInAgain());
          return;
        }
        stopWatching();
        // The hub takes the place of every page, so it waits until an open agreement has been accepted.
        await consent;
        if (!active) return;
        active = false;
        void appNavigator.resetTo(`${Routes.home}?title=chanshu`, { kind: 'page', transition: 'cupertino' });
      })().finally(() => {
        attempt = null;
      });
      return attempt;
    };
    retry.current = () => void signInAgain(true);

    void (async () => {
      bannerPictures().then(
        (images) => {
          if (!active) return;
          bannerImages.current = [...bannerImages.current, ...images];
          rebuild();
          initAsync();
        },
        () => {},
      );
      if (!(await hasStoredSession())) {
        initAsync();
        return;
      }
      await signInAgain();
    })();

    return () => {
      active = false;
      stopWatching();
    };
  }, []);

  const pages = guidePages.current;
  if (offline) {
    return (
      <div className="splash-page">
        <div className="splash-guide">
          <img className="splash-picture splash-cover" src={asset('images/splash_bg.png')} alt="" />
          <NoNetworkNotice hint="网络恢复后将自动登录" busy={retrying} onRetry={() => retry.current()} />
        </div>
      </div>
    );
  }
  if (pages.length === 0) {
    return (
      <div className="splash-page">
        <GuideView page={{ kind: 'local' }} />
      </div>
    );
  }
  return (
    <div className="splash-page">
      <GuideCarousel className="splash-swiper">
        {pages.map((page, index) => (
          // Pages only ever grow at the end, so the position names a page for good.
          // biome-ignore lint/suspicious/noArrayIndexKey: append-only list
          <GuideView key={index} page={page} />
        ))}
      </GuideCarousel>
    </div>
  );
}
