/*
 * Renders SplashPage and checks it through the document, the stored preferences, the stubbed
 * DataApi and the opened routes. Preferences and answers are arranged before rendering, because
 * the page reads the stored consent and session as soon as it mounts; settle() then comes before
 * the expectations that depend on asynchronous work. The cases follow the page's branches: the
 * agreement, the guide pages, the automatic sign-in, the wait for a network, and the handover from
 * the first frame that stands in the document before the app draws.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstFrameMarkup } from '../../build/first_frame.ts';
import { DataApi } from '../common/servier_api';
import { setExitHandler } from '../platform/app';
import { FIRST_FRAME_CONSENT_KEY, FIRST_FRAME_ID } from '../platform/first_frame';
import { handleSystemBack } from '../platform/navigation';
import {
  createMemoryStore,
  PREFERENCES_PREFIX,
  preferences,
  setPreferencesStore,
} from '../platform/preferences';
import { PrefKeys } from '../stored_login';
import { LATE, okAnswer, openedRoutes, renderScreen, settle } from '../test/support';
import { SplashPage } from './splash_page';

function guidePictures(): string[] {
  return [...document.querySelectorAll('.splash-swiper .splash-guide')].map((page) => {
    const picture = page.querySelector('img');
    // Whatever lacks splash-fill reads as cover, even a page with no picture at all; that page
    // would show "undefined" in place of the address.
    const fit = picture?.classList.contains('splash-fill') ? 'fill' : 'cover';
    const button = page.querySelector('.splash-entry') ? '+button' : '';
    return `${picture?.getAttribute('src')} ${fit}${button}`;
  });
}

/**
 * The local page as guidePictures reports it. The page asks asset() for images/splash_bg.png, yet
 * the address expected in the document ends in .svg.
 */
const LOCAL = '/images/splash_bg.svg cover+button';

// An empty banner list is the default answer; tests that need banners or a failure replace it
// through vi.mocked, which relies on this spy being in place.
beforeEach(() => {
  vi.spyOn(DataApi, 'appInfobannerList').mockResolvedValue(okAnswer([]));
});

// Restoring mocks does not reach the exit handler, so it is cleared by hand; otherwise one test's
// handler would still be set in the next.
afterEach(() => {
  vi.restoreAllMocks();
  setExitHandler(null);
});

describe('the agreement at start', () => {
  it.each([
    ['absent', null, true],
    ['"0"', '0', true],
    ['"1"', '1', false],
  ])('with firstin %s the dialog shows: %s', async (_label, firstin, shown) => {
    // Null stands for a key that was never written, which is a different case from a stored "0";
    // both must bring up the dialog.
    if (firstin !== null) await preferences.setString('firstin', firstin);
    renderScreen(<SplashPage />);
    await settle();
    expect(screen.queryByRole('dialog', { name: '服务协议和隐私政策' }) !== null).toBe(shown);
  });

  it('the back key leaves it standing; "同意" closes it and remembers it; "拒绝" ends the app and stores nothing', async () => {
    const exits: number[] = [];
    setExitHandler((code) => exits.push(code));
    renderScreen(<SplashPage />);
    await settle();
    // The void makes the callback return nothing, so act treats it as synchronous whatever
    // handleSystemBack returns.
    act(() => void handleSystemBack());
    await settle();
    expect(screen.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeTruthy();

    // Refusing comes first on purpose: the handler here merely records the exit code, so the
    // dialog is still open afterwards and the same render can go on to test accepting.
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    expect(exits).toEqual([0]);
    expect(await preferences.getString('firstin')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await preferences.getString('firstin')).toBe('1');
  });
});

describe('guide pages', () => {
  // With the consent already stored, no agreement dialog lies over the guide pages in this group.
  beforeEach(async () => {
    await preferences.setString('firstin', '1');
  });

  // With no session, the page builds its guide while no banners are at hand, which gives the local
  // page. When the three pictures arrive, guidePagesFor runs again and its pages are appended, so
  // the list grows from 1 to 4 and the local page stays in front.
  it('without a token: the local page at once, then one page per banner, the last covering with the button', async () => {
    vi.mocked(DataApi.appInfobannerList).mockResolvedValue(
      okAnswer([{ image: 'https://x/1.png' }, { image: 'https://x/2.png' }, { image: 'https://x/3.png' }]),
    );
    const user = vi.spyOn(DataApi, 'serversuser');
    renderScreen(<SplashPage />);
    await settle();
    expect(guidePictures()).toEqual([
      LOCAL,
      'https://x/1.png fill',
      'https://x/2.png fill',
      'https://x/3.png cover+button',
    ]);
    expect(user).not.toHaveBeenCalled();
    // A missing token reaches the banner request as the text "null", not as a null value.
    expect(DataApi.appInfobannerList).toHaveBeenCalledWith('null');
  });

  // Both builds see zero banners here: the one after the session check and the one after the empty
  // answer. Each appends a local page, hence two.
  it('a token stored as the text "null" counts as none, and an empty banner list builds the local page twice', async () => {
    await preferences.setString('token', 'null');
    const user = vi.spyOn(DataApi, 'serversuser');
    renderScreen(<SplashPage />);
    await settle();
    expect(guidePictures()).toEqual([LOCAL, LOCAL]);
    expect(user).not.toHaveBeenCalled();
  });

  // A stored session skips the build that would add the local page, so only the banner answer
  // fills the carousel. The sign-in failure is not a network failure, so the guide remains instead
  // of the offline notice.
  it('with a token whose sign-in fails: only the banner pages, and the splash page stays', async () => {
    await preferences.setString('token', 'stale');
    await preferences.setString('id', '202');
    vi.mocked(DataApi.appInfobannerList).mockResolvedValue(
      okAnswer([{ image: 'https://x/1.png' }, { image: 'https://x/2.png' }]),
    );
    vi.spyOn(DataApi, 'serversuser').mockRejectedValue(new Error('登录已过期，请重新登录'));
    renderScreen(<SplashPage />);
    await settle();
    expect(guidePictures()).toEqual(['https://x/1.png fill', 'https://x/2.png cover+button']);
    expect(openedRoutes()).toEqual([]);
  });

  it('the entry button makes the login page (source "2") the only page', async () => {
    renderScreen(<SplashPage />);
    await settle();
    // The empty default banner list produces two local pages, each with its own entry button, so a
    // query for a single button would throw.
    fireEvent.click(screen.getAllByRole('button', { name: '立即体验' })[0]);
    await settle();
    expect(openedRoutes()).toEqual(['/login?userid=2']);
    expect(document.querySelector('.splash-page')).toBeNull();
  });
});

it('with a valid token it stores the user and gives way to the home hub', async () => {
  // The move to the hub waits for the consent, so without this the page would stop at the
  // agreement dialog.
  await preferences.setString('firstin', '1');
  await preferences.setString('token', 'good');
  await preferences.setString('id', '402');
  vi.spyOn(DataApi, 'serversuser').mockResolvedValue(
    okAnswer({ appDeptId: 7, features: 2, nickName: '刘师傅', propertyId: 1, status: '0' }),
  );
  renderScreen(<SplashPage />);
  await settle();
  expect(DataApi.serversuser).toHaveBeenCalledWith('402', 'good');
  expect(await preferences.getString('nickName')).toBe('刘师傅');
  expect(openedRoutes()).toEqual(['/home?title=chanshu']);
  expect(document.querySelector('.splash-page')).toBeNull();
});

describe('a start without a network, signed in', () => {
  // Both stubs below read this variable when they are called, so flipping it in the middle of a
  // test changes the reported network state and the sign-in result together.
  let online: boolean;

  beforeEach(async () => {
    online = false;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    await preferences.setString('firstin', '1');
    await preferences.setString('token', 'good');
    await preferences.setString('id', '402');
    vi.mocked(DataApi.appInfobannerList).mockRejectedValue(new Error('没有应答内容'));
    vi.spyOn(DataApi, 'serversuser').mockImplementation(async () => {
      if (!online) throw new Error('没有应答内容');
      return okAnswer({ appDeptId: 7, features: 2, nickName: '刘师傅', propertyId: 1, status: '0' });
    });
  });

  it('says so instead of the guide, keeps the stored login, and signs in once the network is back', async () => {
    renderScreen(<SplashPage />);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('网络未连接，请检查网络设置');
    expect(screen.queryByRole('button', { name: '立即体验' })).toBeNull();
    expect(await preferences.getString('token')).toBe('good');

    // The flag has to change before the event is sent, since the event's listener signs in again
    // at once and would otherwise fail a second time.
    online = true;
    act(() => void window.dispatchEvent(new Event('online')));
    await settle();
    // One call at start, which failed, and one set off by the online event.
    expect(DataApi.serversuser).toHaveBeenCalledTimes(2);
    expect(openedRoutes()).toEqual(['/home?title=chanshu']);
  });

  it('"重试" tries again: still offline it says so once more, with the network it goes on', async () => {
    renderScreen(<SplashPage />);
    await settle();
    // The first attempt was the page's own, and only an attempt the user asked for adds a toast,
    // so the text stands once.
    expect(screen.getAllByText('网络未连接，请检查网络设置')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // The notice stays, and a toast says it again.
    await vi.waitFor(() => expect(screen.getAllByText('网络未连接，请检查网络设置')).toHaveLength(2), LATE);
    expect(screen.getByRole('alert')).toBeInTheDocument();

    online = true;
    // No online event is sent here, so the button alone causes the third call: start, failed
    // retry, successful retry.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(DataApi.serversuser).toHaveBeenCalledTimes(3);
    expect(openedRoutes()).toEqual(['/home?title=chanshu']);
  });
});

/** An element as the eye sees it: tag, classes, picture, box width and text, then its children in order. */
function drawn(el: Element): unknown {
  // Width is the one inline style compared; differences in other styles or attributes do not show.
  // As an example, <p class="a">x</p> becomes ["p.a", "x"], and an element without classes keeps
  // the bare dot, as in "img.".
  const style = el instanceof HTMLElement && el.style.width ? ` width=${el.style.width}` : '';
  const src = el.getAttribute('src');
  return [
    `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}${src ? ` src=${src}` : ''}${style}`,
    ...[...el.childNodes].flatMap((node) => {
      if (node instanceof Element) return [drawn(node)];
      // Text is trimmed and blank text dropped, so line breaks and indentation in the markup do
      // not count as differences.
      const text = node.textContent?.trim();
      return text ? [text] : [];
    }),
  ];
}

/** The built page's first frame, put in the document as the page holds it before the app's code runs. */
function pageFirstFrame(): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = firstFrameMarkup('/');
  const frame = holder.firstElementChild as HTMLElement;
  document.body.prepend(frame);
  return frame;
}

describe("the page's own first frame", () => {
  // The app normally removes the frame itself, hence the optional call. The store and the
  // Capacitor global outlive a render and would change how later tests store the consent.
  afterEach(() => {
    document.getElementById(FIRST_FRAME_ID)?.remove();
    setPreferencesStore(null);
    delete (window as Window & { Capacitor?: unknown }).Capacitor;
  });

  it('draws the guide page and the agreement the app draws: the same elements, classes, picture and text', async () => {
    const frame = pageFirstFrame();
    const inFrame = (selector: string) => frame.querySelector(selector)!;
    // The frame was prepended and would match first, so the selector passes over any navigator
    // that lies inside it.
    const ofApp = (selector: string) =>
      document.querySelector(`.app-navigator:not(#${FIRST_FRAME_ID} *) ${selector}`)!;
    // Read before the app takes the frame away.
    const expected = ['.splash-guide', '.modal-box'].map((part) => drawn(inFrame(part)));
    renderScreen(<SplashPage />);
    await settle();
    expect(['.splash-guide', '.modal-box'].map((part) => drawn(ofApp(part)))).toEqual(expected);
    // On the web the stored preference itself serves as the first frame's copy, which holds only
    // while both names are the same.
    expect(FIRST_FRAME_CONSENT_KEY).toBe(`${PREFERENCES_PREFIX}${PrefKeys.firstin}`);
  });

  it.each([
    ['on a first run, once the agreement is drawn', null, true],
    ['with the agreement accepted, once the splash is drawn', '1', false],
  ])('goes %s', async (_when, firstin, withDialog) => {
    if (firstin !== null) await preferences.setString('firstin', firstin);
    const frame = pageFirstFrame();
    const drawnBeneath: string[] = [];
    // Shadows remove on this one element to note what the document holds at the moment of removal.
    // The real removal goes through the prototype, since calling frame.remove() would recurse. A
    // second call would add entries again and fail the comparison below.
    frame.remove = () => {
      if (document.querySelector('.app-navigator .splash-picture')) drawnBeneath.push('splash');
      if (screen.queryByRole('dialog', { name: '服务协议和隐私政策' })) drawnBeneath.push('agreement');
      Element.prototype.remove.call(frame);
    };
    renderScreen(<SplashPage />);
    await settle();
    expect(document.getElementById(FIRST_FRAME_ID)).toBeNull();
    expect(drawnBeneath).toEqual(withDialog ? ['splash', 'agreement'] : ['splash']);
  });

  it.each([
    ['in the wrapper, an earlier consent', true, '1', '1'],
    ['in the wrapper, no consent yet', true, null, null],
    ['on the web, where the preference is the copy', false, '1', null],
  ])('leaves the consent for the next first frame: %s', async (_case, wrapper, firstin, copied) => {
    // Preferences go to memory here, so a value found in localStorage under the consent key can
    // only be the separate copy. That is why the web case expects null even though firstin is "1".
    const store = createMemoryStore();
    setPreferencesStore(store);
    if (firstin !== null) await store.setString('firstin', firstin);
    if (wrapper) (window as Window & { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    renderScreen(<SplashPage />);
    await settle();
    expect(localStorage.getItem(FIRST_FRAME_CONSENT_KEY)).toBe(copied);
  });

  // The page makes the copy itself only when the consent was stored earlier. This covers the other
  // path, where accepting in the dialog has to leave it.
  it('in the wrapper, "同意" leaves the consent for the next first frame too', async () => {
    setPreferencesStore(createMemoryStore());
    (window as Window & { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    renderScreen(<SplashPage />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await settle();
    expect(localStorage.getItem(FIRST_FRAME_CONSENT_KEY)).toBe('1');
  });
});
