/*
 * Checks how `WebViewFrame` picks a sandbox, refuses addresses, reports page start and finish, and
 * asks about link clicks. Each case renders the component and reads the iframe's attributes or the
 * calls its `vi.fn` callbacks recorded. Nothing is loaded into the frame here, so a load is fired
 * by hand, and the links to click are written into the frame's document.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OWN_ORIGIN_SANDBOX, TRUSTED_SANDBOX, UNTRUSTED_SANDBOX, WebViewFrame } from './index';

/**
 * Built from the running origin, because `sandboxFor` compares against `window.location.origin`; a
 * fixed host would be judged as a foreign page.
 */
const own = `${window.location.origin}/agreement.html`;

function frameOf(container: HTMLElement): HTMLIFrameElement | null {
  return container.querySelector('iframe');
}

describe('WebViewFrame', () => {
  // The second row pins the order of the checks: the own origin is tested before the list, so
  // listing it does not earn `allow-scripts`.
  it.each([
    ['a page of the app itself', own, [], OWN_ORIGIN_SANDBOX],
    [
      'a page of the app itself, also when its origin is listed',
      own,
      [window.location.origin],
      OWN_ORIGIN_SANDBOX,
    ],
    [
      'a page of an allowed origin',
      'https://api.example/user.html',
      ['https://api.example'],
      TRUSTED_SANDBOX,
    ],
    ['any other page', 'https://video.example/watch', [], UNTRUSTED_SANDBOX],
  ])('frames %s with its sandbox and no referrer', (_label, url, allowedOrigins, sandbox) => {
    const { container } = render(<WebViewFrame url={url} allowedOrigins={allowedOrigins} title="用户协议" />);
    const frame = frameOf(container);
    expect(frame?.getAttribute('sandbox')).toBe(sandbox);
    expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame?.title).toBe('用户协议');
  });

  // Both strings parse as URLs, but their protocols are not http(s), so `webAddress` gives null:
  // no iframe is drawn and the start effect returns before its callback.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>'])('never frames %s', (url) => {
    const onPageStarted = vi.fn();
    const { container, rerender } = render(<WebViewFrame url={url} onPageStarted={onPageStarted} />);
    expect(frameOf(container)).toBeNull();
    expect(onPageStarted).not.toHaveBeenCalled();
    // The same frame then given a page of the app shows it.
    rerender(<WebViewFrame url={own} onPageStarted={onPageStarted} />);
    expect(frameOf(container)?.src).toBe(own);
    // The whole call list is compared, so a start reported for the refused address would fail here
    // too.
    expect(onPageStarted.mock.calls).toEqual([[own]]);
  });

  it('reports page start on mount and address change, and page finish on load', () => {
    const onPageStarted = vi.fn();
    const onPageFinished = vi.fn();
    const { container, rerender } = render(
      <WebViewFrame url={own} onPageStarted={onPageStarted} onPageFinished={onPageFinished} />,
    );
    expect(onPageStarted).toHaveBeenLastCalledWith(own);
    const frame = frameOf(container);
    if (!frame) throw new Error('no frame');
    fireEvent.load(frame);
    expect(onPageFinished).toHaveBeenLastCalledWith(own);

    const next = `${window.location.origin}/user.html`;
    // A changed address gives a new `src`, which reruns the start effect.
    rerender(<WebViewFrame url={next} onPageStarted={onPageStarted} onPageFinished={onPageFinished} />);
    expect(onPageStarted).toHaveBeenLastCalledWith(next);
  });

  it('puts link clicks inside the page to the navigation decision', () => {
    const onNavigationRequest = vi.fn((request: { url: string }) =>
      request.url.startsWith('https://video.example/') ? ('prevent' as const) : ('navigate' as const),
    );
    const onPageStarted = vi.fn();
    const { container } = render(
      <WebViewFrame url={own} onNavigationRequest={onNavigationRequest} onPageStarted={onPageStarted} />,
    );
    const frame = frameOf(container);
    const doc = frame?.contentDocument;
    if (!frame || !doc) throw new Error('no frame document');
    // The load handler attaches the click listener to the frame's document, so this must come
    // before the clicks; links added afterwards are still caught.
    fireEvent.load(frame);
    // jsdom loads nothing into the frame: give its empty document the page's links
    const root = doc.documentElement ?? doc.appendChild(doc.createElement('html'));
    const body = doc.body ?? root.appendChild(doc.createElement('body'));
    body.innerHTML =
      '<a id="blocked" href="https://video.example/v/1">v</a><a id="ok" href="https://a.example/">a</a>';

    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const blocked = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.getElementById('blocked')?.dispatchEvent(blocked);
    expect(blocked.defaultPrevented).toBe(true);

    const allowed = new MouseEvent('click', { bubbles: true, cancelable: true });
    doc.getElementById('ok')?.dispatchEvent(allowed);
    expect(allowed.defaultPrevented).toBe(false);
    expect(onNavigationRequest.mock.calls.map(([r]) => r)).toEqual([
      { url: 'https://video.example/v/1', isForMainFrame: true },
      { url: 'https://a.example/', isForMainFrame: true },
    ]);
    // An allowed click reports the start at once, before any load of the new page.
    expect(onPageStarted).toHaveBeenLastCalledWith('https://a.example/');
  });
});
