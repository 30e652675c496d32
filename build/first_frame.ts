import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import {
  FIRST_FRAME_CONSENT_KEY,
  FIRST_FRAME_ID,
  FIRST_RUN_CLASS,
} from '../src/platform/first_frame/names.ts';

/** Marks what in the built page belongs to the first frame, so the app's screen can be told apart. */
const AGREEMENT_CLASS = 'first-frame-agreement';

/**
 * The page's first script, a classic one so that it runs before the first paint: it marks a first run
 * (no stored consent, or no storage at all, where the app asks again too), and the first frame then draws
 * the agreement. It is tiny and comes from the app's own origin, as the page's policy requires.
 */
export function firstRunScript(): string {
  const mark = `document.documentElement.classList.add(${JSON.stringify(FIRST_RUN_CLASS)})`;
  return `try{if(localStorage.getItem(${JSON.stringify(FIRST_FRAME_CONSENT_KEY)})!=="1")${mark}}catch(e){${mark}}\n`;
}

/**
 * The first frame's own rules: it lies over the app's column until the app takes it away, the design
 * scale the app writes once its code runs is worked out from the screen, and the agreement shows on a
 * first run only. Everything else comes from the app's own style sheet, so both draw alike.
 */
export const FIRST_FRAME_STYLE = [
  ':root{--sw:calc(min(100vw, 480px) / 750);--sp:var(--sw)}',
  `#${FIRST_FRAME_ID}{position:fixed;inset:0;z-index:1}`,
  `html:not(.${FIRST_RUN_CLASS}) .${AGREEMENT_CLASS}{display:none}`,
].join('');

/**
 * The first screen as the app draws it: the splash's local guide page and, over it, the agreement. Its
 * buttons do nothing until the app's own replace them; the frame is hidden from assistive technology,
 * which meets the app's screen instead.
 */
export function firstFrameMarkup(base: string): string {
  return `<div id="${FIRST_FRAME_ID}" aria-hidden="true">
      <div class="app-column">
        <div class="app-navigator">
          <div class="app-navigator-entry" data-kind="page" data-phase="idle">
            <div class="splash-page">
              <div class="splash-guide">
                <img class="splash-picture splash-cover" src="${base}images/splash_bg.svg" alt="" />
                <button type="button" class="splash-entry" tabindex="-1">立即体验</button>
              </div>
            </div>
          </div>
          <div class="app-navigator-entry ${AGREEMENT_CLASS}" data-kind="overlay" data-phase="idle">
            <div class="modal-box-mask">
              <div class="modal-box xieyi-dialog" style="width: calc(622 * var(--sw, 0.5px))">
                <h2 class="xieyi-dialog-title">服务协议和隐私政策</h2>
                <p class="xieyi-dialog-text">请务必详细阅读，充分理解<button type="button" class="xieyi-dialog-link hit-area" tabindex="-1">《用户协议》</button>和<button type="button" class="xieyi-dialog-link hit-area" tabindex="-1">《隐私政策》</button>各条款；为了向提供更好的服务，会需要您授权地理位置和相机权限。你你可以在个人页查看和变更协议。你可阅读《服务协议和隐私政策》了解详细信息。如你同意，请点击同意开始接受我们的服务。</p>
                <div class="xieyi-dialog-buttons"><button type="button" class="xieyi-dialog-refuse hit-area" tabindex="-1">拒绝</button><button type="button" class="xieyi-dialog-agree hit-area" tabindex="-1">同意</button></div>
              </div>
            </div>
          </div>
        </div>
      </div>
    </div>`;
}

const ROOT_ELEMENT = '<div id="root"></div>';

/**
 * Writes the first frame into the built page: the markup before the app's root, its rules and the
 * first-run script in the head, the script as a file of the build named by its content. The development
 * server goes without, as it goes without the page's policy.
 */
export function firstFrame(): Plugin {
  const script = firstRunScript();
  const scriptFile = `first_run-${createHash('sha256').update(script).digest('hex').slice(0, 8)}.js`;
  let base = '/';
  let scriptPath = '';
  return {
    name: 'first-frame',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      scriptPath = `${config.build.assetsDir}/${scriptFile}`;
    },
    buildStart() {
      this.emitFile({ type: 'asset', fileName: scriptPath, source: script });
    },
    transformIndexHtml(html) {
      if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html lost its ${ROOT_ELEMENT}`);
      return {
        html: html.replace(ROOT_ELEMENT, `${firstFrameMarkup(base)}\n    ${ROOT_ELEMENT}`),
        tags: [
          { tag: 'style', children: FIRST_FRAME_STYLE, injectTo: 'head' },
          { tag: 'script', attrs: { src: `${base}${scriptPath}` }, injectTo: 'head' },
        ],
      };
    },
  };
}
