import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type RenderHost = (Element | DocumentFragment) & { __appRoot?: Root };

/** The hosts of the imperative widgets now shown: a toast, a dialog. */
const shownHosts = new Set<RenderHost>();

let installed = false;

/**
 * antd-mobile's imperative widgets (Toast, Dialog, ...) render nothing on React 19 until they get a render
 * function built on createRoot. The toast, the one such widget the app shows, installs it before its first
 * show, so neither it nor the widget kit's render helpers weigh on the first screen.
 */
export function installImperativeRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const host = container as RenderHost;
    host.__appRoot ??= createRoot(host);
    host.__appRoot.render(node);
    shownHosts.add(host);
    return async () => {
      // Unmounting inside a render of the same root is refused; let the current work finish first.
      await Promise.resolve();
      host.__appRoot?.unmount();
      delete host.__appRoot;
      shownHosts.delete(host);
    };
  });
}

/**
 * Takes down every imperative widget still shown, at once and without its closing animation. For the end
 * of a test: a toast left showing would otherwise go on animating, and rendering, after its page is gone.
 */
export function unmountImperativeRendersForTests(): void {
  for (const host of shownHosts) {
    host.__appRoot?.unmount();
    delete host.__appRoot;
    if (host instanceof Element) host.remove();
  }
  shownHosts.clear();
}
