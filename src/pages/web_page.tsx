import { useEffect, useRef } from 'react';
import { ApiServe } from '../api/apiserve';
import { webBlockedPrefix } from '../constants/web_settings';
import { PageScaffold } from '../kit';
import { logLine } from '../platform/log';
import { type NavigationRequest, WebViewFrame } from '../platform/webview';
import { DataUtils } from '../util/data_utils';
import { FluroConvertUtils } from '../util/fluro_convert_utils';
import './web_page.css';

type WebPageProps = {
  /** The route's values, still encoded as byte lists. */
  url?: string;
  title?: string;
};

/** A route value back to its text; a value that is absent or not a valid encoding reads as empty. */
export function decodeParam(value: string | undefined): string {
  if (value === undefined) return '';
  try {
    return FluroConvertUtils.fluroCnParamsDecode(value);
  } catch {
    return '';
  }
}

/**
 * The addresses the page opens: HTTPS on the API host, or anything on the app's own origin (where the
 * agreement pages live when the app is served by its back end).
 */
export function isOpenableAddress(
  url: string,
  apiHost = ApiServe.host,
  origin = window.location.origin,
): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.origin === origin && (address.protocol === 'https:' || address.protocol === 'http:'))
    return true;
  let api: URL;
  try {
    api = new URL(apiHost);
  } catch {
    return false;
  }
  return address.protocol === 'https:' && address.origin === api.origin;
}

function requestText(request: NavigationRequest): string {
  return `NavigationRequest(url: ${request.url}, isForMainFrame: ${request.isForMainFrame})`;
}

/**
 * Refuses the blocked site, and any address the page would not open itself, telling the user of the
 * latter (the frame would otherwise show the browser's own refusal); lets the rest through. Each
 * decision is logged.
 */
export function navigationDecision(
  request: NavigationRequest,
  blockedPrefix = webBlockedPrefix,
  openable: (url: string) => boolean = isOpenableAddress,
) {
  const blocked = request.url.startsWith(blockedPrefix);
  if (blocked || !openable(request.url)) {
    logLine(`blocking navigation to ${requestText(request)}`);
    if (!blocked) DataUtils.ShowTos('无法打开该页面');
    return 'prevent' as const;
  }
  logLine(`allowing navigation to ${requestText(request)}`);
  return 'navigate' as const;
}

function apiOrigin(): string[] {
  try {
    return [new URL(ApiServe.host).origin];
  } catch {
    return [];
  }
}

/** One web address inside the app, under a bar with the given title. */
export function WebPage({ url, title }: WebPageProps) {
  const address = decodeParam(url);
  const heading = decodeParam(title);
  const empty = DataUtils.isStringNull(address);
  const openable = !empty && isOpenableAddress(address);
  const told = useRef(false);

  useEffect(() => {
    logLine(`网站地址${address}`);
    if (!empty && !openable && !told.current) {
      told.current = true;
      DataUtils.ShowTos('无法打开该页面');
    }
  }, [address, empty, openable]);

  return (
    <PageScaffold title={heading}>
      {openable ? (
        <WebViewFrame
          className="web-page-frame"
          url={address}
          title={heading}
          allowedOrigins={apiOrigin()}
          onPageStarted={(started) => logLine(`Page started loading: ${started}`)}
          onPageFinished={(finished) => logLine(`Page finished loading: ${finished}`)}
          onNavigationRequest={(request) => navigationDecision(request)}
        />
      ) : null}
    </PageScaffold>
  );
}
