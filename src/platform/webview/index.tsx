import { type CSSProperties, useEffect, useRef } from 'react';

/**
 * An embedded web page: a sandboxed iframe with page-start and page-finish callbacks. Where the page is
 * on an origin the app may read (its own), link clicks inside it are put to `onNavigationRequest` before
 * they happen, and other navigations as soon as their page has loaded, so the caller can refuse them.
 */
export interface NavigationRequest {
  url: string;
  isForMainFrame: boolean;
}

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewFrameProps {
  url: string;
  title?: string;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onNavigationRequest?: (request: NavigationRequest) => NavigationDecision;
  /** Origins besides the app's own whose pages keep their origin in the frame. */
  allowedOrigins?: readonly string[];
  className?: string;
  style?: CSSProperties;
}

/**
 * A page of the app's own origin keeps that origin, so its links can be put to the navigation rule, and
 * runs no script: with both, a framed page could lift its own sandbox and read the app's session.
 */
export const OWN_ORIGIN_SANDBOX = 'allow-same-origin allow-forms';
/** A page of an allowed other origin keeps its own origin, which the app cannot read into. */
export const TRUSTED_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
/** Other pages run their scripts in an opaque origin: no cookies or storage of their own or ours. */
export const UNTRUSTED_SANDBOX = 'allow-scripts allow-forms';

/** The address as an absolute http(s) URL, or null: other schemes (javascript:, data:) are never framed. */
export function webAddress(url: string): URL | null {
  try {
    const parsed = new URL(url, window.location.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

export function sandboxFor(address: URL, allowedOrigins: readonly string[] = []): string {
  if (address.origin === window.location.origin) return OWN_ORIGIN_SANDBOX;
  return allowedOrigins.includes(address.origin) ? TRUSTED_SANDBOX : UNTRUSTED_SANDBOX;
}

/** The frame's current address where the app may read it; null across origins or before a page is in. */
function readLocation(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

function withoutHash(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}

export function WebViewFrame(props: WebViewFrameProps) {
  const { url, title, allowedOrigins, className, style } = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });
  // Per loaded address: the last page that was let through, a navigation already decided by a click,
  // and whether the next load is the frame being put back after a refused navigation.
  const state = useRef({
    loadedOnce: false,
    lastAllowed: url,
    announced: null as string | null,
    restoring: false,
  });

  const address = webAddress(url);
  const src = address?.href ?? null;

  useEffect(() => {
    if (!src) return;
    state.current = { loadedOnce: false, lastAllowed: src, announced: null, restoring: false };
    callbacks.current.onPageStarted?.(src);
  }, [src]);

  const decide = (target: string): NavigationDecision =>
    callbacks.current.onNavigationRequest?.({ url: target, isForMainFrame: true }) ?? 'navigate';

  const watchLinks = (frame: HTMLIFrameElement) => {
    let doc: Document | null = null;
    try {
      doc = frame.contentDocument;
    } catch {
      doc = null;
    }
    if (!doc) return;
    doc.addEventListener(
      'click',
      (event) => {
        // The frame's nodes belong to its own window, so `instanceof Element` of ours would never hold.
        const node = event.target as Partial<Element> | null;
        const link = typeof node?.closest === 'function' ? node.closest<HTMLAnchorElement>('a[href]') : null;
        if (!link || (link.target !== '' && link.target !== '_self')) return;
        const target = link.href;
        const current = readLocation(frame) ?? state.current.lastAllowed;
        if (withoutHash(target) === withoutHash(current)) return;
        if (decide(target) === 'prevent') {
          event.preventDefault();
          return;
        }
        state.current.announced = target;
        callbacks.current.onPageStarted?.(target);
      },
      true,
    );
  };

  const onLoad = () => {
    const frame = frameRef.current;
    if (!frame || !src) return;
    const s = state.current;
    const current = readLocation(frame);
    watchLinks(frame);

    if (!s.loadedOnce || s.restoring) {
      s.loadedOnce = true;
      s.restoring = false;
      s.announced = null;
      callbacks.current.onPageFinished?.(current ?? src);
      return;
    }
    if (current && current !== s.announced && current !== s.lastAllowed) {
      // A navigation no click announced (a script or a form): decided now that its address is known.
      if (decide(current) === 'prevent') {
        s.restoring = true;
        try {
          frame.contentWindow?.location.replace(s.lastAllowed);
        } catch {
          frame.src = s.lastAllowed;
        }
        return;
      }
      callbacks.current.onPageStarted?.(current);
    }
    const finished = current ?? s.announced ?? s.lastAllowed;
    if (current) s.lastAllowed = current;
    s.announced = null;
    callbacks.current.onPageFinished?.(finished);
  };

  if (!address || !src) return null;
  return (
    <iframe
      ref={frameRef}
      key={src}
      src={src}
      title={title ?? src}
      sandbox={sandboxFor(address, allowedOrigins)}
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      className={className}
      style={{ display: 'block', width: '100%', height: '100%', border: 0, ...style }}
    />
  );
}
