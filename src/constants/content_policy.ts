/**
 * The content security policy of the app's page, built from the host settings of the build, so that a
 * build served from any static host carries it in its page (a meta tag). What a meta tag cannot carry,
 * `frame-ancestors`, the host sends as a header (FRAME_ANCESTORS).
 */
export type PolicyHosts = {
  /** VITE_API_HOST: the agreement pages live there, so it is the one other origin a frame may show. */
  apiHost?: string;
  /** VITE_FILE_HOST: uploaded pictures. */
  fileHost?: string;
  /** VITE_UPLOAD_HOST: where a picked picture is uploaded. */
  uploadHost?: string;
  /** VITE_PUSH_HOST: the stream of push messages on the web. */
  pushHost?: string;
};

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The origin of a host setting the app would use rather than replace by its own origin (HTTPS, or
 * plain HTTP on this machine); null for an unset or unusable value, for which "'self'" already stands.
 */
function usableOrigin(value: string | undefined, httpsOnly: boolean): string | null {
  const given = value?.trim();
  if (!given) return null;
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.origin;
  return !httpsOnly && url.protocol === 'http:' && LOOPBACK.has(url.hostname) ? url.origin : null;
}

function sources(...items: (string | null)[]): string {
  return [...new Set(items.filter((item): item is string => item !== null))].join(' ');
}

/** The plain-HTTP origins on this machine among the hosts the app sends requests to. */
function developerHosts(hosts: PolicyHosts): (string | null)[] {
  return [hosts.apiHost, hosts.uploadHost, hosts.fileHost, hosts.pushHost].map((host) => {
    const origin = usableOrigin(host, false);
    return origin?.startsWith('http:') ? origin : null;
  });
}

/** The header a host must send with the app's page: only the app itself may frame it. */
export const FRAME_ANCESTORS = "frame-ancestors 'self'";

export function contentPolicy(hosts: PolicyHosts = {}): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    // Pictures come from the app, the file host and HTTPS sites; data: and blob: are the app's own
    // (the default avatar, a picked photo before it is uploaded). Never plain HTTP from elsewhere.
    `img-src ${sources("'self'", 'data:', 'blob:', 'https:', usableOrigin(hosts.fileHost, false))}`,
    "font-src 'self' data:",
    // Requests go to the app's origin or over HTTPS; plain HTTP only to a developer's host on this machine.
    `connect-src ${sources("'self'", 'https:', ...developerHosts(hosts))}`,
    "worker-src 'self' blob:",
    // The in-app web page shows the agreement pages only: no link inside them leads the frame elsewhere.
    `frame-src ${sources("'self'", usableOrigin(hosts.apiHost, true))}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
